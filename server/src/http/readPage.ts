import type { Slice } from '../db/records';
import type { PageCursors } from './PageCursors';
import type { Paging } from './validate';

/** Sort keys beyond every row: lists newest first start below DESC, oldest first above ASC. */
export const DESC = Number.MAX_SAFE_INTEGER;
export const ASC = 0;

/** One page of a list ordered by a unique integer key, continuing where the last page ended. */
export function readPage<T>(
  cursors: PageCursors,
  key: string,
  { pageIndex, pageSize }: Paging,
  origin: number,
  fetch: (slice: Slice) => T[],
  keyOf: (row: T) => number,
): T[] {
  const listKey = `${key}|${pageSize}`;
  const start = cursors.start(listKey, pageIndex, pageSize, origin);
  const rows = fetch({ after: start.after, offset: start.offset, limit: pageSize });
  const last = rows.at(-1);
  cursors.end(listKey, pageIndex, start, last === undefined ? undefined : keyOf(last));
  return rows;
}

/** Who is reading, for keeping cursors apart. */
export const readerKey = (viewer: number | null, ip: string): string =>
  viewer === null ? `ip:${ip}` : `u:${viewer}`;
