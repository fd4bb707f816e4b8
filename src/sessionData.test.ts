// @vitest-environment node
import { afterAll, beforeAll, beforeEach, expect, it, vi } from 'vitest';
import { json, type ScriptedServer, startScriptedServer } from './base/testing/scriptedServer';
import { AppBinding } from './common/AppBinding';
import { AppController } from './common/AppController';
import { MessageController } from './message/controller/MessageController';
import { Get } from './platform/Get';
import { stores } from './platform/stores';
import { RankController } from './rank/controller/RankController';
import { RecommendByTypeController } from './recommend/controller/RecommendByTypeController';
import { RecommendController } from './recommend/controller/RecommendController';
import { RecordDetailController } from './recommend/controller/RecordDetailController';
import { RecommendTo } from './recommend/model/RecommendTo';
import { RecordController } from './record/controller/RecordController';
import { quietOutbox } from './record/testing/quietOutbox';
import { FollowListController } from './user/controller/FollowListController';
import { UserHomeController } from './user/controller/UserHomeController';
import { ContentListModel, type PageLoader } from './widget/ContentListModel';

/*
 * Every screen that holds data of a session, loaded for user A (1 in every
 * reply), then a session reset, then user B (2) logs in. Replies without a
 * token carry 0. A screen that keeps anything of A, or does not load again for
 * B, fails here.
 */

const viewer = (token: string | undefined) => ({ A: 1, B: 2 })[token ?? ''] ?? 0;

/** A reply of the right shape for `path`, marked with the viewer. */
function replyFor(path: string, who: number): unknown {
  // Carries the viewer in both `id` and `userId`, so lists can be checked by either field.
  const item = { id: who, userId: who, rank: 1, nickname: `用户${who}` };
  if (path.endsWith('/target/list')) return [{ type: 0, targetAmount: who }];
  if (path.endsWith('/getTargetRank')) return { weeklyRank: { allRank: who } };
  if (path.endsWith('/saving/index')) return { yesterdayAmount: who, todayAmount: who };
  if (path.endsWith('/saving/stats')) return { totalCount: who };
  if (path.endsWith('/user/info')) return item;
  // The record and its author stay 9 and 5 for everyone; the like status alone tells the viewer.
  if (path.endsWith('/saving/findById')) return { id: 9, userId: 5, likeStatus: who };
  if (path.includes('/getLatestUnread')) return { userId: who, read: false };
  if (path.endsWith('/findAllBySaveRecordId')) {
    return { totalElements: 1, content: [{ id: who, content: `评论${who}` }] };
  }
  // Replies to comments are empty, so the marks of a detail come from its top-level comments.
  if (path.endsWith('/findAllByParentId')) return { totalElements: 0, content: [] };
  // Other paths get a list with one item. An endpoint that expects another shape needs its own
  // branch above.
  return [item];
}

let server: ScriptedServer;
let app: AppController;

beforeAll(async () => {
  // One server serves the whole table. It works out the viewer from each request's authorization
  // header, so the script need not change when B logs in.
  server = await startScriptedServer();
  server.script((request) => {
    const path = request.url.split('?')[0];
    const who = viewer(request.headers.authorization);
    // Some later replies of A's session are slow: they arrive after the reset.
    return { ...json(200, { code: 0, data: replyFor(path, who) }), delayMs: who === 1 ? 20 : 0 };
  });
});
afterAll(() => server.close());

// Each case starts as A with fresh stores and a fresh AppController. `getToken` is a closure that
// reads the token when called, so it returns B once the test has set it, without binding again.
beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  await stores.installMemory({ user: { id: 1 } }, { token: 'A' });
  app = Get.put(new AppController(), { permanent: true });
  AppBinding.dependencies({ getToken: () => app.token, apiBase: `${server.origin}/api/` });
});

/**
 * A function and not a snapshot: the test calls the same one before the reset, after it and after
 * B's login, and gets the current marks each time.
 */
type Held = () => unknown[];

/**
 * A list not loaded yet counts as empty; an item without an id gives undefined, which `marks`
 * drops.
 */
const ids = (items: readonly { id?: number }[] | undefined) => (items ?? []).map((i) => i.id);
const userIds = (items: readonly { userId?: number }[] | undefined) =>
  (items ?? []).map((i) => i.userId);

/** A paged list as its view holds it while on screen. */
function shownList<T>(loader: PageLoader<T>, mark: (items: readonly T[]) => unknown[]): Held {
  // Started by hand, as no view is mounted here to do it.
  const model = new ContentListModel(loader);
  model.start();
  return () => mark(model.items.value ?? []);
}

/**
 * Called inside the loaders, so the controller is put when a page is loaded and not when the case
 * opens.
 */
const followLists = () => Get.put(new FollowListController());

/**
 * Each case pairs a name with a function that opens the screen and returns its reader. The opening
 * has to wait for the test, because `app` is only assigned in beforeEach.
 */
