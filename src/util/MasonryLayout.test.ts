import { describe, expect, it } from 'vitest';
import { MasonryLayout } from './MasonryLayout';

// Two columns, 10 px between cards, 10 px above the first and below the last.
const layout = (heights: number[]) => {
  const grid = new MasonryLayout(2, 10, 10);
  grid.append(heights);
  return grid;
};
const places = (grid: MasonryLayout) =>
  Array.from({ length: grid.count }, (_, i) => [grid.lane(i), grid.top(i)]);

describe('MasonryLayout', () => {
  it('puts each card in the shorter column, under the last card there', () => {
    expect(places(layout([100, 50, 30, 200]))).toEqual([
      [0, 10],
      [1, 10],
      [1, 70],
      [1, 110],
    ]);
    // The longer column ends at 310, and the padding follows.
    expect(layout([100, 50, 30, 200]).height).toBe(320);
  });

  it('keeps every card in its column when cards are appended or measured', () => {
    const grid = layout([100, 50, 30]);
    const before = places(grid).map(([lane]) => lane);
    // The first card turns out short: later cards stay where they were put.
    grid.setHeight(0, 10);
    grid.append([40, 40]);
    expect(
      places(grid)
        .map(([lane]) => lane)
        .slice(0, 3),
    ).toEqual(before);
    // The new ones go where the columns now end.
    expect(grid.lane(3)).toBe(0);
    expect(grid.top(3)).toBe(30);
  });

  it('moves only the cards under a measured one in its column', () => {
    const grid = layout([100, 100, 100, 100, 100]);
    const before = places(grid);
    expect(grid.setHeight(2, 150)).toBe(true);
    expect(grid.setHeight(2, 150)).toBe(false);
    const after = places(grid);
    expect(after[4]).toEqual([before[4][0], before[4][1] + 50]);
    for (const i of [0, 1, 2, 3]) expect(after[i]).toEqual(before[i]);
  });

  it.each([
    ['the top', 0, 50, [0, 1]],
    ['a gap between rows', 111, 119, []],
    ['across rows', 100, 120, [0, 1, 2, 3]],
    ['the last row', 300, 2000, [4, 5]],
    ['beyond the end', 400, 500, []],
  ])('finds the cards reaching into %s', (_, from, to, expected) => {
    // Rows of two 100 px cards at 10, 120 and 230.
    expect(layout([100, 100, 100, 100, 100, 100]).within(from, to)).toEqual(expected);
  });
});
