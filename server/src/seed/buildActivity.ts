/*
 * Invents the social life around a given set of demo records: likes, comments with short reply
 * threads, and the messages that follow from them. Times are laid out causally, with reactions
 * after a record's approval and replies after what they answer. Messages draw nothing at random;
 * they are derived from the finished rows, so comments need their final ids before messages are
 * built. Likes and comments draw from the generator they are given, so adding or moving a draw
 * changes the results after it.
 */
import { numberByTime } from './numberByTime';
import type { Random } from './Random';
import type { SeedClock } from './SeedClock';
import { DAY } from './SeedClock';
import type {
  SeedComment,
  SeedFollow,
  SeedLike,
  SeedMessage,
  SeedRecord,
  SeedUser,
} from './SeedData';
import { seedTexts } from './seedTexts';

/**
 * Matches the id that the user builder gives to its first user.
 */
const DEMO = 1;

export function buildLikes(
  rng: Random,
  clock: SeedClock,
  users: SeedUser[],
  records: SeedRecord[],
): SeedLike[] {
  const likes: SeedLike[] = [];
  const ids = users.map((u) => u.id);
  for (const record of records) {
    // About 15 in 100 records get a larger burst of likes, so the counts vary. The demo user's
    // records get 3 extra on top.
    const popular = rng.chance(0.15) ? rng.int(5, 20) : 0;
    const count = rng.int(0, 6) + popular + (record.userId === DEMO ? 3 : 0);
    // The author is filtered out before sampling, so nobody likes their own record and no like
    // message goes to its sender.
    const likers = rng.sample(
      ids.filter((id) => id !== record.userId),
      count,
    );
    for (const userId of likers) {
      const status = rng.chance(0.88) ? 1 : -1;
      // Counted from approval, not creation, which puts each like at least a minute after the
      // record was approved.
      likes.push({ recordId: record.id, userId, status, createdAt: clock.after(record.approveAt) });
    }
  }
  return likes.sort((a, b) => a.createdAt - b.createdAt);
}

/**
 * Holds the parent as an object, because ids are still 0 while drafts are being written and can't
 * be referred to yet.
 */
interface CommentDraft extends SeedComment {
  parent?: CommentDraft;
}

export function buildComments(
  rng: Random,
  clock: SeedClock,
  users: SeedUser[],
  records: SeedRecord[],
): SeedComment[] {
  const drafts: CommentDraft[] = [];
  const ids = users.map((u) => u.id);
  // Needs at least one user outside the excluded ids to pick from.
  const someoneBut = (...not: number[]) => rng.pick(ids.filter((id) => !not.includes(id)));
  const draft = (
    record: SeedRecord,
    userId: number,
    content: string,
    createdAt: number,
    parent?: CommentDraft,
    toUserId: number | null = null,
  ): CommentDraft => {
    const row = {
      id: 0,
      recordId: record.id,
      parentId: null,
      userId,
      toUserId,
      content,
      createdAt,
      parent,
    };
    drafts.push(row);
    return row;
  };

  records.forEach((record, index) => {
    const demoRecord = record.userId === DEMO;
    // Leaves this record without comments and moves on to the next; the demo user's records are
    // skipped far less often.
    if (!rng.chance(demoRecord ? 0.9 : 0.4)) return;
    const topCount = rng.int(1, demoRecord ? 5 : 3);
    for (let i = 0; i < topCount; i++) {
      // Now and then the demo user writes first, so replies reach them as well.
      const writer = i === 0 && !demoRecord && index % 12 === 0 ? DEMO : someoneBut(record.userId);
      const top = draft(
        record,
        writer,
        rng.pick(seedTexts.comments),
        clock.after(record.approveAt),
      );
      if (!rng.chance(demoRecord || writer === DEMO ? 0.7 : 0.45)) continue;
      // A short exchange between the commenter and the author or a passer-by.
      const other = rng.chance(0.6) ? record.userId : someoneBut(record.userId, writer);
      // Speakers alternate. With j = 0 the other one answers the writer, with j = 1 the writer
      // answers back, and with j = 2 the other one speaks again.
      const speakers = [writer, other];
      let time = top.createdAt;
      const replies = rng.int(1, 3);
      for (let j = 0; j < replies; j++) {
        // Each reply is timed from the one before, so a thread reads in order.
        time = clock.after(time);
        draft(
          record,
          speakers[(j + 1) % 2],
          rng.pick(seedTexts.replies),
          time,
          top,
          speakers[j % 2],
        );
      }
    }
  });

  // Sets the ids on the draft objects themselves. It must run before the mapping below, which
  // reads parent.id; the other way round, replies would point to 0.
  numberByTime(drafts);
  return drafts.map(({ parent, ...row }) => ({ ...row, parentId: parent ? parent.id : null }));
}

