/*
 * Stores each user's messages and reads them back by kind, together with the sender's current
 * profile. Listing and reading state are separate: fetching a list leaves messages unread until
 * markRead is run for that user and kind. Kind selects the list a message belongs to, while type
 * says what happened within it.
 */
import type { Db } from './openDatabase';
import type { Slice } from './records';

export const MessageKind = { system: 0, follow: 1, activity: 2 } as const;
export type MessageKind = (typeof MessageKind)[keyof typeof MessageKind];

export const MessageType = {
  system: 0,
  follow: 1,
  thumbUp: 2,
  comment: 3,
  thumbDown: 4,
  reply: 5,
} as const;

export interface MessageRow {
  id: number;
  user_id: number;
  type: number;
  /**
   * Null for messages without a sender, such as the welcome message. The LEFT JOIN still returns
   * the row, with nickname, avatar and city null and followed 0.
   */
  from_user_id: number | null;
  content: string;
  record_id: number | null;
  comment_id: number | null;
  author: number;
  read: number;
  created_at: number;
  nickname: string | null;
  avatar: string | null;
  city: string | null;
  followed: number;
}

export interface NewMessage {
  userId: number;
  kind: MessageKind;
  type: number;
  fromUserId: number | null;
  content: string;
  recordId: number | null;
  commentId: number | null;
  author: boolean;
  createdAt: number;
}

/** `followed`: the receiver follows the sender (a follow-back button needs it). */
const COLUMNS = `m.id, m.user_id, m.type, m.from_user_id, m.content, m.record_id, m.comment_id,
  m.author, m.read, m.created_at, u.nickname, u.avatar, u.city,
  EXISTS (SELECT 1 FROM follows f WHERE f.follower_id = m.user_id AND f.followed_id = m.from_user_id)
    AS followed
  FROM messages m LEFT JOIN users u ON u.id = m.from_user_id`;

/**
 * Both queries filter on receiver and kind. The list pages downward by id, so its first page needs
 * an `after` above the newest id; latestUnread takes no cursor and yields at most one row.
 */
export const MESSAGE_LIST_SQL = {
  list: `SELECT ${COLUMNS} WHERE m.user_id = @user AND m.kind = @kind AND m.id < @after
    ORDER BY m.id DESC LIMIT @limit OFFSET @offset`,
  latestUnread: `SELECT ${COLUMNS} WHERE m.user_id = @user AND m.kind = @kind AND m.read = 0
    ORDER BY m.id DESC LIMIT 1`,
} as const;

type KindQuery = { user: number; kind: MessageKind };

export function messagesRepo(db: Db) {
  const list = db.prepare<[KindQuery & Slice], MessageRow>(MESSAGE_LIST_SQL.list);
  const latestUnread = db.prepare<[KindQuery], MessageRow>(MESSAGE_LIST_SQL.latestUnread);
  // The read = 0 condition limits the update to rows that actually change.
  const markRead = db.prepare<[KindQuery]>(
    'UPDATE messages SET read = 1 WHERE user_id = @user AND kind = @kind AND read = 0',
  );
  const insert = db.prepare(
    `INSERT INTO messages (user_id, kind, type, from_user_id, content, record_id, comment_id,
       author, created_at)
     VALUES (@userId, @kind, @type, @fromUserId, @content, @recordId, @commentId, @author, @createdAt)`,
  );

  return {
    list: (q: KindQuery & Slice) => list.all(q),
    latestUnread: (q: KindQuery) => latestUnread.get(q),
    markRead: (q: KindQuery) => markRead.run(q),
    // better-sqlite3 refuses to bind booleans, so author is stored as 1 or 0.
    insert: (m: NewMessage) => insert.run({ ...m, author: m.author ? 1 : 0 }),
  };
}

export type MessagesRepo = ReturnType<typeof messagesRepo>;
