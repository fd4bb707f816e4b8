/*
 * Lists and edits a user's saving targets, working out the progress of each on every request
 * instead of storing it. Savings since the target's first period are grouped by period start, then
 * each group is measured against the target amount.
 */
import type { Deps } from '../Deps';
import type { TargetRow } from '../db/targets';
import { formatTime, type PeriodKind, periodOf } from '../domain/periods';
import { dec, money } from '../http/json';
import { type Route, userRoute } from '../http/route';
import { bodyFields, decimal, int } from '../http/validate';

/** Nine digits before the point, as the client's target field allows. */
const MAX_TARGET = 999_999_999.99;

export function targetRoutes({ records, targets }: Deps): Route[] {
  function targetTo(t: TargetRow, now: number) {
    const kind = t.type as PeriodKind;
    const current = periodOf(kind, now);
    // Every period since the one the target was set in, keyed by its start.
    const sums = new Map<number, number>();
    let saveCount = 0;
    let currentAmount = 0;
    // Starts at the beginning of the period, not at the moment the target was set, so savings made
    // earlier in that period count too.
    for (const r of records.userSince(t.user_id, periodOf(kind, t.created_at).from)) {
      if (r.created_at >= current.to) continue;
      const start = periodOf(kind, r.created_at).from;
      sums.set(start, (sums.get(start) ?? 0) + r.saved);
      if (start === current.from) {
        saveCount++;
        currentAmount += r.saved;
      }
    }
    // Compares whole cents, because summed fractions drift: 0.1 + 0.2 gives 0.30000000000000004,
    // but both that and 0.3 become 30.
    const reached = (saved: number) => Math.round(saved * 100) >= Math.round(t.amount * 100);
    return {
      id: t.id,
      userId: t.user_id,
      type: t.type,
      targetAmount: dec(t.amount),
      saveCount,
      currentAmount: money(currentAmount),
      completeCount: [...sums.values()].filter(reached).length,
      createDate: formatTime(t.created_at),
      complete: reached(currentAmount),
    };
  }

  return [
    userRoute('GET', '/list', ({ viewer, now }) =>
      targets.list(viewer).map((t) => targetTo(t, now)),
    ),
    userRoute('POST', '/edit', ({ viewer, body, now }) => {
      const fields = bodyFields(body);
      const type = int(fields, 'type', { min: 0, max: 2 });
      // Rounded to cents before storing; the minimum of 0.01 survives the rounding, so a target is
      // not stored as zero.
      const amount =
        Math.round(decimal(fields, 'amount', { min: 0.01, max: MAX_TARGET }) * 100) / 100;
      return targetTo(targets.edit(viewer, type, amount, now), now);
    }),
  ];
}
