import { format, getDayOfYear, getISODay, isValid, parseISO } from 'date-fns';

export type DatePattern = 'yyyy-MM-dd' | 'MM-dd';

function rawWeek(date: Date): number {
  return Math.floor((getDayOfYear(date) - getISODay(date) + 10) / 7);
}

export const DateUtil = {
  /** ISO 8601 week of the local calendar date, 1 to 53. */
  weekNumber(date: Date): number {
    const year = date.getFullYear();
    const week = rawWeek(date);
    if (week < 1) return DateUtil.numOfWeeks(year - 1);
    if (week > DateUtil.numOfWeeks(year)) return 1;
    return week;
  },

  /** 52 or 53: the week of 28 December, which always lies in the year's last week. */
  numOfWeeks(year: number): number {
    const december28 = new Date(year, 11, 28);
    // Years 0 to 99 would otherwise be read as 1900 to 1999.
    december28.setFullYear(year);
    return rawWeek(december28);
  },

  /** A date text of the service written with `pattern`; empty when absent or unreadable. */
  formatDate(text: string | null | undefined, pattern: DatePattern): string {
    if (!text) return '';
    const date = parseISO(text);
    return isValid(date) ? format(date, pattern) : '';
  },
};
