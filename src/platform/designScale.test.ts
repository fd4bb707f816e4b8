import { expect, it } from 'vitest';
import { columnSize } from './designScale';

it.each([
  ['a phone', 360, 640, 360],
  ['the widest phone window', 599, 900, 599],
  ['a window 600 wide, where large screens begin', 600, 960, 430],
  ['a tablet upright', 800, 1280, 430],
  ['a tablet on its side', 1280, 800, 430],
])('%s (%i × %i) draws a column %i wide, the full height', (_, width, height, column) => {
  expect(columnSize(width, height)).toEqual({ width: column, height });
});
