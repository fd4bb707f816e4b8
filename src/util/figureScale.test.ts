/*
 * Checks the scale of a figure against fixed cases, then against a grid of widths. In the fixed
 * cases 100 / 150 is cut to 0.66, while 100 / 400 gives 0.25 and is raised to the minimum of 0.6.
 */
import { expect, it } from 'vitest';
import { figureScale } from './figureScale';

it.each([
  ['fits with room to spare', 60, 100, 1],
  ['fits exactly', 100, 100, 1],
  ['nothing drawn yet', 0, 0, 1],
  ['a little too wide shrinks just enough', 110, 100, 0.9],
  ['rounds down, never a hair too wide', 150, 100, 0.66],
  ['far too wide stops at the smallest scale, then is cut', 400, 100, 0.6],
  ['a box with no room at all', 50, 0, 0.6],
])('%s', (_, natural, available, scale) => {
  expect(figureScale(natural, available, 0.6)).toBe(scale);
});

it('whatever the widths, the figure at its scale fits unless the smallest scale is reached', () => {
  for (let natural = 1; natural <= 500; natural += 7) {
    for (let available = 1; available <= 300; available += 11) {
      const scale = figureScale(natural, available, 0.5);
      expect(scale).toBeGreaterThanOrEqual(0.5);
      expect(scale).toBeLessThanOrEqual(1);
      // At the minimum scale the figure may still be too wide, so fitting is required only above
      // it.
      if (scale > 0.5) expect(natural * scale).toBeLessThanOrEqual(available);
    }
  }
});
