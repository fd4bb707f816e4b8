// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppBinding } from '../AppBinding';
import type { ApiResponse } from '../base/ApiResponse';
import { json, type ScriptedServer, startScriptedServer } from '../base/testing/scriptedServer';
import { CreateCommentRequest } from '../recommend/model/CreateCommentRequest';
import { CreateSavingRecordRequest } from '../record/model/CreateSavingRecordRequest';
import { EditTargetRequest } from '../record/model/EditTargetRequest';
import { BlacklistRequest } from '../user/model/BlacklistRequest';
import { CreateReportRequest } from '../user/model/CreateReportRequest';
import { JoinRankRequest } from '../user/model/JoinRankRequest';
import { LoginRequest } from '../user/model/LoginRequest';
import { ModifyAvatarRequest } from '../user/model/ModifyAvatarRequest';
import { ModifyCoverRequest } from '../user/model/ModifyCoverRequest';
import { ModifyNicknameRequest } from '../user/model/ModifyNicknameRequest';
import { FollowRequest } from './model/FollowRequest';
import { GetCaptchaRequest } from './model/GetCaptchaRequest';
import { LikeRequest } from './model/LikeRequest';
import { ModifyCityRequest } from './model/ModifyCityRequest';
import { Services } from './Services';

let server: ScriptedServer;
/**
 * Read through the getter passed to AppBinding, so a test changes the header simply by assigning
 * here, without binding again.
 */
let token = '';

beforeAll(async () => {
  server = await startScriptedServer();
  // One script serves the whole file. An envelope with code 0 and no data is enough, since the
  // tests look at what is sent and not at what comes back.
  server.script(() => json(200, { code: 0 }));
});
afterAll(() => server.close());

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  // Binding afresh before each test also undoes the different base that one test further down
  // sets. The base ends in a slash here; that test covers the form without it.
  AppBinding.dependencies({ getToken: () => token, apiBase: `${server.origin}/api/` });
});

const S = Services;
/**
 * Holds a name, the call, and the expected method, URL and body, with "" for no body. The call is
 * a function because the table is built while the file loads, before beforeEach has registered any
 * service. Page sizes that a call does not pass are part of the expectation: list(0, 7) must send
 * pageSize=20, listByRecordId 10 and listByParentId 5. A member left unset appears as null in a
 * body, but as a bare name, such as "?id" or "&city", in a query.
 */
type Row = [string, () => Promise<ApiResponse<unknown>>, 'GET' | 'POST', string, string];

