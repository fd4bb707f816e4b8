/*
 * Runs follows, blocks and profile changes between several users of one service and reads the
 * results back through the endpoints a client would use. Tests log in their own users, so they can
 * share the service without seeing each other's follows. Many answers depend on who asks, which is
 * why the same user is often read with different tokens. Records and pictures become visible to
 * clients only after the approve() call, so its place in a test matters.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type Service, startService } from './support/startService';

let s: Service;
beforeAll(async () => {
  s = await startService();
});
afterAll(() => s.close());

/**
 * Some lists carry the user under userId and others under id; userId wins where both are present.
 */
const ids = (rows: { userId?: number; id?: number }[]) => rows.map((r) => r.userId ?? r.id);
/**
 * The user id says whose lists are read, the token who is looking. Mind the endpoint names:
 * listFollower returns the people this user follows, and listFollowed returns the user's
 * followers.
 */
const lists = async (userId: number, token: string) => {
  const q = `?userId=${userId}&pageIndex=0&pageSize=20`;
  return {
    following: (await s.get(`/v1/follow/listFollower${q}`, token)).data,
    followers: (await s.get(`/v1/follow/listFollowed${q}`, token)).data,
    friends: (await s.get(`/v1/follow/listFriend${q}`, token)).data,
  };
};

describe('follows', () => {
  it('lists whom a user follows, their followers and friends, seen from the caller', async () => {
    const [a, b, c] = [await s.login(), await s.login(), await s.login()];
    // After these three calls a follows b and c, and b follows a. Only a and b follow each other,
    // so b is a's one friend.
    await s.post('/v1/follow/follow', { followedUserId: b.id }, a.token);
    await s.post('/v1/follow/follow', { followedUserId: c.id }, a.token);
    await s.post('/v1/follow/follow', { followedUserId: a.id }, b.token);

    const mine = await lists(a.id, a.token);
    // The newest follow comes first: c was followed after b.
    expect(ids(mine.following)).toEqual([c.id, b.id]);
    expect(ids(mine.followers)).toEqual([b.id]);
    expect(mine.followers[0].followed).toBe(true);
    expect(ids(mine.friends)).toEqual([b.id]);

    const fromC = await lists(a.id, c.token);
    // The followed flag is about the caller, not the list's owner. User a follows both people
    // listed, but c is asking and follows nobody, so both flags are false.
    expect(fromC.following.map((r: { followed: boolean }) => r.followed)).toEqual([false, false]);
    expect((await s.get(`/v2/user/info?id=${a.id}`, b.token)).data.followed).toBe(true);
    const stats = await s.get(`/v1/saving/stats?userId=${a.id}`, c.token);
    // Seen from c the totals are still a's own: friend b, followed b and c, follower b.
    expect(stats.data).toMatchObject({ totalFriend: 1, totalFollowed: 2, totalFollower: 1 });

    const news = await s.get('/v1/message/getLatestUnreadFollowMessage', b.token);
    expect(news.data).toMatchObject({ read: false, message: { type: 1, fromUser: { id: a.id } } });
  });

  it('changes only the caller’s own follow', async () => {
    const [a, b, c] = [await s.login(), await s.login(), await s.login()];
    await s.post('/v1/follow/follow', { followedUserId: b.id }, a.token);
    // User c never followed b, so this must leave a's follow of the same person in place. The next
    // unfollow, sent by a, removes it.
    await s.post('/v1/follow/unfollow', { followedUserId: b.id }, c.token);
    expect(ids((await lists(a.id, a.token)).following)).toEqual([b.id]);
    await s.post('/v1/follow/unfollow', { followedUserId: b.id }, a.token);
    expect((await lists(a.id, a.token)).following).toEqual([]);
  });

  // The target is a function because the caller's own id is known only after the login inside the
  // test.
  it.each([
    ['oneself', (me: number) => me, 400],
    ['an unknown user', () => 999_999, 404],
  ])('refuses to follow %s', async (_, target, status) => {
    const me = await s.login();
    const reply = await s.post('/v1/follow/follow', { followedUserId: target(me.id) }, me.token);
    expect(reply.status).toBe(status);
  });
});

