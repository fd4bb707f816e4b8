/*
 * Checks `savedShare` at its edges: reaching the goal is tested first, so 0 of 0 is full but -5 of
 * 0 empty.
 */
import { expect, it } from 'vitest';
import { savedShare } from './savedShare';

it.each([
  ['nothing saved', 0, 500, 0],
  ['a quarter', 125, 500, 0.25],
  ['exactly the target', 500, 500, 1],
  ['past the target', 800, 500, 1],
  ['more spent than planned', -20, 500, 0],
  ['no target amount, nothing saved', 0, 0, 1],
  ['no target amount, a loss', -5, 0, 0],
])('%s', (_, saved, goal, share) => {
  expect(savedShare(saved, goal)).toBe(share);
});