/** The notices, likes, comments and follows each user was told about, as the live service does. */
export function buildMessages(
  clock: SeedClock,
  data: {
    users: SeedUser[];
    records: SeedRecord[];
    likes: SeedLike[];
    comments: SeedComment[];
    follows: SeedFollow[];
  },
): SeedMessage[] {
  const messages: SeedMessage[] = [];
  // Lets likes and comments, which carry only a record id, find the user to tell.
  const authorOf = new Map(data.records.map((r) => [r.id, r.userId]));
  const push = (m: Omit<SeedMessage, 'id' | 'read'>) => {
    // Messages older than two days start out read. Of the notices below, those 40 to 6 days old
    // are read, while the one exactly 2 days old and the one from 0.1 days ago are not.
    messages.push({ ...m, id: 0, read: m.createdAt < clock.now - 2 * DAY });
  };
  const activity = { kind: 2 as const, content: '', commentId: null, author: false };

  for (const user of data.users) {
    push({
      userId: user.id,
      kind: 0,
      type: 0,
      fromUserId: null,
      content: seedTexts.welcome,
      recordId: null,
      commentId: null,
      author: false,
      createdAt: user.createdAt + 60_000,
    });
  }
  const demoRecords = data.records.filter((r) => r.userId === DEMO);
  const noticeDays = [40, 25, 12, 6, 2, 0.1];
  seedTexts.notices.forEach((notice, i) => {
    const createdAt = clock.now - noticeDays[i % noticeDays.length] * DAY;
    // Takes the last demo record in the list that was approved before the notice, so a notice
    // doesn't speak of a record from its own future. If there is none, the first demo record
    // stands in.
    const record = demoRecords.filter((r) => r.approveAt < createdAt).at(-1) ?? demoRecords[0];
    push({
      userId: DEMO,
      kind: 0,
      type: 0,
      fromUserId: null,
      content: notice.text,
      recordId: notice.withRecord ? record.id : null,
      commentId: null,
      author: false,
      createdAt,
    });
  });
  for (const like of data.likes) {
    push({
      ...activity,
      userId: authorOf.get(like.recordId) ?? DEMO,
      type: like.status === 1 ? 2 : 4,
      fromUserId: like.userId,
      recordId: like.recordId,
      createdAt: like.createdAt,
    });
  }
  for (const c of data.comments) {
    const author = authorOf.get(c.recordId) ?? DEMO;
    // A top comment is told to the record's author, a reply to the user it answers, who may be a
    // passer-by.
    const to = c.parentId === null ? author : (c.toUserId ?? author);
    // Nobody is told about their own comment.
    if (to === c.userId) continue;
    push({
      ...activity,
      userId: to,
      type: c.parentId === null ? 3 : 5,
      fromUserId: c.userId,
      content: c.content,
      recordId: c.recordId,
      commentId: c.id,
      author: c.userId === author,
      createdAt: c.createdAt,
    });
  }
  for (const f of data.follows) {
    push({
      userId: f.followedId,
      kind: 1,
      type: 1,
      fromUserId: f.followerId,
      content: '',
      recordId: null,
      commentId: null,
      author: false,
      createdAt: f.createdAt,
    });
  }
  return numberByTime(messages);
}
