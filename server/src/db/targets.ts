/*
 * Keeps one target per user and type: edit runs an upsert and then reads the row back, while list
 * returns a user's targets in type order. The statements are prepared once per repository and
 * shared by the functions it returns.
 */
import type { Db } from './openDatabase';

export interface TargetRow {
  id: number;
  user_id: number;
  type: number;
  amount: number;
  created_at: number;
}

export function targetsRepo(db: Db) {
  const list = db.prepare<[number], TargetRow>(
    'SELECT id, user_id, type, amount, created_at FROM targets WHERE user_id = ? ORDER BY type',
  );
  const byType = db.prepare<[number, number], TargetRow>(
    'SELECT id, user_id, type, amount, created_at FROM targets WHERE user_id = ? AND type = ?',
  );
  // A conflict changes the amount alone, so id and created_at keep the values of the first insert.
  // The clause needs a unique constraint on (user_id, type).
  const upsert = db.prepare<[number, number, number, number]>(
    `INSERT INTO targets (user_id, type, amount, created_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (user_id, type) DO UPDATE SET amount = excluded.amount`,
  );

  return {
    list: (userId: number) => list.all(userId),
    /** Creates the target of a kind or changes its amount; the target's own row comes back. */
    edit: (userId: number, type: number, amount: number, now: number): TargetRow => {
      upsert.run(userId, type, amount, now);
      return byType.get(userId, type) as TargetRow;
    },
  };
}

export type TargetsRepo = ReturnType<typeof targetsRepo>;
