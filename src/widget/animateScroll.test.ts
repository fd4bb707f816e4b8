/*
 * Checks that with motion reduced the scroll lands within the call itself, so the position is read
 * without waiting for a frame.
 */
import { afterEach, expect, it } from 'vitest';
import { reducedMotion } from '../platform/reducedMotion';
import { animateScroll } from './animateScroll';

// The forced setting outlives a test, so it is switched off again.
afterEach(() => reducedMotion.force(false));

it('jumps to the end at once while motion is reduced, snapping left as it was', () => {
  reducedMotion.force(true);
  const list = document.createElement('div');
  list.style.scrollSnapType = 'y mandatory';
  animateScroll(list, 'scrollTop', 480, 300);
  expect(list.scrollTop).toBe(480);
  expect(list.style.scrollSnapType).toBe('y mandatory');
});
