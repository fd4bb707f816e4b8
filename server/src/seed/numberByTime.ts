/**
 * Sorts rows by time and numbers them from 1, so that as in live data a larger
 * id is a newer row (the lists order by id).
 */
export function numberByTime<T extends { id: number; createdAt: number }>(rows: T[]): T[] {
  rows.sort((a, b) => a.createdAt - b.createdAt);
  rows.forEach((row, i) => {
    row.id = i + 1;
  });
  return rows;
}
