/*
 * Drives the client's own service classes against a running service in one long scenario with two
 * users, an author and a reader. The author publishes a record with an uploaded picture, the
 * reader reacts to it, and the author then reads back the results. Calls act as whoever logged in
 * last, because the client takes its token from a variable that each login replaces. The steps
 * therefore depend on their order: later counts and lists are the sums of what was done before.
 */
import { createHash } from 'node:crypto';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AppBinding } from '../../src/AppBinding';
import type { ApiResponse } from '../../src/base/ApiResponse';
import { FollowRequest } from '../../src/common/model/FollowRequest';
import { GetCaptchaRequest } from '../../src/common/model/GetCaptchaRequest';
import { LikeRequest } from '../../src/common/model/LikeRequest';
import { ModifyCityRequest } from '../../src/common/model/ModifyCityRequest';
import { Services } from '../../src/common/Services';
import { Get } from '../../src/platform/Get';
import { CreateCommentRequest } from '../../src/recommend/model/CreateCommentRequest';
import { CreateSavingRecordRequest } from '../../src/record/model/CreateSavingRecordRequest';
import { EditTargetRequest } from '../../src/record/model/EditTargetRequest';
import { BlacklistRequest } from '../../src/user/model/BlacklistRequest';
import { CreateReportRequest } from '../../src/user/model/CreateReportRequest';
import { JoinRankRequest } from '../../src/user/model/JoinRankRequest';
import { LoginRequest } from '../../src/user/model/LoginRequest';
import { ModifyAvatarRequest } from '../../src/user/model/ModifyAvatarRequest';
import { ModifyCoverRequest } from '../../src/user/model/ModifyCoverRequest';
import { ModifyNicknameRequest } from '../../src/user/model/ModifyNicknameRequest';
import { type Service, startService } from './support/startService';

// The client's own services against this service: every reply must decode into the
// client's records. A decoding failure would surface as a success without data.
let s: Service;
let token = '';

/**
 * Unwraps a reply, failing unless its code is 0 and it carries data. The check on data is what
 * catches a reply that arrived but did not decode, so a call that may rightly return nothing
 * cannot go through here.
 */
async function ok<T>(pending: Promise<ApiResponse<T>>): Promise<T> {
  const reply = await pending;
  expect({ code: reply.code, message: reply.message }).toMatchObject({ code: 0 });
  expect(reply.data).toBeDefined();
  return reply.data as T;
}

/**
 * Logs in by SMS code and makes this user the caller of everything that follows. The old token is
 * cleared first so that the code request and the login go out without the previous user's session.
 * The code is taken from the service's own record of sent codes, so it must be requested before it
 * is looked up.
 */
async function loginAs(phone: string): Promise<number> {
  token = '';
  expect(
    await ok(Services.commonService.getCaptcha(new GetCaptchaRequest({ phoneNumber: phone }))),
  ).toBe(true);
  token = await ok(
    Services.userService.login(new LoginRequest({ phone, captcha: s.codes.get(phone) })),
  );
  return (await ok(Services.userService.getUserInfo())).id as number;
}

beforeAll(async () => {
  s = await startService();
  // The token is passed as a function, so a later login takes effect without binding again;
  // passing the value would fix it at the empty string.
  AppBinding.dependencies({ getToken: () => token, apiBase: `${s.origin}/api/` });
});
afterAll(async () => {
  Get.reset();
  await s.close();
});