// Every method of the catalogue: what it sends, byte for byte.
// biome-ignore format: one row per method
const catalogue: Row[] = [
  ['getUploadUrl', () => S.commonService.getUploadUrl("a b/ç'(*).jpg"), 'GET', '/api/v1/common/getUploadUrl?fileName=a%20b%2F%C3%A7%27%28%2A%29.jpg', ''],
  ['getCaptcha', () => S.commonService.getCaptcha(new GetCaptchaRequest({ phoneNumber: '13800000000' })), 'POST', '/api/v1/common/getCaptcha', '{"phoneNumber":"13800000000","type":1}'],
  ['getNewVersion', () => S.commonService.getNewVersion(), 'GET', '/api/v1/common/getNewVersion?platform=android', ''],
  ['ipToCity', () => S.commonService.ipToCity(), 'GET', '/api/v1/common/ipToCity', ''],
  ['getDesireLevelDesc', () => S.commonService.getDesireLevelDesc(), 'GET', '/api/v1/common/getDesireLevelDesc', ''],
  ['getUserInfo (own)', () => S.userService.getUserInfo(), 'GET', '/api/v2/user/info?id', ''],
  ['getUserInfo (other)', () => S.userService.getUserInfo({ userId: 7 }), 'GET', '/api/v2/user/info?id=7', ''],
  ['login', () => S.userService.login(new LoginRequest({ phone: '13800000000', captcha: '864209' })), 'POST', '/api/v2/user/login', '{"phone":"13800000000","captcha":"864209"}'],
  ['modifyNickname', () => S.userService.modifyNickname(new ModifyNicknameRequest({ nickName: '小明 "M"' })), 'POST', '/api/v2/user/modifyNickName', '{"nickName":"小明 \\"M\\""}'],
  ['modifyAvatar', () => S.userService.modifyAvatar(new ModifyAvatarRequest({ avatar: 'http://o/a.jpg' })), 'POST', '/api/v2/user/modifyAvatar', '{"avatar":"http://o/a.jpg"}'],
  ['modifyCover', () => S.userService.modifyCover(new ModifyCoverRequest({})), 'POST', '/api/v2/user/modifyCover', '{"cover":null}'],
  ['modifyCity', () => S.userService.modifyCity(new ModifyCityRequest({ province: '110000', city: '110100' })), 'POST', '/api/v2/user/modifyCity', '{"province":"110000","city":"110100"}'],
  ['joinRank', () => S.userService.joinRank(new JoinRankRequest({ joinRank: false })), 'POST', '/api/v2/user/joinRank', '{"joinRank":false}'],
  ['createReport', () => S.userService.createReport(new CreateReportRequest({ recordId: 3, type: 2 })), 'POST', '/api/v2/user/createReport', '{"recordId":3,"type":2,"description":null}'],
  ['addToBlacklist', () => S.userService.addToBlacklist(new BlacklistRequest({ targetUserId: 9 })), 'POST', '/api/v2/user/addToBlacklist', '{"targetUserId":9}'],
  ['removeFromBlacklist', () => S.userService.removeFromBlacklist(new BlacklistRequest({ targetUserId: 9 })), 'POST', '/api/v2/user/removeFromBlacklist', '{"targetUserId":9}'],
  ['cancelAccount', () => S.userService.cancelAccount(), 'GET', '/api/v2/user/cancelAccount', ''],
  ['getIndexStats', () => S.savingService.getIndexStats(), 'GET', '/api/v1/saving/index', ''],
  ['saving list', () => S.savingService.list(0, 7), 'GET', '/api/v1/saving/list?pageIndex=0&pageSize=20&userId=7', ''],
  ['saving findById', () => S.savingService.findById(5), 'GET', '/api/v1/saving/findById?recordId=5', ''],
  ['saving create', () => S.savingService.create( new CreateSavingRecordRequest({ type: 1, expectedAmount: 100, actualAmount: 12.5, remark: '午饭', images: ['u1', 'u2'], }), ), 'POST', '/api/v1/saving/create', '{"type":1,"expectedAmount":100.0,"actualAmount":12.5,"remark":"午饭","images":["u1","u2"]}'],
  ['like', () => S.savingService.like(new LikeRequest({ saveRecordId: 5, likeStatus: -1 })), 'POST', '/api/v1/saving/like', '{"saveRecordId":5,"likeStatus":-1}'],
  ['getStats', () => S.savingService.getStats(7), 'GET', '/api/v1/saving/stats?userId=7', ''],
  ['target list', () => S.targetService.list(), 'GET', '/api/v1/target/list', ''],
  ['target edit', () => S.targetService.edit(new EditTargetRequest({ type: 2, amount: 5000 })), 'POST', '/api/v1/target/edit', '{"type":2,"amount":5000.0}'],
  ['getTargetRank', () => S.rankService.getTargetRank(), 'GET', '/api/v1/rank/getTargetRank', ''],
  ['getMyDesireRank', () => S.rankService.getMyDesireRank(), 'GET', '/api/v1/rank/getMyDesireRank', ''],
  ['listDesireRank', () => S.rankService.listDesireRank(1), 'GET', '/api/v1/rank/listDesireRank?pageIndex=1&pageSize=20', ''],
  ['listDesireRankByCity', () => S.rankService.listDesireRankByCity('110100', 0), 'GET', '/api/v1/rank/listDesireRankByCity?pageIndex=0&pageSize=20&city=110100', ''],
  ['listDailySavingRank', () => S.rankService.listDailySavingRank(2), 'GET', '/api/v1/rank/listDailySavingRank?pageIndex=2&pageSize=20', ''],
  ['listDailySavingRankByCity', () => S.rankService.listDailySavingRankByCity('310100', 3), 'GET', '/api/v1/rank/listDailySavingRankByCity?pageIndex=3&pageSize=20&city=310100', ''],
  ['recommend', () => S.recommendService.recommend(0), 'GET', '/api/v1/recommend/recommend?pageIndex=0&pageSize=20&city', ''],
  ['recommendFollowed', () => S.recommendService.recommendFollowed(1), 'GET', '/api/v1/recommend/recommendFollowed?pageIndex=1&pageSize=20', ''],
  ['recommendByType', () => S.recommendService.recommendByType(0, 3), 'GET', '/api/v1/recommend/recommendByType?pageIndex=0&pageSize=20&type=3', ''],
  ['listByRecordId', () => S.commentService.listByRecordId(0, 5), 'GET', '/api/v1/comment/findAllBySaveRecordId?pageIndex=0&pageSize=10&saveRecordId=5', ''],
  ['listByParentId', () => S.commentService.listByParentId(1, 8), 'GET', '/api/v1/comment/findAllByParentId?pageIndex=1&pageSize=5&parentId=8', ''],
  ['comment findById', () => S.commentService.findById(8), 'GET', '/api/v1/comment/findById?commentId=8', ''],
  ['comment create', () => S.commentService.create(new CreateCommentRequest({ saveRecordId: 5, content: '好' })), 'POST', '/api/v1/comment/create', '{"saveRecordId":5,"parentId":null,"toUserId":null,"content":"好"}'],
  ['follow', () => S.followService.follow(new FollowRequest({ followedUserId: 9 })), 'POST', '/api/v1/follow/follow', '{"followedUserId":9}'],
  ['unfollow', () => S.followService.unfollow(new FollowRequest({ followedUserId: 9 })), 'POST', '/api/v1/follow/unfollow', '{"followedUserId":9}'],
  ['listFollowed', () => S.followService.listFollowed(0, 20, 7), 'GET', '/api/v1/follow/listFollowed?userId=7&pageIndex=0&pageSize=20', ''],
  ['listFollower', () => S.followService.listFollower(1, 20, 7), 'GET', '/api/v1/follow/listFollower?userId=7&pageIndex=1&pageSize=20', ''],
  ['listFriend', () => S.followService.listFriend(2, 10, 7), 'GET', '/api/v1/follow/listFriend?userId=7&pageIndex=2&pageSize=10', ''],
  ['getLatestUnreadActivityMessage', () => S.messageService.getLatestUnreadActivityMessage(), 'GET', '/api/v1/message/getLatestUnreadActivityMessage', ''],
  ['getLatestUnreadFollowMessage', () => S.messageService.getLatestUnreadFollowMessage(), 'GET', '/api/v1/message/getLatestUnreadFollowMessage', ''],
  ['getLatestUnreadSystemMessage', () => S.messageService.getLatestUnreadSystemMessage(), 'GET', '/api/v1/message/getLatestUnreadSystemMessage', ''],
  ['listAllActivityMessage', () => S.messageService.listAllActivityMessage(0, 20), 'GET', '/api/v1/message/listAllActivityMessage?pageIndex=0&pageSize=20', ''],
  ['listAllFollowMessage', () => S.messageService.listAllFollowMessage(1, 20), 'GET', '/api/v1/message/listAllFollowMessage?pageIndex=1&pageSize=20', ''],
  ['listAllSystemMessage', () => S.messageService.listAllSystemMessage(2, 20), 'GET', '/api/v1/message/listAllSystemMessage?pageIndex=2&pageSize=20', ''],
  ['setAllActivityMessageAsRead', () => S.messageService.setAllActivityMessageAsRead(), 'POST', '/api/v1/message/setAllActivityMessageAsRead', ''],
  ['setAllFollowMessageAsRead', () => S.messageService.setAllFollowMessageAsRead(), 'POST', '/api/v1/message/setAllFollowMessageAsRead', ''],
  ['setAllSystemMessageAsRead', () => S.messageService.setAllSystemMessageAsRead(), 'POST', '/api/v1/message/setAllSystemMessageAsRead', ''],
];

