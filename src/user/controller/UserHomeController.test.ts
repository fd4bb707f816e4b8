/*
 * Exercises the user home controller against a scripted HTTP server, so requests, JSON parsing and
 * state changes run together. Before each test the request log, toasts and navigator are reset,
 * the default answers are restored and user 1 becomes the session user. Tests open homes through
 * one helper, often swap entries of the shared answer table once the first load is in, then act
 * and wait for the observable state to settle. Since the script looks the table up at each
 * request, a swapped entry takes effect from the next request on.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppBinding } from '../../AppBinding';
import { json, type ScriptedServer, type SeenRequest } from '../../base/testing/scriptedServer';
import { startCrossOriginServer } from '../../base/testing/startCrossOriginServer';
import { AppController } from '../../common/AppController';
import { FollowChangedEvent } from '../../common/FollowChangedEvent';
import { UserTo } from '../../common/model/UserTo';
import { Get } from '../../platform/Get';
import { navigator } from '../../platform/navigator';
import { stores } from '../../platform/stores';
import { toasts } from '../../platform/toast';
import { UserHomeController } from './UserHomeController';

let server: ScriptedServer;
/** Answers by path; a function answer sees the request. */
let answers: Record<string, unknown | ((request: SeenRequest) => unknown)> = {};

/**
 * The success envelope around every scripted answer; the payload sits under `data`.
 */
const ok = (data: unknown) => json(200, { code: 0, message: '成功', data });
const record = (id: number) => ({ id, userId: 7, images: [] });

beforeAll(async () => {
  server = await startCrossOriginServer();
});
afterAll(() => server.close());

// Rebuilds all shared state, because the server, its request log and the answer table outlive a
// single test.
beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  server.requests.length = 0;
  toasts.clear();
  navigator.reset();
  answers = {
    '/api/v1/saving/stats': { totalFollower: 3 },
    '/api/v2/user/info': { id: 7, nickname: '阿澄', followed: false, inBlacklist: true },
    '/api/v1/saving/list': (r: SeenRequest) => {
      // Two records per page with ids derived from the index: page 0 gives 1 and 2, page 1 gives 3
      // and 4, so a list of ids shows which pages were appended.
      const page = Number(new URL(r.url, server.origin).searchParams.get('pageIndex'));
      return [record(page * 2 + 1), record(page * 2 + 2)];
    },
  };
  server.script((request) => {
    // The query is cut off so that one table key serves every page and user id.
    const path = request.url.split('?')[0];
    const answer = answers[path];
    // Compared with undefined, not tested for truthiness: a scripted `false` is a real answer,
    // which the failed follow below relies on.
    if (answer === undefined) return json(404, {});
    return ok(typeof answer === 'function' ? answer(request) : answer);
  });
  await stores.installMemory({}, { token: 'tok' });
  const app = Get.put(new AppController(), { permanent: true });
  // Id 1 differs from the 7 of the scripted user, which keeps own and foreign homes
  // distinguishable.
  app.user.value = new UserTo({ id: 1, nickname: '小满' });
  AppBinding.dependencies({ getToken: () => app.token, apiBase: `${server.origin}/api/` });
});

/**
 * Registers a home under a fresh tag and calls `onReady` by hand, which sends the header's two
 * requests and the one for record page 0. Nothing has been answered yet when it returns.
 */
function open(userId?: number): UserHomeController {
  const controller = Get.put(new UserHomeController(userId), { tag: UserHomeController.nextTag() });
  controller.onReady();
  return controller;
}
const ids = (c: UserHomeController) => c.records.list.value.map((r) => r.id);
const toastTexts = () => toasts.value.map((t) => t.text);
/**
 * Counts by prefix since the test began, so a path given without its query matches all of its
 * requests.
 */
const sent = (path: string) => server.requests.filter((r) => r.url.startsWith(path)).length;

// The checks before the first wait run before any answer can arrive, so they see only what
// `onInit` set.
it('without "userId" shows the session user at once; with one, nobody until the user arrives', async () => {
  const own = open();
  expect(own.userId).toBe(1);
  expect(own.shownUser.value?.nickname).toBe('小满');
  expect(own.isOwnPage).toBe(true);
  const other = open(7);
  expect(other.shownUser.value).toBeUndefined();
  expect(other.coverUrl).toMatch(/\/default-cover\.jpeg$/);
  expect(other.isOwnPage).toBe(false);
  await vi.waitFor(() => expect(other.shownUser.value?.nickname).toBe('阿澄'));
  expect(other.stats.value?.totalFollower).toBe(3);
});

it.each([
  ['the own home', undefined, 1, { avatar: 'https://s/new.jpg', cover: 'https://s/c.jpg' }],
  ['a home of the own id', 1, 1, { avatar: 'https://s/new.jpg', cover: 'https://s/c.jpg' }],
  ['another user’s home', 7, 7, { avatar: undefined, cover: undefined }],
])(
  '%s: the session user takes the fresh avatar and cover',
  async (_, argument, shownId, sessionAfter) => {
    // Set before the page opens, since the first header load must already carry the new pictures.
    answers['/api/v2/user/info'] = {
      id: shownId,
      nickname: '小满',
      avatar: 'https://s/new.jpg',
      cover: 'https://s/c.jpg',
    };
    const app = Get.find(AppController);
    let drawn = 0;
    // Listening starts before the load, so the count covers each redraw it causes: one for the own
    // user, as the fields are copied together and refreshed once, and none for user 7, whose id is
    // not the session's.
    app.user.listen(() => drawn++);
    const home = open(argument);
    await vi.waitFor(() => expect(home.shownUser.value?.avatar).toBe('https://s/new.jpg'));
    expect(app.user.value).toMatchObject({ id: 1, nickname: '小满', ...sessionAfter });
    expect(app.storedUser).toMatchObject({ avatar: sessionAfter.avatar ?? null });
    expect(drawn).toBe(argument === 7 ? 0 : 1);
  },
);

