/*
 * Stores saving records and answers lists, single records and per-user sums. Every query that
 * returns full records takes the reader's id and the current time, because visibility and the
 * reader's own like depend on them. The sums take only an author and optional time bounds: they
 * include records still awaiting approval and ignore blocks.
 */
import type { Db } from './openDatabase';

export interface RecordRow {
  id: number;
  user_id: number;
  type: number;
  expected_amount: number;
  actual_amount: number;
  remark: string;
  /**
   * JSON text of the image array as written by insert; readers of the row have to parse it.
   */
  images: string;
  city: string | null;
  created_at: number;
  approve_at: number;
  nickname: string;
  avatar: string | null;
  like_count: number;
  like_status: number | null;
}

export interface NewRecord {
  userId: number;
  type: number;
  expected: number;
  actual: number;
  remark: string;
  images: string[];
  city: string | null;
  createdAt: number;
  approveAt: number;
}

/** Which slice of a list to read: rows with a sort key strictly beyond `after`. */
export interface Slice {
  after: number;
  offset: number;
  limit: number;
}

interface Reader {
  viewer: number;
  now: number;
}

/**
 * like_count adds up status values and is 0 without likes, so it is not simply the number of like
 * rows. like_status stays null when the reader has no row in likes.
 */
const COLUMNS = `r.id, r.user_id, r.type, r.expected_amount, r.actual_amount, r.remark, r.images,
  r.city, r.created_at, r.approve_at, u.nickname, u.avatar,
  (SELECT COALESCE(SUM(l.status), 0) FROM likes l WHERE l.record_id = r.id) AS like_count,
  (SELECT l.status FROM likes l WHERE l.record_id = r.id AND l.user_id = @viewer) AS like_status`;

/** Approved, by a user who takes part, with no block between author and reader. */
const PUBLIC = `(r.approve_at <= @now AND u.ranking = 1
  AND NOT EXISTS (SELECT 1 FROM blacklist b WHERE b.user_id = @viewer AND b.target_id = r.user_id)
  AND NOT EXISTS (SELECT 1 FROM blacklist b WHERE b.user_id = r.user_id AND b.target_id = @viewer))`;

const PAGE = 'ORDER BY r.id DESC LIMIT @limit OFFSET @offset';

export const RECORD_LIST_SQL = {
  // CROSS JOIN keeps records as the outer loop, walked newest first by id.
  discover: `SELECT ${COLUMNS} FROM records r CROSS JOIN users u ON u.id = r.user_id
    WHERE r.id < @after AND ${PUBLIC} ${PAGE}`,
  followed: `SELECT ${COLUMNS} FROM follows f
    JOIN records r ON r.user_id = f.followed_id JOIN users u ON u.id = r.user_id
    WHERE f.follower_id = @viewer AND r.id < @after AND ${PUBLIC} ${PAGE}`,
  byType: `SELECT ${COLUMNS} FROM records r CROSS JOIN users u ON u.id = r.user_id
    WHERE r.type = @type AND r.id < @after AND ${PUBLIC} ${PAGE}`,
  byAuthor: `SELECT ${COLUMNS} FROM records r JOIN users u ON u.id = r.user_id
    WHERE r.user_id = @author AND r.id < @after AND (r.user_id = @viewer OR ${PUBLIC}) ${PAGE}`,
} as const;

export interface SavingSum {
  saved: number;
  count: number;
}

export function recordsRepo(db: Db) {
  const lists = {
    discover: db.prepare<[Reader & Slice], RecordRow>(RECORD_LIST_SQL.discover),
    followed: db.prepare<[Reader & Slice], RecordRow>(RECORD_LIST_SQL.followed),
    byType: db.prepare<[Reader & Slice & { type: number }], RecordRow>(RECORD_LIST_SQL.byType),
    byAuthor: db.prepare<[Reader & Slice & { author: number }], RecordRow>(
      RECORD_LIST_SQL.byAuthor,
    ),
  };
  // The same rule as byAuthor: authors see their own records before approval and while not taking
  // part in ranking, and others only what PUBLIC allows. A hidden record and a missing one both
  // give undefined.
  const visible = db.prepare<[Reader & { id: number }], RecordRow>(
    `SELECT ${COLUMNS} FROM records r JOIN users u ON u.id = r.user_id
     WHERE r.id = @id AND (r.user_id = @viewer OR ${PUBLIC})`,
  );
  const insert = db.prepare(
    `INSERT INTO records (user_id, type, expected_amount, actual_amount, remark, images, city,
       created_at, approve_at)
     VALUES (@userId, @type, @expected, @actual, @remark, @images, @city, @createdAt, @approveAt)`,
  );
  // Checks only that the row is there, whatever its approval state or blocks; use visible when the
  // reader matters.
  const exists = db.prepare<[number], { id: number }>('SELECT id FROM records WHERE id = ?');
  const userSum = db.prepare<[number, number, number], SavingSum>(
    `SELECT COALESCE(SUM(expected_amount - actual_amount), 0) AS saved, COUNT(*) AS count
     FROM records WHERE user_id = ? AND created_at >= ? AND created_at < ?`,
  );
  // Oldest first, with no upper bound and one row per record rather than a sum.
  const userSince = db.prepare<[number, number], { created_at: number; saved: number }>(
    `SELECT created_at, expected_amount - actual_amount AS saved
     FROM records WHERE user_id = ? AND created_at >= ? ORDER BY created_at`,
  );
  // created_at is in milliseconds, while 'unixepoch' expects seconds, hence the division. Days are
  // calendar days in the server's local time zone: two records on one day and one on the next give
  // count 3 and days 2.
  const totals = db.prepare<[number], { saved: number; count: number; days: number }>(
    `SELECT COALESCE(SUM(expected_amount - actual_amount), 0) AS saved, COUNT(*) AS count,
       COUNT(DISTINCT date(created_at / 1000, 'unixepoch', 'localtime')) AS days
     FROM records WHERE user_id = ?`,
  );
  // Counts only likes with status 1, so it can differ from the sum of like_count over the same
  // records.
  const likesReceived = db.prepare<[number], { n: number }>(
    `SELECT COUNT(*) AS n FROM records r JOIN likes l ON l.record_id = r.id
     WHERE r.user_id = ? AND l.status = 1`,
  );

  return {
    discover: (q: Reader & Slice) => lists.discover.all(q),
    followed: (q: Reader & Slice) => lists.followed.all(q),
    byType: (q: Reader & Slice & { type: number }) => lists.byType.all(q),
    byAuthor: (q: Reader & Slice & { author: number }) => lists.byAuthor.all(q),
    visible: (id: number, reader: Reader) => visible.get({ id, ...reader }),
    exists: (id: number) => exists.get(id) !== undefined,
    // The array is serialised because SQLite has no array type to bind it to; the result is the
    // new record's id.
    insert: (r: NewRecord) =>
      Number(insert.run({ ...r, images: JSON.stringify(r.images) }).lastInsertRowid),
    /** Saved amount and record count of one user in [from, to). */
    userSum: (userId: number, from: number, to: number) => userSum.get(userId, from, to),
    userSince: (userId: number, from: number) => userSince.all(userId, from),
    totals: (userId: number) => totals.get(userId),
    likesReceived: (userId: number) => likesReceived.get(userId)?.n ?? 0,
  };
}

export type RecordsRepo = ReturnType<typeof recordsRepo>;
