/*
 * Checks the label offset around the step at 10 %: 9 gives 23.4 + 20, 10 just 26.
 */
import { expect, it } from 'vitest';
import { progressLabelOffset } from './progressLabelOffset';

it.each([
  [0, 20],
  [2, 25.2],
  [9, 43.4],
  [10, 26],
  [50, 130],
  [100, 260],
])('on a 300-wide row, %s %% puts the label at %s', (progress, offset) => {
  expect(progressLabelOffset(300, progress)).toBeCloseTo(offset, 9);
});
