/*
 * Checks the resize request added to picture addresses: sides are multiplied by the device pixel
 * ratio, which each test stubs.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { ImageUtil } from './ImageUtil';

afterEach(() => {
  // Restores the real pixel ratio, so that a stub does not leak into the next test.
  vi.unstubAllGlobals();
});

it.each([
  [1, 'https://cdn.test/a.jpg?x-oss-process=image/resize,w_40,h_40'],
  [2.75, 'https://cdn.test/a.jpg?x-oss-process=image/resize,w_110,h_110'],
  [3, 'https://cdn.test/a.jpg?x-oss-process=image/resize,w_120,h_120'],
])('at pixel ratio %s asks for %s', (ratio, expected) => {
  vi.stubGlobal('devicePixelRatio', ratio);
  expect(ImageUtil.resizeImage('https://cdn.test/a.jpg', 40, 40)).toBe(expected);
});

it('truncates each side on its own', () => {
  // 33 × 1.5 = 49.5 becomes 49, and 21 × 1.5 = 31.5 becomes 31.
  vi.stubGlobal('devicePixelRatio', 1.5);
  expect(ImageUtil.resizeImage('u', 33, 21)).toBe('u?x-oss-process=image/resize,w_49,h_31');
});

// A photo cropped to fill, or fitted to a height, comes at no less than its drawn size at 4:3 either way up.
it.each<[string, () => string, string]>([
  ['a card 200 × 257.1', () => ImageUtil.resizeToFill('u', 200, 257.1), 'w_686,h_534'],
  ['a wide box 400 × 100', () => ImageUtil.resizeToFill('u', 400, 100), 'w_800,h_1068'],
  ['a pager 500 high', () => ImageUtil.resizeToHeight('u', 500), 'w_1334,h_1000'],
])('%s at pixel ratio 2 asks for %s', (_, url, box) => {
  // For the 200 × 257.1 card, 257.1 × 4/3 rounds up to 343 and 200 × 4/3 to 267; doubled, they
  // give 686 and 534.
  vi.stubGlobal('devicePixelRatio', 2);
  expect(url()).toBe(`u?x-oss-process=image/resize,${box}`);
});
