/*
 * Holds the relations between users, and between users and records: likes, follows and blocks.
 * Likes carry a status, with the absence of a row standing for 0. Follows and blocks are directed
 * pairs, so the order of the two ids matters in every call. Mutual follows are not stored but
 * derived from two opposite rows whenever they are listed or counted.
 */
import type { Db } from './openDatabase';
import type { Slice } from './records';

export interface FollowRow {
  /**
   * Id of the follow row, not of a user. The lists sort and page by it, so the cursor for the next
   * page comes from here and not from `id`.
   */
  follow_id: number;
  id: number;
  nickname: string;
  avatar: string | null;
  city: string | null;
  followed: number;
}

/** Rows of a follow list, newest follow first; `followed`: the reader follows the listed user. */
const followList = (join: string, where: string) =>
  `SELECT f.id AS follow_id, u.id, u.nickname, u.avatar, u.city,
     EXISTS (SELECT 1 FROM follows m WHERE m.follower_id = @viewer AND m.followed_id = u.id) AS followed
   FROM follows f JOIN users u ON u.id = ${join}
   WHERE ${where} AND f.id < @after ORDER BY f.id DESC LIMIT @limit OFFSET @offset`;

export const FOLLOW_LIST_SQL = {
  following: followList('f.followed_id', 'f.follower_id = @user'),
  followers: followList('f.follower_id', 'f.followed_id = @user'),
  friends: `${followList(
    'f.followed_id',
    `f.follower_id = @user AND EXISTS (SELECT 1 FROM follows b
       WHERE b.follower_id = f.followed_id AND b.followed_id = f.follower_id)`,
  )}`,
} as const;

/**
 * `user` owns the list and `viewer` is reading it. They differ when someone looks at another
 * user's list, and `followed` then describes the viewer.
 */
type ListQuery = Slice & { viewer: number; user: number };

export function socialRepo(db: Db) {
  const likeOf = db.prepare<[number, number], { status: number }>(
    'SELECT status FROM likes WHERE record_id = ? AND user_id = ?',
  );
  // A second like by the same user on a record replaces the status and time, so switching between
  // statuses never adds a row.
  const putLike = db.prepare<[number, number, number, number]>(
    `INSERT INTO likes (record_id, user_id, status, created_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (record_id, user_id) DO UPDATE SET status = excluded.status,
       created_at = excluded.created_at`,
  );
  const dropLike = db.prepare<[number, number]>(
    'DELETE FROM likes WHERE record_id = ? AND user_id = ?',
  );
  const follows = db.prepare<[number, number], { id: number }>(
    'SELECT id FROM follows WHERE follower_id = ? AND followed_id = ?',
  );
  // An existing follow is left alone with its original id and time, so following again does not
  // move it up the lists; the run then reports 0 changes.
  const follow = db.prepare<[number, number, number]>(
    'INSERT OR IGNORE INTO follows (follower_id, followed_id, created_at) VALUES (?, ?, ?)',
  );
  const unfollow = db.prepare<[number, number]>(
    'DELETE FROM follows WHERE follower_id = ? AND followed_id = ?',
  );
  const lists = {
    following: db.prepare<[ListQuery], FollowRow>(FOLLOW_LIST_SQL.following),
    followers: db.prepare<[ListQuery], FollowRow>(FOLLOW_LIST_SQL.followers),
    friends: db.prepare<[ListQuery], FollowRow>(FOLLOW_LIST_SQL.friends),
  };
  // The self join pairs each follow of the user with its reverse. If 1 follows 2 and 3, and only 2
  // follows back, user 1 has following 2, followers 1 and friends 1.
  const counts = db.prepare<
    [{ id: number }],
    { following: number; followers: number; friends: number }
  >(
    `SELECT (SELECT COUNT(*) FROM follows WHERE follower_id = @id) AS following,
       (SELECT COUNT(*) FROM follows WHERE followed_id = @id) AS followers,
       (SELECT COUNT(*) FROM follows a JOIN follows b
          ON b.follower_id = a.followed_id AND b.followed_id = a.follower_id
        WHERE a.follower_id = @id) AS friends`,
  );
  const blocks = db.prepare<[number, number], { user_id: number }>(
    'SELECT user_id FROM blacklist WHERE user_id = ? AND target_id = ?',
  );
  const block = db.prepare<[number, number, number]>(
    'INSERT OR IGNORE INTO blacklist (user_id, target_id, created_at) VALUES (?, ?, ?)',
  );
  const unblock = db.prepare<[number, number]>(
    'DELETE FROM blacklist WHERE user_id = ? AND target_id = ?',
  );

  return {
    likeOf: (recordId: number, userId: number) => likeOf.get(recordId, userId)?.status ?? 0,
    // Status 0 deletes the row instead of storing a zero, which is what lets likeOf read a missing
    // row as 0.
    setLike: (recordId: number, userId: number, status: number, now: number) =>
      status === 0 ? dropLike.run(recordId, userId) : putLike.run(recordId, userId, status, now),
    follows: (follower: number, followed: number) => follows.get(follower, followed) !== undefined,
    /** True when the follow is new. */
    follow: (follower: number, followed: number, now: number) =>
      follow.run(follower, followed, now).changes > 0,
    unfollow: (follower: number, followed: number) => unfollow.run(follower, followed),
    following: (q: ListQuery) => lists.following.all(q),
    followers: (q: ListQuery) => lists.followers.all(q),
    friends: (q: ListQuery) => lists.friends.all(q),
    counts: (userId: number) => counts.get({ id: userId }),
    // One direction only: true when `user` has blocked `target`, regardless of the reverse.
    blocks: (user: number, target: number) => blocks.get(user, target) !== undefined,
    /** A block in either direction. */
    blockedEitherWay: (a: number, b: number) =>
      blocks.get(a, b) !== undefined || blocks.get(b, a) !== undefined,
    // Writes only the blacklist row; follows and likes between the two users stay as they are.
    block: (user: number, target: number, now: number) => block.run(user, target, now),
    unblock: (user: number, target: number) => unblock.run(user, target),
  };
}

export type SocialRepo = ReturnType<typeof socialRepo>;
