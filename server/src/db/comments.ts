/*
 * Reads and writes comments on records, in two levels of listing: top-level comments of a record
 * and the replies under one parent. All reads share one column list that joins the writer and,
 * where there is one, the addressed user. Statements are prepared once per repo, and the returned
 * functions only bind values and unwrap results.
 */
import type { Db } from './openDatabase';
import type { Slice } from './records';

export interface CommentRow {
  id: number;
  record_id: number;
  parent_id: number | null;
  user_id: number;
  to_user_id: number | null;
  content: string;
  created_at: number;
  nickname: string;
  avatar: string | null;
  city: string | null;
  to_nickname: string | null;
  to_avatar: string | null;
  to_city: string | null;
}

export interface NewComment {
  recordId: number;
  parentId: number | null;
  userId: number;
  toUserId: number | null;
  content: string;
  createdAt: number;
}

/**
 * The LEFT JOIN keeps comments with no addressed user; their to_ columns are then null. An inner
 * join there would drop them from every list.
 */
const COLUMNS = `c.id, c.record_id, c.parent_id, c.user_id, c.to_user_id, c.content, c.created_at,
  u.nickname, u.avatar, u.city, t.nickname AS to_nickname, t.avatar AS to_avatar, t.city AS to_city
  FROM comments c JOIN users u ON u.id = c.user_id LEFT JOIN users t ON t.id = c.to_user_id`;

export const COMMENT_LIST_SQL = {
  /** Top-level comments, newest first. */
  top: `SELECT ${COLUMNS} WHERE c.record_id = @parent AND c.parent_id IS NULL AND c.id < @after
    ORDER BY c.id DESC LIMIT @limit OFFSET @offset`,
  /** Replies in the order they were written, so new ones come last. */
  replies: `SELECT ${COLUMNS} WHERE c.parent_id = @parent AND c.id > @after
    ORDER BY c.id ASC LIMIT @limit OFFSET @offset`,
} as const;

/**
 * `parent` is a record id for top and a comment id for replies. `after` follows the sort
 * direction: top needs a value above the newest id for its first page, while replies can start
 * from 0.
 */
type ListQuery = Slice & { parent: number };

export function commentsRepo(db: Db) {
  const byId = db.prepare<[number], CommentRow>(`SELECT ${COLUMNS} WHERE c.id = ?`);
  const top = db.prepare<[ListQuery], CommentRow>(COMMENT_LIST_SQL.top);
  const replies = db.prepare<[ListQuery], CommentRow>(COMMENT_LIST_SQL.replies);
  const countTop = db.prepare<[number], { n: number }>(
    'SELECT COUNT(*) AS n FROM comments WHERE record_id = ? AND parent_id IS NULL',
  );
  const countReplies = db.prepare<[number], { n: number }>(
    'SELECT COUNT(*) AS n FROM comments WHERE parent_id = ?',
  );
  const insert = db.prepare(
    `INSERT INTO comments (record_id, parent_id, user_id, to_user_id, content, created_at)
     VALUES (@recordId, @parentId, @userId, @toUserId, @content, @createdAt)`,
  );

  return {
    byId: (id: number) => byId.get(id),
    top: (q: ListQuery) => top.all(q),
    replies: (q: ListQuery) => replies.all(q),
    countTop: (recordId: number) => countTop.get(recordId)?.n ?? 0,
    countReplies: (parentId: number) => countReplies.get(parentId)?.n ?? 0,
    // lastInsertRowid may be typed as a bigint, so it is turned into a plain number.
    insert: (c: NewComment) => Number(insert.run(c).lastInsertRowid),
  };
}

export type CommentsRepo = ReturnType<typeof commentsRepo>;
