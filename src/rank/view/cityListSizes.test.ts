import { expect, it } from 'vitest';
import { scaleFor } from '../../platform/designScale';
import { cityListSizes } from './cityListSizes';

const at = (textScale: number, minTarget = 0) => {
  const { row, section, current, hotCity, header } = cityListSizes(
    scaleFor(430, 932, textScale, minTarget),
  );
  return [row, section, current, hotCity, header];
};

it.each([
  // the design's heights: 44, 40, 50, 36, and the header 50 + 14 + 2 × (36 + 10) + 4
  ['the usual text', at(1), [44, 40, 50, 36, 160]],
  // twice the text's size where that is more: 30 × 2, 28 × 2, 30 × 2, 28 × 2
  ['text twice as large', at(2), [60, 56, 60, 56, 60 + 38 + 112]],
  // rows that are targets reach 48; a section's header is no target
  ['关怀模式 targets', at(1, 48), [48, 40, 50, 48, 50 + 38 + 96]],
])('%s', (_, sizes, expected) => {
  expect(sizes).toEqual(expected);
});
