/*
 * Builds the routes for login, profiles, reports and blacklists on top of the shared repositories.
 * A handler reads its fields, checks them against the rules here, and then hands plain values to a
 * repository; a failed check throws an ApiError before anything is written. Profile changes go to
 * the caller's own id, taken from the login and not from the body.
 */
import type { Auth } from '../auth/createAuth';
import type { Deps } from '../Deps';
import { isOwnPicture } from '../domain/pictures';
import { badRequest, notFound } from '../http/ApiError';
import { openRoute, type Route, userRoute } from '../http/route';
import { bodyFields, bool, type Fields, int, queryInt, text } from '../http/validate';
import { userTo } from '../wire/userTo';

/**
 * Six digits, of which the first two stand for the province; modifyCity compares them.
 */
const DIVISION = /^\d{6}$/;
/**
 * Matches the empty string as well as a run of white space.
 */
const BLANK = /^\s*$/u;
/**
 * Report types count from 0, so 9 kinds accept 0 to 8.
 */
const REPORT_KINDS = 9;

export function userRoutes(deps: Deps, auth: Auth): Route[] {
  const { config, db, users, social, records } = deps;

  // Throws a 404 instead of returning undefined, so callers can use the result unchecked.
  function existingUser(id: number) {
    const user = users.byId(id);
    if (!user) throw notFound('用户不存在');
    return user;
  }

  // Reads a picture address and accepts it only if it lies under this server's public origin and
  // ends in a stored object name, so a profile can't point at a foreign site.
  function picture(fields: Fields, key: string): string {
    const url = text(fields, key, { max: 500 });
    if (!isOwnPicture(config.publicOrigin, url)) throw badRequest('图片地址不正确');
    return url;
  }

  // Gives the target of a blacklist change. The caller's own id is refused before the lookup, and
  // an unknown id ends in a 404.
  function otherUser(viewer: number, fields: Fields): number {
    const target = int(fields, 'targetUserId');
    if (target === viewer) throw badRequest('不能屏蔽自己');
    existingUser(target);
    return target;
  }

  return [
    userRoute('GET', '/info', ({ viewer, query }) => {
      const id = queryInt(query, 'id', {}, viewer);
      const user = existingUser(id);
      // Following or blocking oneself has no meaning, so both are null here rather than false.
      if (id === viewer) return userTo(user, { own: true, followed: null, inBlacklist: null });
      return userTo(user, {
        own: false,
        followed: social.follows(viewer, id),
        inBlacklist: social.blocks(viewer, id),
      });
    }),
    openRoute('POST', '/login', ({ body }) => {
      const fields = bodyFields(body);
      const phone = text(fields, 'phone', { max: 20 });
      return auth.login(phone, text(fields, 'captcha', { max: 20 }));
    }),
    userRoute('POST', '/modifyNickName', ({ viewer, body }) => {
      const nickname = text(bodyFields(body), 'nickName', { max: 20 });
      // A name of blanks draws as no name at all.
      if (BLANK.test(nickname)) throw badRequest('昵称不能为空');
      users.setNickname(viewer, nickname);
      return true;
    }),
    userRoute('POST', '/modifyAvatar', ({ viewer, body, now }) => {
      // The last argument is the time the review ends: with the default delay, 30 seconds from
      // now.
      users.submitAvatar(viewer, picture(bodyFields(body), 'avatar'), now + config.approvalDelayMs);
      return true;
    }),
    userRoute('POST', '/modifyCover', ({ viewer, body, now }) => {
      users.submitCover(viewer, picture(bodyFields(body), 'cover'), now + config.approvalDelayMs);
      return true;
    }),
    userRoute('POST', '/modifyCity', ({ viewer, body }) => {
      const fields = bodyFields(body);
      const province = text(fields, 'province', { max: 6 });
      const city = text(fields, 'city', { max: 6 });
      // Province 330000 with city 330100 passes, as both begin with 33; with city 440300 it is
      // refused.
      if (
        !DIVISION.test(province) ||
        !DIVISION.test(city) ||
        city.slice(0, 2) !== province.slice(0, 2)
      ) {
        throw badRequest('城市不正确');
      }
      users.setCity(viewer, province, city);
      return true;
    }),
    userRoute('POST', '/joinRank', ({ viewer, body }) => {
      users.setRanking(viewer, bool(bodyFields(body), 'joinRank'));
      return true;
    }),
    userRoute('POST', '/createReport', ({ viewer, body, now }) => {
      const fields = bodyFields(body);
      const recordId = int(fields, 'recordId');
      const type = int(fields, 'type', { min: 0, max: REPORT_KINDS - 1 });
      const description = text(fields, 'description', { max: 200 });
      // Checked before the insert, so a report on an unknown record answers 404.
      if (!records.exists(recordId)) throw notFound('笔记不存在');
      users.addReport({ userId: viewer, recordId, type, description, createdAt: now });
      return true;
    }),
    // A block ends the follows between the two, both ways.
    userRoute('POST', '/addToBlacklist', ({ viewer, body, now }) => {
      const target = otherUser(viewer, bodyFields(body));
      // One transaction, so a failure halfway can't leave a block in place with a follow still
      // standing.
      db.transaction(() => {
        social.block(viewer, target, now);
        social.unfollow(viewer, target);
        social.unfollow(target, viewer);
      })();
      return true;
    }),
    userRoute('POST', '/removeFromBlacklist', ({ viewer, body }) => {
      // Goes through the same checks as blocking, so an unknown user gives a 404 here too. Follows
      // ended by the block are not restored.
      social.unblock(viewer, otherUser(viewer, bodyFields(body)));
      return true;
    }),
    userRoute('GET', '/cancelAccount', ({ viewer, now }) => {
      users.requestCancel(viewer, now);
      return true;
    }),
  ];
}
