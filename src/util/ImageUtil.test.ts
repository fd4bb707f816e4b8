import { afterEach, expect, it, vi } from 'vitest';
import { ImageUtil } from './ImageUtil';

afterEach(() => {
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
  vi.stubGlobal('devicePixelRatio', 1.5);
  expect(ImageUtil.resizeImage('u', 33, 21)).toBe('u?x-oss-process=image/resize,w_49,h_31');
});