describe('the client’s services against this service', () => {
  it('decode every reply of every endpoint', async () => {
    const { commonService, userService, savingService, targetService, rankService } = Services;
    const { recommendService, commentService, followService, messageService, httpService } =
      Services;

    // These three run before the first login, while the token is still empty, so they must work
    // for a caller without an account.
    expect(await ok(commonService.getNewVersion())).toMatchObject({ platform: 'android' });
    expect(await ok(commonService.ipToCity())).toBe('杭州市');
    expect(await ok(commonService.getDesireLevelDesc())).toContain('普罗大众：');

    const reader = await loginAs('13600000002');
    // The author logs in second and so remains the caller for the profile, upload and record steps
    // below. The reader is logged in first only to create the account and learn its id.
    const author = await loginAs('13600000001');
    // The city set here is the one that the rank lists by city ask for further down.
    await ok(userService.modifyCity(new ModifyCityRequest({ province: '330000', city: '330100' })));
    await ok(userService.joinRank(new JoinRankRequest({ joinRank: true })));
    await ok(userService.modifyNickname(new ModifyNicknameRequest({ nickName: '作者' })));

    const png = await sharp({
      create: { width: 40, height: 30, channels: 3, background: '#7aa39a' },
    })
      .png()
      .toBuffer();
    // Storage accepts an upload only under the MD5 of its bytes, and the name ends in .jpg
    // whatever the format. This PNG is stored all the same, since the type is read from the
    // leading bytes and not from the name.
    const name = `${createHash('md5').update(png).digest('hex')}.jpg`;
    const slot = await ok(commonService.getUploadUrl(name));
    // The upload goes to the signed address, while the avatar, the cover and the record refer to
    // the plain one, which does not expire.
    expect(await httpService.uploadOss(new Uint8Array(png), slot.uploadUrl as string)).toBe(true);
    const showUrl = slot.showUrl as string;
    await ok(userService.modifyAvatar(new ModifyAvatarRequest({ avatar: showUrl })));
    await ok(userService.modifyCover(new ModifyCoverRequest({ cover: showUrl })));

    // Expected 100 and actual 40 leave 60 saved, the figure that today's amount and the target's
    // current amount are checked against below.
    const created = await ok(
      savingService.create(
        new CreateSavingRecordRequest({
          type: 1,
          expectedAmount: 100,
          actualAmount: 40,
          remark: '电影改成在家看',
          images: [showUrl],
        }),
      ),
    );
    await ok(targetService.edit(new EditTargetRequest({ type: 0, amount: 500 })));
    // Ends the picture reviews, so that the record reads back with audit false and the new avatar
    // and cover show in the profile.
    s.approve();
    const recordId = created.id as number;

    await loginAs('13600000002');
    await ok(userService.joinRank(new JoinRankRequest({ joinRank: true })));
    // A block ends a follow: blocked and lifted before the follow.
    await ok(userService.addToBlacklist(new BlacklistRequest({ targetUserId: author })));
    await ok(userService.removeFromBlacklist(new BlacklistRequest({ targetUserId: author })));
    // This is one half of a mutual follow; the author follows back further down, and only both
    // together make the one friend counted later.
    await ok(followService.follow(new FollowRequest({ followedUserId: author })));
    await ok(savingService.like(new LikeRequest({ saveRecordId: recordId, likeStatus: 1 })));
    const comment = await ok(
      commentService.create(
        new CreateCommentRequest({ saveRecordId: recordId, content: '好主意' }),
      ),
    );
    await ok(
      userService.createReport(new CreateReportRequest({ recordId, type: 8, description: '测试' })),
    );

    // Back to the author, who stays the caller to the end. The checks on unread messages and on
    // the caller's own rank depend on this.
    await loginAs('13600000001');
    await ok(followService.follow(new FollowRequest({ followedUserId: reader })));
    // Naming a parent makes this a reply to the reader's comment. It is listed under that comment
    // and not on the record's own page, which is why that page counts one element although two
    // comments exist.
    await ok(
      commentService.create(
        new CreateCommentRequest({
          saveRecordId: recordId,
          parentId: comment.id,
          toUserId: reader,
          content: '谢谢',
        }),
      ),
    );

    const user = await ok(userService.getUserInfo());
    expect(user).toMatchObject({
      nickname: '作者',
      avatar: showUrl,
      cover: showUrl,
      ranking: true,
    });
    expect(await ok(userService.getUserInfo({ userId: reader }))).toMatchObject({
      followed: true,
      inBlacklist: false,
    });
    expect(await ok(savingService.getIndexStats())).toMatchObject({ todayAmount: 60 });
    expect(await ok(savingService.list(0, author))).toHaveLength(1);
    const record = await ok(savingService.findById(recordId));
    expect(record).toMatchObject({ likeCount: 1, images: [showUrl], audit: false });
    expect(await ok(savingService.getStats(author))).toMatchObject({
      totalFriend: 1,
      totalLike: 1,
    });
    expect((await ok(targetService.list()))[0]).toMatchObject({
      type: 0,
      targetAmount: 500,
      currentAmount: 60,
    });

    await ok(rankService.getTargetRank());
    expect(await ok(rankService.getMyDesireRank())).toMatchObject({ cityRank: expect.any(Number) });
    // The four requests start together when the array is built and are then checked one by one.
    // Only the presence of rows is checked, not their order.
    for (const list of [
      rankService.listDesireRank(0),
      rankService.listDesireRankByCity('330100', 0),
      rankService.listDailySavingRank(0),
      rankService.listDailySavingRankByCity('330100', 0),
    ]) {
      expect((await ok<unknown[]>(list)).length).toBeGreaterThan(0);
    }

    expect(await ok(recommendService.recommend(0))).toHaveLength(1);
    expect(await ok(recommendService.recommendByType(0, 1))).toHaveLength(1);
    // Empty although the author follows the reader, because the reader has published no record.
    expect(await ok(recommendService.recommendFollowed(0))).toEqual([]);

    const page = await ok(commentService.listByRecordId(0, recordId));
    expect(page).toMatchObject({ totalElements: 1, first: true, empty: false });
    expect((await ok(commentService.listByParentId(0, comment.id as number))).content).toHaveLength(
      1,
    );
    expect(await ok(commentService.findById(comment.id as number))).toMatchObject({
      content: '好主意',
    });

    // The mutual follow puts exactly the reader in each of the three lists: followed, follower and
    // friend.
    for (const list of [
      followService.listFollowed(0, 20, author),
      followService.listFollower(0, 20, author),
      followService.listFriend(0, 20, author),
    ]) {
      expect(await ok<unknown[]>(list)).toHaveLength(1);
    }

    expect(await ok(messageService.getLatestUnreadActivityMessage())).toMatchObject({
      read: false,
    });
    expect(await ok(messageService.getLatestUnreadFollowMessage())).toMatchObject({ read: false });
    expect(await ok(messageService.getLatestUnreadSystemMessage())).toMatchObject({ read: false });
    // Two activity messages match the reader's like and comment, and the single follow message
    // matches the reader's follow.
    expect(await ok(messageService.listAllActivityMessage(0, 20))).toHaveLength(2);
    expect(await ok(messageService.listAllFollowMessage(0, 20))).toHaveLength(1);
    expect(await ok(messageService.listAllSystemMessage(0, 20))).toHaveLength(1);
    await ok(messageService.setAllActivityMessageAsRead());
    await ok(messageService.setAllFollowMessageAsRead());
    await ok(messageService.setAllSystemMessageAsRead());
    // With everything marked as read there is no message to return: the code is 0 and data is
    // undefined. The reply is examined directly because the helper would reject missing data.
    const none = await messageService.getLatestUnreadSystemMessage();
    expect([none.code, none.data]).toEqual([0, undefined]);

    // These two come last because they undo what the checks above rely on: the friendship, and
    // then the author's account itself.
    await ok(followService.unfollow(new FollowRequest({ followedUserId: reader })));
    expect(await ok(userService.cancelAccount())).toBe(true);
  });
});
