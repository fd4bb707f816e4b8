// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { fontRanges, subsetsFor } from './displayFontPrecache.ts';

/**
 * The first face mixes a lone code point with a span, so both forms get parsed.
 */
const css = `
@font-face {
  src: url("@fontsource/x/files/x-1-400-normal.woff2?no-inline") format("woff2");
  unicode-range: U+4e00, U+4e08-4e0a;
}
@font-face {
  src: url("@fontsource/x/files/x-latin-400-normal.woff2?no-inline") format("woff2");
  unicode-range: U+0000-00ff, U+2000-206f;
}`;

describe('display font subsets', () => {
  // 丈 (U+4E08) and 上 (U+4E0A) are the span's inclusive ends; 丁 (U+4E01) falls in the gap after
  // U+4E00, so no file draws it.
  it.each([
    ['一', ['x-1-400-normal.woff2']],
    ['丈', ['x-1-400-normal.woff2']],
    ['上', ['x-1-400-normal.woff2']],
    ['丁', []],
    ['12.5', ['x-latin-400-normal.woff2']],
    ['一 1', ['x-1-400-normal.woff2', 'x-latin-400-normal.woff2']],
    ['', []],
  ])('%j is drawn by %j', (text, files) => {
    // Sorted because the set follows face order; list expected files alphabetically.
    expect([...subsetsFor(fontRanges(css), text)].sort()).toEqual(files);
  });
});
