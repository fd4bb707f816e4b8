/*
 * Handles a user's own savings: creating a record, listing and opening records, liking them, and
 * the sums shown about them. A create checks all its fields first, then stores the record and
 * moves the author's desire value in one transaction. When the caller sends an idempotency key,
 * that transaction runs inside a second one that looks for a kept reply first and stores the new
 * one last. Reads turn rows into wire form using the request's own time.
 */
import type { Deps } from '../Deps';
import { MessageKind, MessageType } from '../db/messages';
import { applySaving } from '../domain/desire';
import { dayOf, formatTime } from '../domain/periods';
import { isOwnPicture } from '../domain/pictures';
import { badRequest, notFound } from '../http/ApiError';
import { dec, money, RawJson, writeJson } from '../http/json';
import { DESC, readerKey, readPage } from '../http/readPage';
import { type Route, userRoute } from '../http/route';
import { bodyFields, decimal, int, paging, queryInt, text, textList } from '../http/validate';
import { recommendTo } from '../wire/recommendTo';

/** Seven digits before the point, as the client's amount fields allow. */
const MAX_AMOUNT = 9_999_999.99;
/**
 * Rounds to two decimals: 12.346 becomes 1234.6, then 1235, then 12.35.
 */
const cents = (n: number): number => Math.round(n * 100) / 100;
/** How long a create's first reply is kept for a repeat under the same key. */
const REPLAY_MS = 24 * 3600_000;
const KEY = /^[A-Za-z0-9_-]{8,64}$/;

/** The caller's Idempotency-Key, when one was sent; a malformed one is refused. */
function idempotencyKey(header: string | undefined): string | undefined {
  // No header is fine and means a plain create with no replay; only a header that is present but
  // malformed is an error.
  if (header === undefined) return undefined;
  if (!KEY.test(header)) throw badRequest('Idempotency-Key 不正确');
  return header;
}

