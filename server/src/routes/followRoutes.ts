/*
 * Lets a user follow and unfollow others and lists who follows whom. Both writes take their user
 * from target, which refuses the caller and unknown users before anything changes. The three lists
 * share one paged reader and differ in the query and in the shape of the rows sent back.
 */
import type { Deps } from '../Deps';
import { MessageKind, MessageType } from '../db/messages';
import type { Slice } from '../db/records';
import type { FollowRow } from '../db/social';
import { badRequest, forbidden, notFound } from '../http/ApiError';
import { DESC, readerKey, readPage } from '../http/readPage';
import { type Route, type UserContext, userRoute } from '../http/route';
import { bodyFields, int, paging, queryInt } from '../http/validate';
import { personTo } from '../wire/userTo';

/**
 * viewer is the caller and user the person whose list is read; they may differ, so anyone logged
 * in can ask for another user's list.
 */
type ListQuery = Slice & { viewer: number; user: number };

export function followRoutes({ users, social, messages, cursors }: Deps): Route[] {
  // Shared by follow and unfollow, so unfollowing yourself or an unknown user is refused in the
  // same way.
  function target(ctx: UserContext): number {
    const id = int(bodyFields(ctx.body), 'followedUserId');
    if (id === ctx.viewer) throw badRequest('不能关注自己');
    if (!users.byId(id)) throw notFound('用户不存在');
    return id;
  }

  function list(ctx: UserContext, name: string, read: (q: ListQuery) => FollowRow[]) {
    const user = queryInt(ctx.query, 'userId');
    // The key contains both the list name and the user, so reading two people's lists in turn does
    // not mix up their cursors. Rows are keyed by follow_id, not by user id, so paging follows the
    // order of the follow entries.
    return readPage(
      cursors,
      `${readerKey(ctx.viewer, ctx.ip)}|${name}|${user}`,
      paging(ctx.query, 20),
      DESC,
      (slice) => read({ ...slice, viewer: ctx.viewer, user }),
      (r) => r.follow_id,
    );
  }

  const followerTo = (r: FollowRow) => ({
    userId: r.id,
    nickname: r.nickname,
    avatar: r.avatar,
    followed: r.followed === 1,
  });

  return [
    userRoute('POST', '/follow', (ctx) => {
      const followed = target(ctx);
      // The block check comes before the write, so a refused follow leaves neither an entry nor a
      // message.
      if (social.blocks(followed, ctx.viewer)) throw forbidden('无法关注该用户');
      // The message depends on the result of follow, while the reply is true either way; a call
      // that reports no change sends no notice.
      if (social.follow(ctx.viewer, followed, ctx.now)) {
        messages.insert({
          userId: followed,
          kind: MessageKind.follow,
          type: MessageType.follow,
          fromUserId: ctx.viewer,
          content: '',
          recordId: null,
          commentId: null,
          author: false,
          createdAt: ctx.now,
        });
      }
      return true;
    }),
    userRoute('POST', '/unfollow', (ctx) => {
      social.unfollow(ctx.viewer, target(ctx));
      return true;
    }),
    // The users whom userId follows.
    userRoute('GET', '/listFollower', (ctx) =>
      list(ctx, 'following', social.following).map(followerTo),
    ),
    // The users who follow userId.
    userRoute('GET', '/listFollowed', (ctx) =>
      list(ctx, 'followers', social.followers).map(followerTo),
    ),
    userRoute('GET', '/listFriend', (ctx) =>
      list(ctx, 'friends', social.friends).map((r) =>
        personTo(r.id, r.nickname, r.avatar, r.city, r.followed === 1),
      ),
    ),
  ];
}
