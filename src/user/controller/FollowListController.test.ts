/*
 * Exercises FollowListController over HTTP against a server that answers from the `answers` table,
 * which a test fills before it calls the controller. Each test gets a new AppController and a new
 * list controller over memory stores that hold a token. The cases cover the followed flag on the
 * friends list and the four outcomes of a row's button.
 */
import { afterAll, beforeAll, beforeEach, expect, it, vi } from 'vitest';
import { AppBinding } from '../../AppBinding';
import { json, type ScriptedServer } from '../../base/testing/scriptedServer';
import { startCrossOriginServer } from '../../base/testing/startCrossOriginServer';
import { AppController } from '../../common/AppController';
import { Get } from '../../platform/Get';
import { stores } from '../../platform/stores';
import { toasts } from '../../platform/toast';
import { FollowerTo } from '../model/FollowerTo';
import { FollowListController } from './FollowListController';

let server: ScriptedServer;
const answers: Record<string, unknown> = {};

beforeAll(async () => {
  server = await startCrossOriginServer();
  server.script((request) => {
    // The query is cut off, so paging parameters play no part in the match. An answer of false is
    // still an answer; only a path absent from the table gets the 404.
    const answer = answers[request.url.split('?')[0]];
    return answer === undefined ? json(404, {}) : json(200, { code: 0, data: answer });
  });
});
afterAll(() => server.close());

let controller: FollowListController;
beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  toasts.clear();
  await stores.installMemory({}, { token: 'tok' });
  // Registered before the tests run because toggle looks it up to fire its event on the bus.
  const app = Get.put(new AppController(), { permanent: true });
  AppBinding.dependencies({ getToken: () => app.token, apiBase: `${server.origin}/api/` });
  controller = Get.put(new FollowListController());
});

const toastTexts = () => toasts.value.map((t) => t.text);

it('marks every friend as followed, whatever the service says', async () => {
  answers['/api/v1/follow/listFriend'] = [
    { id: 2, followed: false },
    { id: 3, followed: null },
  ];
  const friends = await controller.listFriend(0, 20, 1);
  expect(friends.map((f) => f.followed)).toEqual([true, true]);
});

// The columns are the flag before, the path called, the service's answer, the flag after and the
// toast. In the third row a follow is answered false, so the flag stays false and the failure
// toast shows.
it.each([
  ['a followed user, answered true', true, 'unfollow', true, false, '已取消关注'],
  ['an unfollowed user, answered true', false, 'follow', true, true, '关注成功'],
  ['an unfollowed user, answered false', false, 'follow', false, false, '操作失败'],
  ['a followed user, answered false', true, 'unfollow', false, true, '操作失败'],
])('the row button on %s', async (_, followed, path, answer, after, toast) => {
  answers[`/api/v1/follow/${path}`] = answer;
  const row = new FollowerTo({ userId: 5, followed });
  expect(await controller.toggle(row)).toBe(answer);
  expect(row.followed).toBe(after);
  expect(toastTexts()).toEqual([toast]);
  // The last request is taken because the list is not emptied between tests.
  const sent = server.requests.at(-1);
  expect(sent?.url).toBe(`/api/v1/follow/${path}`);
  expect(JSON.parse(sent?.body.toString() ?? '')).toEqual({ followedUserId: 5 });
});
