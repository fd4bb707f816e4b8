/*
 * Renders the grid with three columns and reads the cells' text back row by row, for a full last
 * row, a partial one and no items.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { StaticGrid } from './StaticGrid';

afterEach(cleanup);

const grid = (itemCount: number) =>
  render(
    <StaticGrid itemCount={itemCount} columns={3} columnGap={10} itemBuilder={(i) => `${i}`} />,
  ).container;

// With 7 items the last row starts at index 6; indexes 7 and 8 still get cells, but empty ones.
it.each([
  [
    6,
    [
      ['0', '1', '2'],
      ['3', '4', '5'],
    ],
  ],
  [
    7,
    [
      ['0', '1', '2'],
      ['3', '4', '5'],
      ['6', '', ''],
    ],
  ],
])('lays out %i items in rows of 3', (itemCount, rows) => {
  const root = grid(itemCount).firstElementChild as HTMLElement;
  const cells = Array.from(root.children, (row) => Array.from(row.children, (c) => c.textContent));
  expect(cells).toEqual(rows);
});

it('is empty without items', () => {
  expect(grid(0).innerHTML).toBe('');
});
