/*
 * Turns a reactive stats object into three label and figure pairs and draws them as columns in
 * array order. It redraws when the stats are replaced.
 */
import type { Rx } from '../../platform/Rx';
import { useRx } from '../../platform/useRx';
import type { SavingStatsTo } from '../../record/model/SavingStatsTo';
import { StringApi } from '../../util/StringApi';
import { FitFigure } from '../../widget/FitFigure';
import styles from './SavingStatsBar.module.css';

/** A user's saving days, total saved and number of records, in three columns. */
export function SavingStatsBar({ stats }: { stats: Rx<SavingStatsTo | undefined> }) {
  const shown = useRx(stats);
  // Missing stats and missing single fields both count as 0, so before loading the first column
  // reads "0天" and the last "0".
  const columns: Array<[string, string]> = [
    ['省钱时长', `${shown?.totalDays ?? 0}天`],
    ['累计省钱', StringApi.twoDecimals(shown?.totalSavedMoney ?? 0)],
    ['省钱笔数', String(shown?.totalCount ?? 0)],
  ];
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
