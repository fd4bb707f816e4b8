/*
 * Runs the row-staging function on plain numbers, with no rendering. The table checks one call at
 * a time; the second test feeds each result back in as the rows already drawn, as successive
 * frames would.
 */
import { describe, expect, it } from 'vitest';
import { stagedRange } from './stagedRange';

const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);

describe('stagedRange', () => {
  it.each([
    ['a small step draws every row at once', [10, 11, 12], range(11, 14), 11, 2, range(11, 14)],
    ['a jump takes the rows in view from the top first', [], range(40, 60), 43, 5, range(43, 47)],
    ['then the ones above it, nearest first', range(43, 60), range(40, 60), 43, 2, range(41, 60)],
    ['kept rows are drawn whatever the limit', range(0, 4), range(3, 9), 3, 1, [3, 4, 5]],
    ['nothing wanted, nothing drawn', range(0, 3), [], 0, 4, []],
  ])('%s', (_, drawn, wanted, first, limit, expected) => {
    expect(stagedRange(new Set(drawn), wanted, first, limit)).toEqual(expected);
  });

  it('reaches the whole range in a few frames', () => {
    const wanted = range(100, 125);
    let drawn = new Set<number>();
    const frames: number[][] = [];
    // The cap of ten frames ends the loop even if a call adds no rows.
    while (drawn.size < wanted.length && frames.length < 10) {
      const shown = stagedRange(drawn, wanted, 103, 12);
      frames.push(shown);
      drawn = new Set(shown);
    }
    // Frame two adds 115 to 125 and then 102; the last two rows, 100 and 101, fit under the limit
    // in frame three.
    expect(frames.map((f) => f.length)).toEqual([12, 24, 26]);
    expect(frames[0]).toEqual(range(103, 114));
  });
});
