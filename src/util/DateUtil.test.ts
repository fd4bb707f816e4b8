/*
 * Pins down the ISO week rules at the turn of the year, where week and calendar year disagree, and
 * the fallbacks of date formatting.
 */
import { describe, expect, it } from 'vitest';
import { DateUtil } from './DateUtil';

/**
 * Takes months from 1, unlike `Date`, and defaults to noon local time.
 */
const day = (y: number, m: number, d: number, h = 12) => new Date(y, m - 1, d, h);

describe('DateUtil.weekNumber', () => {
  // Sunday 3 January 2021 at 23:00 still belongs to week 53 of 2020, and Monday at 0:00 opens week
  // 1. For 30 December 2024 the raw week is (365 - 1 + 10) / 7, floored to 53; 2024 has 52, so the
  // result is 1.
  it.each([
    [day(2020, 12, 31), 53],
    [day(2021, 1, 1), 53],
    [day(2021, 1, 3, 23), 53],
    [day(2021, 1, 4, 0), 1],
    [day(2024, 12, 30), 1],
    [day(2024, 12, 31), 1],
    [day(2026, 12, 28), 53],
    [day(2027, 1, 3), 53],
    [day(2025, 6, 15), 24],
    [day(2015, 12, 31), 53],
    [day(2019, 12, 30), 1],
  ])('%s is in week %i', (date, expected) => {
    expect(DateUtil.weekNumber(date)).toBe(expected);
  });

  it('puts 4 January in week 1 every year', () => {
    for (let year = 1995; year <= 2035; year++) {
      expect(DateUtil.weekNumber(day(year, 1, 4))).toBe(1);
    }
  });

  it.each([
    [2015, 53],
    [2020, 53],
    [2021, 52],
    [2024, 52],
    [2026, 53],
  ])('numOfWeeks(%i) is %i', (year, expected) => {
    expect(DateUtil.numOfWeeks(year)).toBe(expected);
  });
});

describe('DateUtil.formatDate', () => {
  // `as const` keeps the patterns as literals, which `DatePattern` requires.
  it.each([
    ['2024-03-05 10:20:30', 'yyyy-MM-dd', '2024-03-05'],
    ['2024-03-05T10:20:30', 'MM-dd', '03-05'],
    ['2024-03-05', 'MM-dd', '03-05'],
    [undefined, 'yyyy-MM-dd', ''],
    ['', 'MM-dd', ''],
    ['yesterday', 'MM-dd', ''],
  ] as const)('%j as %s is %j', (text, pattern, expected) => {
    expect(DateUtil.formatDate(text, pattern)).toBe(expected);
  });
});
