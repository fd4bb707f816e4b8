/*
 * Checks counting and limiting text by the characters a reader sees, so that an emoji with a
 * modifier or a joined family counts as one.
 */
import { describe, expect, it } from 'vitest';
import { graphemeCount, limitGraphemes } from './graphemes';

describe('graphemeCount', () => {
  it.each([
    ['', 0],
    ['小明', 2],
    ['👍🏽', 1],
    ['👨‍👩‍👧‍👦', 1],
    ['e\u0301', 1],
    ['🇨🇳a', 2],
  ])('%j has %i', (text, n) => {
    expect(graphemeCount(text)).toBe(n);
  });
});

// A text already over the limit may shrink or keep its count, but growing it is refused. The caret
// is expected only when something was cut, and it counts UTF-16 units: abc plus two families of 11
// units each gives 25.
describe('limitGraphemes to 5', () => {
  it.each([
    ['typing within the limit', 'abcd', 'abcde', 'abcde', undefined],
    ['a sixth character', 'abcde', 'abcdef', 'abcde', 5],
    ['a sixth emoji with a modifier', 'abcde', 'abcde👍🏽', 'abcde', 5],
    ['a long paste into an empty field', '', '一二三四五六七', '一二三四五', 5],
    ['a paste in the middle keeps the tail', 'ab', 'a12345b', 'a123b', 4],
    ['a paste of family emoji', 'abc', 'abc👨‍👩‍👧‍👦👨‍👩‍👧‍👦👨‍👩‍👧‍👦', 'abc👨‍👩‍👧‍👦👨‍👩‍👧‍👦', 25],
    ['a modifier added to an emoji does not grow it', 'abcd👍', 'abcd👍🏽', 'abcd👍🏽', undefined],
    ['shortening an over-long text', 'abcdefg', 'abcdef', 'abcdef', undefined],
    ['replacing one of an over-long text', 'abcdefg', 'abcdefX', 'abcdefX', undefined],
    ['growing an over-long text', 'abcdefg', 'abcdefgh', 'abcdefg', 7],
  ])('%s', (_, before, after, text, caret) => {
    expect(limitGraphemes(before, after, 5)).toEqual(
      caret === undefined ? { text } : { text, caret },
    );
  });

  it('never splits a surrogate pair that two emoji share', () => {
    // 😀 and 😁 begin with the same UTF-16 unit.
    expect(limitGraphemes('abcd😀', 'abcd😀😁', 5).text).toBe('abcd😀');
    // Three letters leave room for two of the pasted emoji, and the third is dropped whole.
    expect(limitGraphemes('abc', 'abc😀😁😂', 5).text).toBe('abc😀😁');
  });
});
