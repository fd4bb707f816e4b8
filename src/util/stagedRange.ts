/**
 * The rows to draw this frame: of the `wanted` indexes, those `drawn` already and
 * at most `limit` new ones, taken from `first` (the first row in view) downwards,
 * then the ones above it. A jump far down the list then lays out its screen over
 * a few frames instead of all in one.
 */
export function stagedRange(
  drawn: ReadonlySet<number>,
  wanted: readonly number[],
  first: number,
  limit: number,
): number[] {
  const fresh = wanted.filter((i) => !drawn.has(i));
  if (fresh.length <= limit) return [...wanted];
  const order = [...fresh.filter((i) => i >= first), ...fresh.filter((i) => i < first).reverse()];
  const taken = new Set(order.slice(0, limit));
  return wanted.filter((i) => drawn.has(i) || taken.has(i));
}
