/*
 * Prepares the SQL for users, cancel requests and reports once, and wraps it in functions that
 * reorder their arguments to fit the placeholders. A new avatar or cover first lands in a pending
 * column with a review time; approveDue later moves it into the shown column. Until approveDue
 * runs, readers keep getting the old picture, because the selected columns leave the pending ones
 * out.
 */
import type { Db } from './openDatabase';

export interface UserRow {
  id: number;
  phone: string;
  nickname: string;
  avatar: string | null;
  cover: string | null;
  province: string | null;
  city: string | null;
  desire_value: number;
  ranking: number;
  status: number;
  created_at: number;
}

export interface NewReport {
  userId: number;
  recordId: number;
  type: number;
  description: string;
  createdAt: number;
}

/**
 * Both user lookups share this list, and it has to match UserRow field by field, since the row
 * type is asserted rather than checked.
 */
const COLUMNS =
  'id, phone, nickname, avatar, cover, province, city, desire_value, ranking, status, created_at';

export function usersRepo(db: Db) {
  const byId = db.prepare<[number], UserRow>(`SELECT ${COLUMNS} FROM users WHERE id = ?`);
  const byPhone = db.prepare<[string], UserRow>(`SELECT ${COLUMNS} FROM users WHERE phone = ?`);
  const insert = db.prepare<[string, string, number, number]>(
    'INSERT INTO users (phone, nickname, desire_value, created_at) VALUES (?, ?, ?, ?)',
  );
  const setNickname = db.prepare<[string, number]>('UPDATE users SET nickname = ? WHERE id = ?');
  // A second submission before approval overwrites the pending picture and its review time, so the
  // earlier one is dropped. The shown avatar stays as it is.
  const submitAvatar = db.prepare<[string, number, number]>(
    'UPDATE users SET avatar_pending = ?, avatar_review_at = ? WHERE id = ?',
  );
  const submitCover = db.prepare<[string, number, number]>(
    'UPDATE users SET cover_pending = ?, cover_review_at = ? WHERE id = ?',
  );
  // The right-hand sides of an UPDATE read the row as it was, so avatar receives the pending URL
  // although the same statement clears it. Clearing also makes a repeated run harmless: the row no
  // longer matches.
  const approveAvatars = db.prepare<[number]>(
    `UPDATE users SET avatar = avatar_pending, avatar_pending = NULL, avatar_review_at = NULL
     WHERE avatar_pending IS NOT NULL AND avatar_review_at <= ?`,
  );
  const approveCovers = db.prepare<[number]>(
    `UPDATE users SET cover = cover_pending, cover_pending = NULL, cover_review_at = NULL
     WHERE cover_pending IS NOT NULL AND cover_review_at <= ?`,
  );
  const setCity = db.prepare<[string, string, number]>(
    'UPDATE users SET province = ?, city = ? WHERE id = ?',
  );
  const setRanking = db.prepare<[number, number]>('UPDATE users SET ranking = ? WHERE id = ?');
  const setDesire = db.prepare<[number, number]>('UPDATE users SET desire_value = ? WHERE id = ?');
  const requestCancel = db.prepare<[number, number]>(
    'INSERT INTO cancel_requests (user_id, created_at) VALUES (?, ?)',
  );
  const markCancel = db.prepare<[number]>('UPDATE users SET status = 1 WHERE id = ?');
  // The named parameters are the field names of NewReport, so renaming a field there means
  // changing this SQL too.
  const addReport = db.prepare(
    `INSERT INTO reports (user_id, record_id, type, description, created_at)
     VALUES (@userId, @recordId, @type, @description, @createdAt)`,
  );
  const reportsBy = db.prepare<[number], { recordId: number; type: number; description: string }>(
    `SELECT record_id AS recordId, type, description FROM reports WHERE user_id = ? ORDER BY id`,
  );
  const count = db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM users');

  return {
    // An unknown id gives undefined rather than an error; callers have to handle it.
    byId: (id: number) => byId.get(id),
    byPhone: (phone: string) => byPhone.get(phone),
    insert: (phone: string, nickname: string, desire: number, now: number) =>
      Number(insert.run(phone, nickname, desire, now).lastInsertRowid),
    setNickname: (id: number, nickname: string) => setNickname.run(nickname, id),
    submitAvatar: (id: number, url: string, reviewAt: number) =>
      submitAvatar.run(url, reviewAt, id),
    submitCover: (id: number, url: string, reviewAt: number) => submitCover.run(url, reviewAt, id),
    /** Pictures whose review time has come replace the shown ones. */
    approveDue: (now: number) => {
      approveAvatars.run(now);
      approveCovers.run(now);
    },
    setCity: (id: number, province: string, city: string) => setCity.run(province, city, id),
    // The column is numeric, so the flag is stored as 1 or 0, and readers compare it with 1.
    setRanking: (id: number, ranking: boolean) => setRanking.run(ranking ? 1 : 0, id),
    setDesire: (id: number, desire: number) => setDesire.run(desire, id),
    requestCancel: db.transaction((id: number, now: number) => {
      // Both writes share one transaction: if either fails, neither the request row nor status 1
      // remains. The name here means the prepared statement above, not this property.
      requestCancel.run(id, now);
      markCancel.run(id);
    }),
    addReport: (r: NewReport) => addReport.run(r),
    reportsBy: (userId: number) => reportsBy.all(userId),
    count: () => count.get()?.n ?? 0,
  };
}

export type UsersRepo = ReturnType<typeof usersRepo>;