// Runs the whole catalogue twice. An empty token must leave the header out altogether, which the
// server sees as undefined, while a stored one must arrive unchanged and without a prefix.
describe.each([
  ['logged out', '', undefined],
  ['logged in', 'raw.Token-1', 'raw.Token-1'],
])('requests when %s', (_state, storedToken, authorization) => {
  it.each(catalogue)('%s', async (_name, call, method, url, body) => {
    // Set before the call, as the getter is asked while the request is being sent.
    token = storedToken;
    // The list is not emptied between tests, so its length serves as the index of the next
    // request: after 12 earlier ones the call must bring it to 13, and its own record is at index
    // 12.
    const before = server.requests.length;
    await call();
    // Exactly one more: a repeated request or an extra one would fail here.
    expect(server.requests).toHaveLength(before + 1);
    const seen = server.requests[before];
    // Compared as text, because parsing would hide differences that count here. Whole amounts are
    // written with a decimal, 100 as 100.0 while 12.5 stays 12.5, and both forms of 100 parse to
    // the same number. In the query a space must be %20 and not "+", and the characters '(*) must
    // be escaped as %27%28%2A%29, which encodeURIComponent alone would leave as they are.
    expect([seen.method, seen.url, seen.body.toString('utf8')]).toEqual([method, url, body]);
    // Holds for the GET rows as well, although they have no body.
    expect(seen.headers['content-type']).toBe('application/json');
    // For the logged-out run this expects undefined, so a header sent with an empty value would
    // not pass.
    expect(seen.headers.authorization).toBe(authorization);
  });
});

