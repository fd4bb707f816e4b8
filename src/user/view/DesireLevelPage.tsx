import type { Rx } from '../../platform/Rx';
import { useRx } from '../../platform/useRx';
import { ColorAppBar } from '../../widget/ColorAppBar';
import { WidgetApi } from '../../widget/WidgetApi';
import { parseLevelTable } from '../controller/parseLevelTable';
import styles from './DesireLevelPage.module.css';

interface Props {
  levelDesc: Rx<string>;
  /** The user's own level, marked where its row is. */
  ownLevel?: string;
}

/** "段位介绍": the desire levels and what each means, from My page's `levelDesc`. */
export function DesireLevelPage({ levelDesc, ownLevel }: Props) {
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
                <tr
                  // biome-ignore lint/suspicious/noArrayIndexKey: the rows never move.
                  key={index}
                  className={row.name === ownLevel ? styles.own : undefined}
                  aria-current={row.name === ownLevel || undefined}
                >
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
