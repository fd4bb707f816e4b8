/*
 * Checks the photo grid's tiles and its handling of object URLs. Stubs for creating and revoking
 * URLs add to and delete from a shared set, so the set holds the URLs still alive at any moment.
 * Both the set and the counter start afresh before each test.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { PhotoGrid } from './PhotoGrid';

let live: Set<string>;
let made: number;

beforeEach(() => {
  live = new Set();
  made = 0;
  // jsdom has no object URLs; these keep count of the ones alive.
  URL.createObjectURL = vi.fn(() => {
    const url = `blob:test/${++made}`;
    live.add(url);
    return url;
  });
  URL.revokeObjectURL = vi.fn((url: string) => {
    live.delete(url);
  });
});
afterEach(cleanup);

/**
 * The last byte differs, which gives three distinct photos.
 */
const photos = [1, 2, 3].map((n) => new Uint8Array([0xff, 0xd8, 0xff, n]));
const grid = (images: Uint8Array[]) => (
  <PhotoGrid images={images} onAdd={() => {}} onReplace={() => {}} onRemove={() => {}} />
);

it('shows one tile per photo and the add tile only while there is room', () => {
  const { rerender } = render(grid(photos.slice(0, 2)));
  expect(screen.getAllByRole('img', { name: /^第\d张图片$/ })).toHaveLength(2);
  expect(screen.getByRole('button', { name: '添加图片' })).toBeTruthy();
  rerender(grid(photos));
  expect(screen.queryByRole('button', { name: '添加图片' })).toBeNull();
});

it('keeps exactly one object URL per photo shown, however often photos change', () => {
  const { rerender, unmount } = render(grid(photos));
  expect(live.size).toBe(3);
  for (let round = 0; round < 5; round++) {
    // Tiles are keyed by position, so this hands tiles 0 and 1 other bytes and unmounts tile 2;
    // the next rerender mounts it again. Both ways of dropping a URL are thus exercised in each
    // round.
    rerender(grid([photos[2], photos[0]]));
    rerender(grid(photos));
  }
  expect(live.size).toBe(3);
  // The count alone would also pass with stale URLs, so the live ones are compared with those the
  // images use.
  expect([...live].sort()).toEqual(
    screen
      .getAllByRole('img', { name: /^第\d张图片$/ })
      .map((img) => img.getAttribute('src'))
      .sort(),
  );
  unmount();
  expect(live.size).toBe(0);
});
