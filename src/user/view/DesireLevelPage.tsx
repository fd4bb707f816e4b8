import type { Rx } from '../../platform/Rx';
import { useRx } from '../../platform/useRx';
import { ColorAppBar } from '../../widget/ColorAppBar';
import { WidgetApi } from '../../widget/WidgetApi';
import { parseLevelTable } from '../controller/parseLevelTable';
import styles from './DesireLevelPage.module.css';

/** "段位介绍": the desire levels and what each means, from My page's `levelDesc`. */
export function DesireLevelPage({ levelDesc }: { levelDesc: Rx<string> }) {
  const rows = parseLevelTable(useRx(levelDesc));
  return WidgetApi.darkStatusBar(
    <div className={styles.page}>
      <ColorAppBar typeName="段位介绍" color="transparent" />
      <div className={styles.body}>
        {rows.length > 0 && (
          <table className={styles.table}>
            <tbody>
              {rows.map((row, index) => (
                // Names may repeat; the position is what identifies a row.
                // biome-ignore lint/suspicious/noArrayIndexKey: the rows never move.
                <tr key={index}>
                  <th scope="row" className={styles.name}>
                    {row.name}
                  </th>
                  <td className={styles.description}>{row.description}</td>
                </tr>
              ))}
            </tbody>
          </table>
        )}
      </div>
    </div>,
  );
}
