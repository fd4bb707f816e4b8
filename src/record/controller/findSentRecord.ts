import type { RecommendTo } from '../../common/model/RecommendTo';
import type { OutboxEntry } from '../model/OutboxEntry';

const cents = (n: number | undefined) => Math.round((n ?? Number.NaN) * 100);
const objectName = (url: string) => url.slice(url.lastIndexOf('/') + 1).split('?')[0];

/**
 * Among the user's latest records, the one a create of `entry` made: same
 * category, amounts, note and photos, newer than every record listed before
 * its first create went out, and not claimed by another entry. Undefined when
 * there is none, and always when nothing was listed before that create: a
 * record that may have been there already is never taken.
 */
export function findSentRecord(
  entry: OutboxEntry,
  latest: readonly RecommendTo[],
  isClaimed: (recordId: number) => boolean,
): RecommendTo | undefined {
  const { newestSeen } = entry;
  if (newestSeen === undefined) return undefined;
  return latest.find(
    (record) =>
      record.id !== undefined &&
      record.id > newestSeen &&
      !isClaimed(record.id) &&
      record.type === entry.type &&
      cents(record.expectedAmount) === cents(entry.expectedAmount) &&
      cents(record.actualAmount) === cents(entry.actualAmount) &&
      (record.remark ?? '') === entry.remark &&
      record.images.length === entry.photoNames.length &&
      record.images.every((url, i) => objectName(url) === entry.photoNames[i]),
  );
}
