/*
 * Tables of inputs and expected results for number parsing, phone numbers, count display and
 * pattern matching.
 */
import { describe, expect, it } from 'vitest';
import { StringUtil } from './StringUtil';

describe('StringUtil.parseDouble', () => {
  it.each([
    ['', 7, 7],
    ['', undefined, undefined],
    ['12.5', 0, 12.5],
    ['12.', 0, 12],
    ['.5', 0, 0.5],
    ['.', undefined, undefined],
    ['abc', -1, -1],
    ['1.2.3', 0, 0],
    ['Infinity', 0, 0],
  ])('%j with fallback %s gives %s', (text, fallback, expected) => {
    // The fallback is returned unchanged, undefined included, and Infinity gets it because the
    // decimal pattern accepts no words.
    expect(StringUtil.parseDouble(text, fallback)).toBe(expected);
  });
});

// The prefix 86 needs a + or 00 before it, and spaces are not stripped.
describe('StringUtil.isPhoneNumber', () => {
  it.each([
    ['13812345678', true],
    ['+8613812345678', true],
    ['008613812345678', true],
    ['23812345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['8613812345678', false],
    ['138 1234 5678', false],
  ])('%s → %s', (text, expected) => {
    expect(StringUtil.isPhoneNumber(text)).toBe(expected);
  });
});

describe('StringUtil.parseCount', () => {
  it.each([
    [0, '0'],
    [9999, '9999'],
    [10000, '1.0万'],
    [123456, '12.3万'],
    [99950, '10.0万'],
  ])('%i → %s', (count, expected) => {
    // Rounding happens after the division: 99950 becomes 9.995 and shows as 10.0万.
    expect(StringUtil.parseCount(count)).toBe(expected);
  });
});

describe('StringUtil.match', () => {
  it('is case-sensitive and unaffected by a global pattern used before', () => {
    const pattern = /^ab$/g;
    expect(StringUtil.match(pattern, 'ab')).toBe(true);
    // Testing with the global pattern itself would leave its lastIndex at 2, and this second call
    // would then fail.
    expect(StringUtil.match(pattern, 'ab')).toBe(true);
    expect(StringUtil.match(pattern, 'AB')).toBe(false);
  });
});
