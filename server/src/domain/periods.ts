/** Calendar periods in the service's local time zone; weeks are ISO weeks (Monday first). */
export type PeriodKind = 0 | 1 | 2;
export const PeriodKind = { week: 0, month: 1, year: 2 } as const;

/**
 * Half-open span in milliseconds: from belongs to it and to does not, so neighbouring periods meet
 * without overlapping.
 */
export interface Range {
  from: number;
  to: number;
}

/**
 * The local calendar day that holds ms, moved by shiftDays; -1 gives the day before.
 */
export function dayOf(ms: number, shiftDays = 0): Range {
  const d = new Date(ms);
  // The Date constructor carries day numbers over month ends, so day 0 becomes the last day of the
  // previous month. Adding 24 hours instead would go wrong on days when the clock changes.
  const from = new Date(d.getFullYear(), d.getMonth(), d.getDate() + shiftDays);
  const to = new Date(from.getFullYear(), from.getMonth(), from.getDate() + 1);
  return { from: from.getTime(), to: to.getTime() };
}

/** The period of a kind that holds `ms`. */
export function periodOf(kind: PeriodKind, ms: number): Range {
  const d = new Date(ms);
  if (kind === PeriodKind.week) {
    // getDay counts from Sunday as 0. Shifting by 6 modulo 7 makes Monday 0 and Sunday 6, so a
    // Sunday goes back six days to its own week's Monday.
    const sinceMonday = (d.getDay() + 6) % 7;
    const from = new Date(d.getFullYear(), d.getMonth(), d.getDate() - sinceMonday);
    const to = new Date(from.getFullYear(), from.getMonth(), from.getDate() + 7);
    return { from: from.getTime(), to: to.getTime() };
  }
  if (kind === PeriodKind.month) {
    return {
      from: new Date(d.getFullYear(), d.getMonth(), 1).getTime(),
      to: new Date(d.getFullYear(), d.getMonth() + 1, 1).getTime(),
    };
  }
  return {
    from: new Date(d.getFullYear(), 0, 1).getTime(),
    to: new Date(d.getFullYear() + 1, 0, 1).getTime(),
  };
}

const pad = (n: number): string => String(n).padStart(2, '0');

/** "yyyy-MM-dd HH:mm:ss" in local time. */
export function formatTime(ms: number): string {
  const d = new Date(ms);
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  );
}
