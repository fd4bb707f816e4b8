import type { Random } from './Random';

export const MINUTE = 60_000;
export const HOUR = 60 * MINUTE;
export const DAY = 24 * HOUR;

/** Demo times, laid out backwards from one moment so the data always looks current. */
export class SeedClock {
  private readonly _todayStart: number;

  constructor(
    readonly now: number,
    private readonly _rng: Random,
  ) {
    const start = new Date(now);
    start.setHours(0, 0, 0, 0);
    this._todayStart = start.getTime();
  }

  /** A waking hour on the day `daysAgo` days before today (local time), never in the future. */
  onDay(daysAgo: number): number {
    const start = new Date(this._todayStart);
    start.setDate(start.getDate() - daysAgo);
    const t = start.getTime() + this._rng.between(7 * HOUR, 23.5 * HOUR);
    if (t < this.now - 5 * MINUTE) return Math.round(t);
    // Today before the evening: somewhere between midnight and a few minutes ago.
    const latest = Math.max(start.getTime(), this.now - 5 * MINUTE);
    return Math.round(start.getTime() + this._rng.next() * (latest - start.getTime()));
  }

  /** Some time after `t`, more often soon after it, at the latest a minute ago. */
  after(t: number): number {
    const span = Math.max(0, this.now - MINUTE - t - MINUTE);
    return Math.round(t + MINUTE + span * this._rng.next() ** 3);
  }

  /** A moment between `from` and `to` days ago. */
  daysAgo(from: number, to: number): number {
    return Math.round(this.now - this._rng.between(from, to) * DAY);
  }
}