const screens: Array<[string, () => Held]> = [
  [
    '记录',
    () => {
      // The tab is chosen before the controller exists, so the controller starts out with it
      // already current.
      app.currentTab.value = 2;
      const c = Get.put(
        new RecordController({ editTarget: vi.fn(), createRecord: vi.fn() }, quietOutbox()),
      );
      c.onReady();
      // Three separate replies feed these marks. The optional chaining gives undefined for those
      // still on their way.
      return () => [
        ...c.targets.value.map((t) => t.targetAmount),
        c.targetRank.value?.weeklyRank?.allRank,
        c.indexStats.value?.todayAmount,
      ];
    },
  ],
  [
    '关注',
    () => {
      const c = Get.put(new RecommendController());
      // Shown before onReady, as the other feed cases do, so the feed is already on screen when
      // the controller becomes ready.
      c.follow.show();
      c.onReady();
      return () => ids(c.follow.list.value);
    },
  ],
  [
    '发现',
    () => {
      const c = Get.put(new RecommendController());
      c.discover.show();
      c.onReady();
      return () => ids(c.discover.list.value);
    },
  ],
  [
    'the feed by category',
    () => {
      const c = Get.put(new RecommendByTypeController(1), { tag: 'byType' });
      c.feed.show();
      c.onReady();
      return () => ids(c.records.value);
    },
  ],
  [
    'the rank boards',
    () => {
      const c = Get.put(new RankController());
      c.loadData();
      return () => [...userIds(c.savingRanks.value), ...ids(c.desireRanks.value)];
    },
  ],
  [
    'a user home',
    () => {
      // The home belongs to user 5 in both sessions. A 5 among the marks would fail the first
      // check, so the shown user's id must come from a reply.
      const c = Get.put(new UserHomeController(5), { tag: 'home' });
      c.records.show();
      c.onReady();
      return () => [...ids(c.records.list.value), c.stats.value?.totalCount, c.shownUser.value?.id];
    },
  ],
  [
    'a record detail',
    () => {
      // As A's feed gave it: A's own thumb on it.
      const recommend = new RecommendTo({ id: 9, userId: 5, likeStatus: 1 });
      const c = Get.put(new RecordDetailController({ recommend }), { tag: 'detail' });
      c.onReady();
      // A like status of 0 means no thumb and becomes undefined, so it is not taken for a mark;
      // A's 1 remains visible if it survives the reset.
      return () => [
        ...ids(c.comments.value),
        c.author.value?.id,
        c.recommend.value.likeStatus || undefined,
      ];
    },
  ],
  [
    'the message previews',
    () => {
      const c = Get.put(new MessageController());
      // Here the tab changes after the controller is put, the reverse of the 记录 case.
      app.currentTab.value = 3;
      return () =>
        [c.systemMessage, c.followMessage, c.activityMessage].map((m) => m.value?.userId);
    },
  ],
  [
    '互动消息',
    () => {
      const c = Get.put(new MessageController());
      return shownList((i, size) => c.listActivityMessage(i, size), userIds);
    },
  ],
  [
    '新朋友',
    () => {
      const c = Get.put(new MessageController());
      return shownList((i, size) => c.listFollowMessage(i, size), userIds);
    },
  ],
  [
    '系统消息',
    () => {
      const c = Get.put(new MessageController());
      return shownList((i, size) => c.listSystemMessage(i, size), userIds);
    },
  ],
  ['朋友', () => shownList((i, size) => followLists().listFriend(i, size, 1), ids)],
  [
    '关注 (follow list)',
    () => shownList((i, size) => followLists().listFollower(i, size, 1), userIds),
  ],
  ['粉丝', () => shownList((i, size) => followLists().listFollowed(i, size, 1), userIds)],
];

/**
 * Compares with undefined instead of testing for truth, so that a 0 from a request without a token
 * is kept: [undefined, 0, 1] gives [0, 1].
 */
const marks = (held: Held) => held().filter((mark) => mark !== undefined);

it.each(screens)('%s: nothing of A after the reset, B’s data after B logs in', async (_, open) => {
  const held = open();
  // Waits for the first mark, since an empty screen would pass the later checks without proving
  // anything.
  await vi.waitFor(() => expect(marks(held)).not.toHaveLength(0));
  // The set folds repeats, so [1, 1, 1] passes while a single 0 among them fails.
  expect(new Set(marks(held))).toEqual(new Set([1]));

  app.resetSession();
  // No await comes between the reset and this check, so the data must be gone synchronously, not
  // merely replaced by a later load.
  expect(marks(held)).not.toContain(1);
  // A's replies still on their way must not bring anything back.
  await new Promise((resolve) => setTimeout(resolve, 80));
  // The wait of 80 ms is four times the 20 ms by which the server delays A's replies, so a late
  // one that was wrongly accepted would show up as 1.
  expect(marks(held)).not.toContain(1);

  // The screen is not opened again: setting the token is the only trigger, and the screen has to
  // load B's data by itself.
  app.token = 'B';
  // One mark of 2 is enough, as a screen's other replies may still be under way.
  await vi.waitFor(() => expect(marks(held)).toContain(2));
  // Only A's mark is ruled out; a 0 from a load between the reset and the login is tolerated.
  expect(marks(held)).not.toContain(1);
});