it('joins a base URL without its trailing slash with one slash', async () => {
  // Binds a second time within the test, over the services from beforeEach. Services has to hand
  // out the new instance; with the earlier one the request would still go through the base that
  // ends in a slash, and the test would prove nothing.
  AppBinding.dependencies({ getToken: () => '', apiBase: `${server.origin}/api` });
  await Services.commonService.ipToCity();
  // Neither "/apiv1" nor "/api//v1" may come out of the join.
  expect(server.requests.at(-1)?.url).toBe('/api/v1/common/ipToCity');
});

// Both calls use the same binding, so the difference in the header can come only from the getter
// being asked again.
it('reads the token anew for every request', async () => {
  token = 'first';
  await Services.commonService.ipToCity();
  // Stands for a logout between two requests.
  token = '';
  await Services.commonService.ipToCity();
  // Takes the last two, as requests of earlier tests are still in the list. The second has no
  // header at all, since AuthInterceptor sets none for "".
  expect(server.requests.slice(-2).map((r) => r.headers.authorization)).toEqual([
    'first',
    undefined,
  ]);
});

// JSON has no NaN, and JSON.stringify would quietly write null in its place. The call must fail
// with a TypeError instead, so that no such amount reaches the server.
it('fails the envelope, sending nothing, for a record that cannot be written', async () => {
  const before = server.requests.length;
  const request = new EditTargetRequest({ type: 0, amount: Number.NaN });
  // The failure has to arrive as a rejected promise. If edit threw at once, the error would escape
  // before expect was called and fail the test, just as it would bypass a caller's catch on the
  // promise.
  await expect(Services.targetService.edit(request)).rejects.toThrow(TypeError);
  // An unchanged count shows that the record was refused before anything was sent.
  expect(server.requests).toHaveLength(before);
});
