import type { RecommendTo } from '../../common/model/RecommendTo';

/** The id of the newest of `records`, 0 when there are none. */
export function newestRecordId(records: readonly RecommendTo[]): number {
  return records.reduce((newest, record) => Math.max(newest, record.id ?? 0), 0);
}
