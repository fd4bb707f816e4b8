import { parse } from 'date-fns';
import type { RecommendTo } from '../../recommend/model/RecommendTo';
import type { OutboxEntry } from '../model/OutboxEntry';

/** The device and the service clocks may disagree by this much. */
const clockSlackMs = 2 * 60_000;
const cents = (n: number | undefined) => Math.round((n ?? Number.NaN) * 100);
const objectName = (url: string) => url.slice(url.lastIndexOf('/') + 1).split('?')[0];

/**
 * Among the user's latest records, the one a create of `entry` made: same
 * category, amounts, note and photos, created once a create of it had gone out,
 * and not claimed by another entry. Undefined when there is none.
 */
export function findSentRecord(
  entry: OutboxEntry,
  latest: readonly RecommendTo[],
  isClaimed: (recordId: number) => boolean,
): RecommendTo | undefined {
  const since = (entry.firstSentAt ?? entry.storedAt) - clockSlackMs;
  return latest.find((record) => {
    if (record.id === undefined || isClaimed(record.id)) return false;
    const created = record.createDate
      ? parse(record.createDate, 'yyyy-MM-dd HH:mm:ss', new Date()).getTime()
      : Number.NaN;
    return (
      record.type === entry.type &&
      cents(record.expectedAmount) === cents(entry.expectedAmount) &&
      cents(record.actualAmount) === cents(entry.actualAmount) &&
      (record.remark ?? '') === entry.remark &&
      record.images.length === entry.photoNames.length &&
      record.images.every((url, i) => objectName(url) === entry.photoNames[i]) &&
      created >= since
    );
  });
}
