/*
 * Keeps login sessions and pending SMS codes. Sessions are found by token hash and age by last
 * use, which userOf refreshes as it resolves them. Codes are held one row per phone. Checking
 * expiry and the attempt limit of a code is left to the caller; this layer only stores the values
 * and counts.
 */
import type { Db } from './openDatabase';

export interface SmsCodeRow {
  phone: string;
  code_hash: string;
  expires_at: number;
  attempts: number;
  sent_at: number;
}

export function sessionsRepo(db: Db) {
  const insertSession = db.prepare<[string, number, number, number]>(
    'INSERT INTO sessions (token_hash, user_id, created_at, last_used_at) VALUES (?, ?, ?, ?)',
  );
  const session = db.prepare<[string], { user_id: number; last_used_at: number }>(
    'SELECT user_id, last_used_at FROM sessions WHERE token_hash = ?',
  );
  const touch = db.prepare<[number, string]>(
    'UPDATE sessions SET last_used_at = ? WHERE token_hash = ?',
  );
  const dropSession = db.prepare<[string]>('DELETE FROM sessions WHERE token_hash = ?');
  const code = db.prepare<[string], SmsCodeRow>('SELECT * FROM sms_codes WHERE phone = ?');
  // A new code overwrites the phone's previous one and sets attempts back to 0, so the old code
  // stops matching at once.
  const putCode = db.prepare<[string, string, number, number]>(
    `INSERT INTO sms_codes (phone, code_hash, expires_at, attempts, sent_at) VALUES (?, ?, ?, 0, ?)
     ON CONFLICT (phone) DO UPDATE SET code_hash = excluded.code_hash,
       expires_at = excluded.expires_at, attempts = 0, sent_at = excluded.sent_at`,
  );
  const countAttempt = db.prepare<[string]>(
    'UPDATE sms_codes SET attempts = attempts + 1 WHERE phone = ?',
  );
  const dropCode = db.prepare<[string]>('DELETE FROM sms_codes WHERE phone = ?');
  const dropSessions = db.prepare<[number]>('DELETE FROM sessions WHERE user_id = ?');

  return {
    addSession: (tokenHash: string, userId: number, now: number) =>
      insertSession.run(tokenHash, userId, now, now),
    /** The session's user, unless it has gone unused for longer than `idleMs` (it ends then). */
    userOf(tokenHash: string, now: number, idleMs: number): number | undefined {
      const row = session.get(tokenHash);
      if (!row) return undefined;
      // Expired sessions are removed when they are next presented, not by a timer. A gap of
      // exactly idleMs is still valid. As last_used_at can lag real use by up to a minute, a
      // session may end that much early.
      if (now - row.last_used_at > idleMs) {
        dropSession.run(tokenHash);
        return undefined;
      }
      // A write a minute is plenty for a limit counted in days.
      if (now - row.last_used_at > 60_000) touch.run(now, tokenHash);
      return row.user_id;
    },
    // Returns the row even when it has expired or run out of attempts.
    code: (phone: string) => code.get(phone),
    putCode: (phone: string, codeHash: string, expiresAt: number, now: number) =>
      putCode.run(phone, codeHash, expiresAt, now),
    countAttempt: (phone: string) => countAttempt.run(phone),
    dropCode: (phone: string) => dropCode.run(phone),
    // Ends all sessions of a user and answers how many there were.
    dropSessionsOf: (userId: number) => dropSessions.run(userId).changes,
  };
}

export type SessionsRepo = ReturnType<typeof sessionsRepo>;
