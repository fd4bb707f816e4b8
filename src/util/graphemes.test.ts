import { describe, expect, it } from 'vitest';
import { graphemes } from './graphemes';
import { limitGraphemes } from './useGraphemeLimit';

const family = '👨‍👩‍👧‍👦';
const thumb = '👍🏽';
const flag = '🇨🇳';
const combined = 'e\u0301';

describe('graphemes', () => {
  it.each([
    ['', 0],
    ['省钱', 2],
    [family, 1],
    [`${thumb}${flag}${combined}`, 3],
    ['a\u200bb', 3],
  ])('%j counts %i', (text, n) => {
    expect(graphemes.count(text)).toBe(n);
  });

  it('takes whole graphemes only', () => {
    expect(graphemes.take(`${family}${thumb}ab`, 2)).toBe(`${family}${thumb}`);
    expect(graphemes.take('ab', 5)).toBe('ab');
    expect(graphemes.take(`a${combined}`, 1)).toBe('a');
  });
});

describe('limitGraphemes', () => {
  const fifty = '省'.repeat(49) + thumb;
  it.each([
    ['within the limit', '', '省钱', '省钱'],
    ['a long paste is cut to the first 50', '', `${fifty}${family}多余`, fifty],
    [
      'an emoji at the limit stays whole',
      '',
      `${'a'.repeat(49)}${family}`,
      `${'a'.repeat(49)}${family}`,
    ],
    ['a full field refuses more', fifty, `x${fifty}`, fifty],
    ['deleting from a full field works', fifty, fifty.slice(1), fifty.slice(1)],
  ])('%s', (_name, oldText, newText, kept) => {
    expect(limitGraphemes(oldText, newText, 50)).toBe(kept);
  });
});
