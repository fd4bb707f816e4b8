import type { SavingStatsTo } from '../../common/model/SavingStatsTo';
import type { Rx } from '../../platform/Rx';
import { useRx } from '../../platform/useRx';
import { StringApi } from '../../util/StringApi';
import { FitFigure } from '../../widget/FitFigure';
import styles from './SavingStatsBar.module.css';

/**
 * A user's saving days, total saved and number of records, in three columns;
 * "-" in each while `failure` says the totals could not be loaded and none are known.
 */
export function SavingStatsBar({
  stats,
  failure,
}: {
  stats: Rx<SavingStatsTo | undefined>;
  failure: Rx<string | undefined>;
}) {
  const shown = useRx(stats);
  const unknown = useRx(failure) !== undefined && shown === undefined;
  const columns: Array<[string, string]> = [
    ['省钱时长', `${shown?.totalDays ?? 0}天`],
    ['累计省钱', StringApi.twoDecimals(shown?.totalSavedMoney ?? 0)],
    ['省钱笔数', String(shown?.totalCount ?? 0)],
  ];
  if (unknown) for (const column of columns) column[1] = '-';
  return (
    <div className={styles.bar}>
      {columns.map(([label, value]) => (
        <div key={label} className={styles.column}>
          <FitFigure text={value} className={styles.value} />
          <span className={styles.label}>{label}</span>
        </div>
      ))}
    </div>
  );
}
