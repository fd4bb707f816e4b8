/*
 * Checks which picture `MyCircleAvatar` picks: the resized photo, the deleted-user icon or one
 * generated from the nickname. The photo and icon cases find the circle by its `img` role and
 * label, then look inside it for an `img` or `svg` element. `drawing` mounts and unmounts an
 * avatar of its own per call, so generated pictures can be compared as strings.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { MyCircleAvatar } from './MyCircleAvatar';

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

// The generator gives each instance its own mask ids; the drawing is what must match.
function drawing(nickname?: string): string {
  const { container, unmount } = render(<MyCircleAvatar diameter={40} nickname={nickname} />);
  const svg = container.querySelector('svg')?.outerHTML ?? '';
  unmount();
  return svg.replace(/(id="|url\(#)[^")]+/g, '$1');
}

it('asks for the picture at the cut diameter times the pixel ratio, after the pictures beside it', () => {
  // `Math.trunc(40.6)` gives 40, and 40 × 2 gives the 80 in the expected address; rounding to 41
  // would give 82.
  vi.stubGlobal('devicePixelRatio', 2);
  render(<MyCircleAvatar diameter={40.6} avatar="https://cdn.test/a.jpg" nickname="小明" />);
  const picture = screen.getByRole('img', { name: '小明的头像' }).querySelector('img');
  expect(picture?.getAttribute('src')).toBe(
    'https://cdn.test/a.jpg?x-oss-process=image/resize,w_80,h_80',
  );
  expect(picture?.getAttribute('fetchpriority')).toBe('low');
});

it('draws a deleted user with the grey person icon, not a generated picture', () => {
  render(<MyCircleAvatar diameter={40} nickname="用户已注销" />);
  const avatar = screen.getByRole('img', { name: '用户已注销的头像' });
  expect(avatar.querySelector('img')?.getAttribute('src')).toBe(
    '/assets/images/icon_avatar_deleted.png',
  );
  expect(avatar.querySelector('svg')).toBeNull();
});

it('generates the same picture for the same text, and uses "没有昵称" without a nickname', () => {
  const a = drawing('小明');
  // Without this, two renders that both lacked an `svg` would compare equal through the fallback
  // in `drawing`.
  expect(a).not.toBe('');
  expect(drawing('小明')).toBe(a);
  expect(drawing('小红')).not.toBe(a);
  expect(drawing(undefined)).toBe(drawing('没有昵称'));
});

it('falls back to the generated picture when the avatar cannot be loaded', () => {
  render(<MyCircleAvatar diameter={40} avatar="https://cdn.test/gone.jpg" nickname="小明" />);
  const avatar = screen.getByRole('img', { name: '小明的头像' });
  fireEvent.error(avatar.querySelector('img') as HTMLImageElement);
  expect(avatar.querySelector('img')).toBeNull();
  expect(avatar.querySelector('svg')).not.toBeNull();
});
