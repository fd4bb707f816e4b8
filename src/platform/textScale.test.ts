/*
 * Follows a fake native source that reports 1.3 at once and leaves its callback in `change`, so
 * the test can send later scales by hand.
 */
import { afterEach, expect, it, vi } from 'vitest';
import type { TextScaleSource } from './TextScaleSource';
import { pretendNative } from './testing/fakePlugins';

let change: (scale: number) => void = () => {};
vi.mock('./textScale.native', () => ({
  nativeTextScale: {
    async follow(apply) {
      apply(1.3);
      change = apply;
    },
  } satisfies TextScaleSource,
}));

const restore = pretendNative();
afterEach(restore);

it('hands the system font scale to the page as its root font size, and each change after', async () => {
  const { followSystemTextScale } = await import('./textScale');
  const root = document.createElement('html');
  followSystemTextScale(root);
  // 16 px times 1.3 is 20.8 px. The wait is needed because the source is reached through promises;
  // later changes apply synchronously.
  await vi.waitFor(() => expect(root.style.fontSize).toBe('20.8px'));
  change(2);
  expect(root.style.fontSize).toBe('32px');
  // A scale the system could not read leaves the page as it is.
  change(0);
  expect(root.style.fontSize).toBe('32px');
});
