/**
 * Left offset of the percentage under the upgrade's progress bar, in design
 * units, for a bar row `rowWidth` wide: it follows the fill, and below 10 %
 * it keeps clear of the bar's rounded start.
 */
export function progressLabelOffset(rowWidth: number, progress: number): number {
  return ((rowWidth - 40) / 100) * progress + (progress < 10 ? 20 : 0);
}
