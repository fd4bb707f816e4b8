import type { CityTo } from '../../common/model/CityTo';
import styles from './CityRow.module.css';

/** One compact row with the city's name. */
export function CityRow({ city, onTap }: { city: CityTo; onTap: () => void }) {
  return (
    <button type="button" className={styles.row} onClick={onTap}>
      {city.city}
    </button>
  );
}
