import type { DesignScale } from '../../platform/designScale';

/**
 * A row's design height, or twice its text's size where the user's text is larger, and
 * never less than a tap target.
 */
const rowFor = (designHeight: number, fontSize: number, scale: DesignScale) =>
  Math.max(designHeight * scale.h, 2 * fontSize * scale.t, scale.minTarget);

/**
 * Heights in px of the city list's rows, which the list places without measuring them:
 * the design's at the user's usual text size, taller where larger text needs it.
 */
export function cityListSizes(scale: DesignScale) {
  const row = rowFor(44, 15, scale);
  // A section's header is no target.
  const section = Math.max(40 * scale.h, 2 * 14 * scale.t);
  const current = rowFor(50, 15, scale);
  const hotCity = rowFor(36, 14, scale);
  const header = current + (14 + 2 * 10 + 4) * scale.h + 2 * hotCity;
  return { row, section, current, hotCity, header };
}
