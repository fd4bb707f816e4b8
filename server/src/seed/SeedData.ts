/** Rows of the demo data, ids given, in the order they are written. */
export interface SeedUser {
  id: number;
  phone: string;
  nickname: string;
  avatar: string | null;
  cover: string | null;
  province: string;
  city: string;
  desire: number;
  ranking: boolean;
  createdAt: number;
}

export interface SeedRecord {
  id: number;
  userId: number;
  type: number;
  expected: number;
  actual: number;
  remark: string;
  images: string[];
  city: string;
  createdAt: number;
  /**
   * Likes and comments in the demo data are dated after this moment, so it must not come before
   * createdAt.
   */
  approveAt: number;
}

export interface SeedLike {
  recordId: number;
  userId: number;
  /**
   * There is no 0 here: a user without an opinion simply has no row.
   */
  status: 1 | -1;
  createdAt: number;
}

export interface SeedComment {
  id: number;
  recordId: number;
  /**
   * Null for a top comment. Replies point to the top comment even when they answer another reply,
   * so threads are one level deep.
   */
  parentId: number | null;
  userId: number;
  /**
   * The user a reply answers; null on a top comment.
   */
  toUserId: number | null;
  content: string;
  createdAt: number;
}

export interface SeedFollow {
  id: number;
  followerId: number;
  followedId: number;
  createdAt: number;
}

export interface SeedTarget {
  id: number;
  userId: number;
  type: number;
  amount: number;
  createdAt: number;
}

export interface SeedMessage {
  id: number;
  userId: number;
  /**
   * In the demo, 0 is used for notices, 1 for follows and 2 for likes and comments.
   */
  kind: 0 | 1 | 2;
  type: number;
  fromUserId: number | null;
  content: string;
  recordId: number | null;
  commentId: number | null;
  /**
   * True when the comment behind the message was written by the record's own author.
   */
  author: boolean;
  read: boolean;
  createdAt: number;
}

export interface SeedData {
  users: SeedUser[];
  records: SeedRecord[];
  likes: SeedLike[];
  comments: SeedComment[];
  follows: SeedFollow[];
  targets: SeedTarget[];
  messages: SeedMessage[];
}
