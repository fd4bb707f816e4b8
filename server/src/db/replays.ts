import type { Db } from './openDatabase';

/** First replies of creates sent with an Idempotency-Key, by caller and key. */
export function replaysRepo(db: Db) {
  const reply = db.prepare<[number, string, number], { reply: string }>(
    'SELECT reply FROM replays WHERE user_id = ? AND key = ? AND created_at > ?',
  );
  const keep = db.prepare<[number, string, string, number]>(
    `INSERT INTO replays (user_id, key, reply, created_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (user_id, key) DO UPDATE SET reply = excluded.reply,
       created_at = excluded.created_at`,
  );
  const prune = db.prepare<[number]>('DELETE FROM replays WHERE created_at <= ?');
  return {
    /** The reply kept for this caller's key after `since`, if any. */
    replyOf: (userId: number, key: string, since: number) => reply.get(userId, key, since)?.reply,
    keep: (userId: number, key: string, text: string, now: number) =>
      keep.run(userId, key, text, now),
    prune: (before: number) => prune.run(before),
  };
}

export type ReplaysRepo = ReturnType<typeof replaysRepo>;
