/*
 * Runs one table of texts through the money filter at limits of 7 and 9 integer digits, then
 * checks which text survives an edit. Rows whose two flags differ, such as 12345678, depend on the
 * limit alone.
 */
import { describe, expect, it } from 'vitest';
import { MoneyOnlyTextFormatter } from './MoneyOnlyTextFormatter';

// [text, accepted with N = 7, accepted with N = 9]
const cases: [string, boolean, boolean][] = [
  ['', true, true],
  ['0', true, true],
  ['0.5', true, true],
  ['0.99', true, true],
  ['12', true, true],
  ['12.', true, true],
  ['.5', true, true],
  ['.', true, true],
  ['12.34', true, true],
  ['01.5', true, true],
  ['00.5', true, true],
  ['1234567.89', true, true],
  ['12345678', false, true],
  ['123456789.99', false, true],
  ['1234567890', false, false],
  ['01', false, false],
  ['00', false, false],
  ['12.345', false, false],
  ['-1', false, false],
  ['1e5', false, false],
  ['1 ', false, false],
  ['1.2.3', false, false],
  ['１２', false, false],
];

describe('MoneyOnlyTextFormatter', () => {
  // The pattern refuses a leading zero only when nothing but digits follows it to the end, so 01
  // fails while 01.5 passes.
  it.each(cases)('%j: N=7 %s, N=9 %s', (text, with7, with9) => {
    expect(new MoneyOnlyTextFormatter(7).accepts(text)).toBe(with7);
    expect(new MoneyOnlyTextFormatter(9).accepts(text)).toBe(with9);
  });

  it('keeps the old text when an edit is refused', () => {
    const formatter = new MoneyOnlyTextFormatter(7);
    expect(formatter.apply('12.3', '12.34')).toBe('12.34');
    expect(formatter.apply('12.34', '12.345')).toBe('12.34');
  });
});