describe('the blacklist', () => {
  it('hides records both ways until the block is lifted, and ends the follows between the two', async () => {
    const [author, blocker] = [await s.publicUser(), await s.publicUser()];
    const record = (await s.saving(author.token)).data.id;
    const other = (await s.saving(blocker.token)).data.id;
    // Approval has to come before the block is tested: a record still waiting for it would be
    // absent from the feed for that reason, and the checks below would prove nothing.
    s.approve();
    // Follows in both directions, so that the block has one to end on each side.
    await s.post('/v1/follow/follow', { followedUserId: author.id }, blocker.token);
    await s.post('/v1/follow/follow', { followedUserId: blocker.id }, author.token);
    // A page of 100 holds the few records made in this file, so paging cannot be why an id is
    // absent.
    const feedIds = async (token: string) =>
      (await s.get('/v1/recommend/recommend?pageIndex=0&pageSize=100&city', token)).data.map(
        (r: { id: number }) => r.id,
      );

    await s.post('/v2/user/addToBlacklist', { targetUserId: author.id }, blocker.token);
    const seen = (await s.get(`/v2/user/info?id=${author.id}`, blocker.token)).data;
    // The block was set by one side only, yet the follows of both are gone and each gets 404 for
    // the other's record.
    expect([seen.inBlacklist, seen.followed]).toEqual([true, false]);
    expect((await s.get(`/v2/user/info?id=${blocker.id}`, author.token)).data.followed).toBe(false);
    expect((await s.get(`/v1/saving/findById?recordId=${record}`, blocker.token)).status).toBe(404);
    expect((await s.get(`/v1/saving/findById?recordId=${other}`, author.token)).status).toBe(404);
    expect(await feedIds(blocker.token)).not.toContain(record);
    expect(await feedIds(author.token)).not.toContain(other);
    const list = await s.get(
      `/v1/saving/list?pageIndex=0&pageSize=20&userId=${author.id}`,
      blocker.token,
    );
    // Asking for the blocked author's list gives an empty list, whereas a single record gives 404.
    expect(list.data).toEqual([]);
    expect(
      (await s.post('/v1/follow/follow', { followedUserId: blocker.id }, author.token)).status,
    ).toBe(403);

    await s.post('/v2/user/removeFromBlacklist', { targetUserId: author.id }, blocker.token);
    // Seeing the record again shows that the block was what hid it.
    expect(await feedIds(blocker.token)).toContain(record);
    expect((await s.get(`/v2/user/info?id=${author.id}`, blocker.token)).data.inBlacklist).toBe(
      false,
    );
  });

  it('refuses to block oneself', async () => {
    const me = await s.login();
    const reply = await s.post('/v2/user/addToBlacklist', { targetUserId: me.id }, me.token);
    expect([reply.status, reply.message]).toEqual([400, '不能屏蔽自己']);
  });
});

describe('profiles', () => {
  it('changes the caller’s nickname only, and pictures after review', async () => {
    const [a, b] = [await s.login(), await s.login()];
    const before = (await s.get(`/v2/user/info?id=${b.id}`, a.token)).data;
    // Another user's profile comes without the phone number.
    expect(before.phone).toBeNull();
    expect((await s.post('/v2/user/modifyNickName', { nickName: '攒钱的猫' }, a.token)).data).toBe(
      true,
    );
    expect((await s.get('/v2/user/info?id', a.token)).data.nickname).toBe('攒钱的猫');
    expect((await s.get(`/v2/user/info?id=${b.id}`, a.token)).data.nickname).toBe(before.nickname);
    // One character over the limit of 20.
    const long = await s.post('/v2/user/modifyNickName', { nickName: '省'.repeat(21) }, a.token);
    expect(long.status).toBe(400);

    await s.post('/v2/user/modifyAvatar', { avatar: s.picture(7) }, a.token);
    await s.post('/v2/user/modifyCover', { cover: s.picture(8) }, a.token);
    // Both posts are accepted, but the profile keeps showing null, even to its owner, until the
    // pictures are approved.
    expect((await s.get('/v2/user/info?id', a.token)).data).toMatchObject({
      avatar: null,
      cover: null,
    });
    s.approve();
    expect((await s.get('/v2/user/info?id', a.token)).data).toMatchObject({
      avatar: s.picture(7),
      cover: s.picture(8),
    });
  });

  it('stores a city, a report and a cancellation request', async () => {
    const user = await s.publicUser();
    const record = (await s.saving(user.token)).data.id;
    expect(
      (await s.post('/v2/user/modifyCity', { province: '330000', city: '330100' }, user.token))
        .data,
    ).toBe(true);
    expect((await s.get('/v2/user/info?id', user.token)).data).toMatchObject({
      province: '330000',
      city: '330100',
    });
    // In Chinese division codes a city shares its province's first two digits: 330100 lies in
    // 330000, so pairing it with 110000 is refused even though the city code itself was accepted
    // above.
    const mismatch = await s.post(
      '/v2/user/modifyCity',
      { province: '110000', city: '330100' },
      user.token,
    );
    expect(mismatch.message).toBe('城市不正确');
    const report = { recordId: record, type: 8, description: '重复发布' };
    expect((await s.post('/v2/user/createReport', report, user.token)).data).toBe(true);
    expect(
      (await s.post('/v2/user/createReport', { ...report, recordId: 999_999 }, user.token)).status,
    ).toBe(404);
    expect((await s.get('/v2/user/cancelAccount', user.token)).data).toBe(true);
    // Cancelling only marks the account: the same token still reads the profile, now with status
    // 1.
    expect((await s.get('/v2/user/info?id', user.token)).data.status).toBe(1);
  });
});