it('registers each page under a tag of its own, so two pages of one user stay apart', () => {
  const first = open(7);
  const second = open(7);
  expect(first.isClosed).toBe(false);
  second.expandRatio.value = 0;
  expect(first.expandRatio.value).toBe(1);
});

it('follows the scroll: the ratio, and the next page only at the end', async () => {
  const c = open(7);
  await vi.waitFor(() => expect(ids(c)).toEqual([1, 2]));
  // The header folds over 200 pixels: offset 100 gives 1 - 100/200 = 0.5, while 350 is capped at
  // 200 and gives 0.
  for (const [offset, ratio] of [
    [100, 0.5],
    [200, 0],
    [350, 0],
    [0, 1],
  ]) {
    c.scrollController.update(offset, 1000);
    expect(c.expandRatio.value).toBe(ratio);
  }
  // None of the four offsets may ask for page 1, including the return to 0, which the controller
  // excludes explicitly.
  expect(sent('/api/v1/saving/list?pageIndex=1')).toBe(0);
  c.scrollController.update(1000, 1000);
  await vi.waitFor(() => expect(ids(c)).toEqual([1, 2, 3, 4]));
});

describe('follow and unfollow', () => {
  it.each([
    [true, '关注成功', true],
    [false, '操作失败', false],
  ])('an answer of %s: "%s"; a follow reads the header again', async (answer, toast, followed) => {
    answers['/api/v1/follow/follow'] = answer;
    const c = open(7);
    await vi.waitFor(() => expect(c.shownUser.value).toBeDefined());
    // Replaced after the first load, so only a second read of the header can see it. The user
    // starts as not followed, which makes the toggle a follow.
    answers['/api/v2/user/info'] = { id: 7, nickname: '阿澄', followed, inBlacklist: false };
    answers['/api/v1/saving/stats'] = { totalFollower: answer ? 4 : 3 };
    await c.toggleFollow();
    expect(toastTexts()).toEqual([toast]);
    expect(c.shownUser.value?.followed).toBe(followed);
    // Only a successful follow fires the event that reloads the header: two reads of the totals
    // then, one after a refusal.
    await vi.waitFor(() => expect(sent('/api/v1/saving/stats')).toBe(answer ? 2 : 1));
    await vi.waitFor(() => expect(c.stats.value?.totalFollower).toBe(answer ? 4 : 3));
    // Checked again after the reload, which replaces the shown user and could otherwise undo the
    // flag set locally.
    expect(c.shownUser.value?.followed).toBe(followed);
  });

  // Three homes share one bus. The home of 1 reloads as the own page and the home of 7 by its id;
  // the home of 9 matches neither and keeps its old total.
  it('a follow anywhere reloads the totals of the own home and of the home followed', async () => {
    const own = open();
    const followed = open(7);
    const other = open(9);
    await vi.waitFor(() => expect(sent('/api/v1/saving/stats')).toBe(3));
    answers['/api/v1/saving/stats'] = { totalFollower: 4 };
    Get.find(AppController).bus.fire(new FollowChangedEvent(7));
    await vi.waitFor(() => expect(followed.stats.value?.totalFollower).toBe(4));
    await vi.waitFor(() => expect(own.stats.value?.totalFollower).toBe(4));
    expect(other.stats.value?.totalFollower).toBe(3);
    // Three opening reads plus two reloads; a reload by the home of 9 would make six.
    expect(sent('/api/v1/saving/stats')).toBe(5);
  });
});

it('unblocking starts again from page 0 and drops a page still on its way; the header is read again', async () => {
  const c = open(7);
  await vi.waitFor(() => expect(ids(c)).toEqual([1, 2]));
  answers['/api/v2/user/removeFromBlacklist'] = true;
  answers['/api/v2/user/info'] = { id: 7, nickname: '阿澄', followed: false, inBlacklist: false };
  answers['/api/v1/saving/stats'] = { totalFollower: 4 };
  // Page 1 is still on its way when the unblock asks for page 0 again.
  server.script((request) => {
    // Leaves the page 1 request unanswered, so it is still pending when the list is cleared.
    if (request.url.includes('pageIndex=1')) return 'hang';
    const answer = answers[request.url.split('?')[0]];
    if (answer === undefined) return json(404, {});
    return ok(typeof answer === 'function' ? answer(request) : answer);
  });
  c.loadMore();
  expect(c.records.loading.value).toBe(true);
  // The default answer has the user blocked, so the toggle unblocks, which shows no confirmation.
  await c.toggleBlacklist();
  expect(toastTexts()).toEqual(['已取消屏蔽']);
  expect(c.shownUser.value?.inBlacklist).toBe(false);
  await vi.waitFor(() => expect(c.records.loading.value).toBe(false));
  expect(ids(c)).toEqual([1, 2]);
  // One request from opening the page and one from the restart after the unblock.
  expect(server.requests.filter((r) => r.url.includes('pageIndex=0'))).toHaveLength(2);
  await vi.waitFor(() => expect(c.stats.value?.totalFollower).toBe(4));
  // The second read comes from the follow event that a block change also fires.
  expect(sent('/api/v2/user/info')).toBe(2);
});
