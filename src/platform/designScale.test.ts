/*
 * Checks the column on both sides of the 600 breakpoint: 599 stays as it is, 600 becomes 430.
 */
import { expect, it } from 'vitest';
import { columnSize } from './designScale';

it('from 600 wide on (tablets, unfolded phones) the column keeps the design width, either way up', () => {
  const widths = [360, 599, 600, 800, 1280];
  expect(widths.map((width) => columnSize(width, 900).width)).toEqual([360, 599, 430, 430, 430]);
  expect(columnSize(1280, 800)).toEqual({ width: 430, height: 800 });
});
