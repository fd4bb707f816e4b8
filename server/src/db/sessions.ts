import type { Db } from './openDatabase';

export interface SmsCodeRow {
  phone: string;
  code_hash: string;
  expires_at: number;
  attempts: number;
  sent_at: number;
}

export function sessionsRepo(db: Db) {
  const insertSession = db.prepare<[string, number, number]>(
    'INSERT INTO sessions (token_hash, user_id, created_at) VALUES (?, ?, ?)',
  );
  const sessionUser = db.prepare<[string], { user_id: number }>(
    'SELECT user_id FROM sessions WHERE token_hash = ?',
  );
  const code = db.prepare<[string], SmsCodeRow>('SELECT * FROM sms_codes WHERE phone = ?');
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
      insertSession.run(tokenHash, userId, now),
    userOf: (tokenHash: string) => sessionUser.get(tokenHash)?.user_id,
    code: (phone: string) => code.get(phone),
    putCode: (phone: string, codeHash: string, expiresAt: number, now: number) =>
      putCode.run(phone, codeHash, expiresAt, now),
    countAttempt: (phone: string) => countAttempt.run(phone),
    dropCode: (phone: string) => dropCode.run(phone),
    dropSessionsOf: (userId: number) => dropSessions.run(userId).changes,
  };
}

export type SessionsRepo = ReturnType<typeof sessionsRepo>;
