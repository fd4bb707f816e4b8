/*
 * Draws the top entry of the city list: a button for the located city above a three-column grid of
 * hot cities. A tap on either ends in the controller's `chooseCity`, the first by way of
 * `chooseLocatedCity`, which does nothing while no city has been located.
 */
import { useRx } from '../../platform/useRx';
import { MyStringAssetImage } from '../../widget/MyStringAssetImage';
import { StaticGrid } from '../../widget/StaticGrid';
import { SwitchCityController } from '../controller/SwitchCityController';
import styles from './CityHeaderEntry.module.css';

const hot = SwitchCityController.hotCities;

/** Top of the indexed list: the "当前城市" row and the hot cities. */
export function CityHeaderEntry({ controller }: { controller: SwitchCityController }) {
  const app = controller.appController;
  // Both values are dropped; the calls redraw the entry when either changes. `getUserCityName()`
  // is a plain call, and the memoised list item above keeps the same props, so the name would
  // otherwise go stale.
  useRx(app.user);
  useRx(app.citiesRead);
  return (
    <div className={styles.entry}>
      <button
        type="button"
        className={styles.current}
        onClick={() => controller.chooseLocatedCity()}
      >
        <span className={styles.title}>当前城市</span>
        {MyStringAssetImage.png('icon_location', { className: styles.place })}
        <span className={styles.name}>{app.getUserCityName() ?? '全国'}</span>
      </button>
      <div className={styles.hot}>
        <StaticGrid
          itemCount={hot.length}
          columns={3}
          columnGap={10}
          itemBuilder={(i) => (
            <button
              type="button"
              className={styles.hotCity}
              onClick={() => controller.chooseCity(hot[i])}
            >
              {hot[i].city}
            </button>
          )}
        />
      </div>
    </div>
  );
}