export function savingRoutes(deps: Deps): Route[] {
  const { config, db, users, records, social, messages, cursors, replays } = deps;

  const create = db.transaction(
    (viewer: number, fields: ReturnType<typeof bodyFields>, now: number) => {
      const type = int(fields, 'type', { min: 0, max: 4 });
      const expected = cents(decimal(fields, 'expectedAmount', { min: 0, max: MAX_AMOUNT }));
      const actual = cents(decimal(fields, 'actualAmount', { min: 0, max: MAX_AMOUNT }));
      // Tested after rounding, so an amount of 0.004 already counts as 0 here. One zero is
      // allowed, for example when something was planned and nothing was spent.
      if (expected === 0 && actual === 0) throw badRequest('金额不能都为0');
      const remark = text(fields, 'remark', { max: 50, allowEmpty: true });
      const images = textList(fields, 'images', 3);
      // An empty list passes, so a record can go without pictures; one foreign address refuses the
      // whole create.
      if (!images.every((url) => isOwnPicture(config.publicOrigin, url))) {
        throw badRequest('图片地址不正确');
      }
      // Read before anything is written: the record copies the author's city, and the new desire
      // value is worked out from the current one.
      const author = users.byId(viewer);
      if (!author) throw notFound('用户不存在');
      const id = records.insert({
        userId: viewer,
        type,
        expected,
        actual,
        remark,
        images,
        city: author.city,
        createdAt: now,
        approveAt: now + config.approvalDelayMs,
      });
      // Shares the transaction with the insert, so a failure here leaves no record whose effect on
      // the desire value is missing.
      users.setDesire(viewer, applySaving(author.desire_value, expected, actual));
      return {
        id,
        userId: viewer,
        type,
        likeCount: 0,
        likeStatus: 0,
        expectedAmount: dec(expected),
        actualAmount: dec(actual),
        remark,
        createDate: formatTime(now),
      };
    },
  );

  // One transaction: a repeat that arrives while the first is being stored still finds its reply.
  const createOnce = db.transaction(
    (viewer: number, key: string, fields: ReturnType<typeof bodyFields>, now: number) => {
      // The lookup is by viewer and key together, so two users who pick the same key don't get
      // each other's reply. Replies from before the cutoff of 24 hours ago are not asked for.
      const kept = replays.replyOf(viewer, key, now - REPLAY_MS);
      // The kept reply is already JSON text; RawJson marks it as such, where a fresh reply is
      // still a plain object.
      if (kept !== undefined) return new RawJson(kept);
      replays.prune(now - REPLAY_MS);
      // If this throws, keep is not reached, so a refused create leaves no reply behind and the
      // same key can be tried again.
      const reply = create(viewer, fields, now);
      replays.keep(viewer, key, writeJson(reply), now);
      return reply;
    },
  );

  return [
    userRoute('GET', '/index', ({ viewer, now }) => {
      const yesterday = dayOf(now, -1);
      const today = dayOf(now);
      return {
        yesterdayAmount: money(records.userSum(viewer, yesterday.from, yesterday.to)?.saved ?? 0),
        todayAmount: money(records.userSum(viewer, today.from, today.to)?.saved ?? 0),
      };
    }),
    userRoute('GET', '/list', ({ viewer, query, ip, now }) => {
      // The author is part of the cursor name below, so paging through one user's list stays
      // separate from another's.
      const author = queryInt(query, 'userId');
      const rows = readPage(
        cursors,
        `${readerKey(viewer, ip)}|saving/list|${author}`,
        paging(query, 20),
        DESC,
        (slice) => records.byAuthor({ ...slice, author, viewer, now }),
        (r) => r.id,
      );
      return rows.map((r) => recommendTo(r, now));
    }),
    userRoute('GET', '/findById', ({ viewer, query, now }) => {
      const record = records.visible(queryInt(query, 'recordId'), { viewer, now });
      if (!record) throw notFound('笔记不存在或暂不可见');
      return recommendTo(record, now);
    }),
    userRoute('POST', '/create', ({ viewer, body, now, header }) => {
      const key = idempotencyKey(header('idempotency-key'));
      const fields = bodyFields(body);
      return key === undefined ? create(viewer, fields, now) : createOnce(viewer, key, fields, now);
    }),
    userRoute('POST', '/like', ({ viewer, body, now }) => {
      const fields = bodyFields(body);
      const recordId = int(fields, 'saveRecordId');
      const status = int(fields, 'likeStatus', { min: -1, max: 1 });
      const record = records.visible(recordId, { viewer, now });
      if (!record) throw notFound('笔记不存在或暂不可见');
      // Repeating the current status ends here, before the write and the message, so a double tap
      // doesn't notify the author twice.
      if (social.likeOf(recordId, viewer) === status) return true;
      social.setLike(recordId, viewer, status, now);
      // Taking a like back (0) and rating one's own record send nothing. Going from 1 to -1 does
      // send a message, of the thumbDown type.
      if (status !== 0 && record.user_id !== viewer) {
        messages.insert({
          userId: record.user_id,
          kind: MessageKind.activity,
          type: status === 1 ? MessageType.thumbUp : MessageType.thumbDown,
          fromUserId: viewer,
          content: '',
          recordId,
          commentId: null,
          author: false,
          createdAt: now,
        });
      }
      return true;
    }),
    userRoute('GET', '/stats', ({ query }) => {
      const userId = queryInt(query, 'userId');
      if (!users.byId(userId)) throw notFound('用户不存在');
      // A user with no sums or counts row gets zeros in the reply instead of an error.
      const totals = records.totals(userId);
      const counts = social.counts(userId);
      return {
        totalSavedMoney: money(totals?.saved ?? 0),
        totalCount: totals?.count ?? 0,
        totalDays: totals?.days ?? 0,
        totalLike: records.likesReceived(userId),
        totalFriend: counts?.friends ?? 0,
        totalFollowed: counts?.following ?? 0,
        totalFollower: counts?.followers ?? 0,
      };
    }),
  ];
}
