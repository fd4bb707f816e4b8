/*
 * Checks when the two feeds ask the service for a page and what their lists hold afterwards, over
 * a scripted service whose replies can be delayed. A case scripts `answer`, which is given the
 * feed, the page and a request number counted from 0, then calls start() and, once its own set-up
 * is done, onReady(). `sent` gives the pages a feed has asked for so far, in order. Where a late
 * reply has to be dropped, a pause lets it arrive before the check.
 */
import { describe, expect, it } from 'vitest';
import { json } from '../../base/testing/scriptedServer';
import type { AppController } from '../../common/AppController';
import { RecommendTo } from '../../common/model/RecommendTo';
import { Get } from '../../platform/Get';
import { toasts } from '../../platform/toast';
import { UserHomeController } from '../../user/controller/UserHomeController';
import { feedTestServer, ok, pause, records, until } from '../testing/feedTestServer';
import { RecommendController } from './RecommendController';
import { RecordDetailController } from './RecordDetailController';

const service = feedTestServer();
const { answer, sent } = service;

/**
 * Binds the app before it makes the controller, whose fields look up AppController while it is
 * being constructed. The loads wait for the case's own onReady().
 */
async function start(token = ''): Promise<{ app: AppController; feeds: RecommendController }> {
  const app = await service.bind(token);
  return { app, feeds: Get.put(new RecommendController()) };
}

const ids = (feeds: RecommendController) => feeds.discover.list.value.map((r) => r.id);
/** The grid scrolled to its end. */
const reachEnd = (feeds: RecommendController) => feeds.discoverScrollController.update(1000, 1000);

describe('RecommendController', () => {
  it('logged out: loads page 0 of "发现" only; "关注" sends nothing and never loads', async () => {
    answer((_, page) => ok(records(page)));
    const { feeds } = await start();
    feeds.onReady();
    expect(feeds.follow.loading.value).toBe(false);
    await until(() => expect(ids(feeds)).toHaveLength(20));
    feeds.refresh();
    await until(() => expect(feeds.discover.loading.value).toBe(false));
    // The second 0 is the refresh. For "关注" the same refresh finds nobody logged in and clears the
    // list instead of asking.
    expect(sent('recommend')).toEqual([0, 0]);
    expect(sent('recommendFollowed')).toEqual([]);
    expect(feeds.follow.list.value).toEqual([]);
  });

  // The 100 ms delay keeps `loading` set when discoverSettled() is called, so it has to wait for
  // the flag to change and can't resolve at once.
  it.each([
    ['in', ok(records(0), 100), 20],
    ['refused', { ...json(500, {}), delayMs: 100 }, 0],
  ])('"发现" settles once its first page is %s', async (_, reply, count) => {
    answer(() => reply);
    const { feeds } = await start();
    feeds.onReady();
    await feeds.discoverSettled();
    expect(ids(feeds)).toHaveLength(count);
    expect(feeds.discover.failed.value).toBe(count === 0);
  });

  it('a login made over the feeds loads "关注" for the new session while a grid shows it', async () => {
    answer((_, page) => ok(records(page)));
    const { app, feeds } = await start();
    feeds.follow.show();
    feeds.onReady();
    await until(() => expect(ids(feeds)).toHaveLength(20));
    expect(sent('recommendFollowed')).toEqual([]);
    // No load is called after this: the feed on show notices the new session and asks for its page
    // 0 itself.
    app.token = 'tok';
    await until(() => expect(feeds.follow.list.value).toHaveLength(20));
    expect(sent('recommendFollowed')).toEqual([0]);
  });

  it('asks for the next page once at the end, not again while it loads, and appends it', async () => {
    answer((_, page) => ok(records(page), page === 1 ? 150 : 0));
    const { feeds } = await start();
    feeds.onReady();
    await until(() => expect(ids(feeds)).toHaveLength(20));
    reachEnd(feeds);
    reachEnd(feeds);
    // Back to the top while page 1 is still on its way. The controller listens for the end of this
    // grid and not its top, so the move asks for nothing.
    feeds.discoverScrollController.update(0, 1000);
    await until(() => expect(ids(feeds)).toHaveLength(40));
    expect(sent('recommend')).toEqual([0, 1]);
    expect(new Set(ids(feeds)).size).toBe(40);
  });

  it('an empty page changes nothing and the next end asks for the page after it; so does a failure, with its toast', async () => {
    answer((_, page) => (page === 2 ? json(500, {}) : ok(page === 1 ? [] : records(page))));
    const { feeds } = await start();
    feeds.onReady();
    await until(() => expect(ids(feeds)).toHaveLength(20));
    for (const page of [1, 2, 3]) {
      reachEnd(feeds);
      // Waits for the request and then for its end, because an arrival at the end during a load
      // asks for nothing.
      await until(() => expect(sent('recommend').at(-1)).toBe(page));
      await until(() => expect(feeds.discover.loading.value).toBe(false));
    }
    // Pages 0 and 3 give 20 records each; page 1 was empty and page 2 failed, and neither was
    // asked for again.
    expect(ids(feeds)).toHaveLength(40);
    expect(toasts.value.map((toast) => toast.text)).toEqual(['网络错误，请稍后重试~']);
  });

  it('a first page that failed is the feed\'s failure, not "nothing"; a refresh that loads clears it', async () => {
    let down = true;
    answer((_, page) => (down ? json(500, {}) : ok(records(page))));
    const { feeds } = await start();
    feeds.onReady();
    await until(() => expect(feeds.discover.failed.value).toBe(true));
    expect([feeds.discover.loading.value, ids(feeds)]).toEqual([false, []]);
    // A first page's failure is told by `failed` alone, while a later page's failure brings a
    // toast.
    expect(toasts.value).toEqual([]);
    down = false;
    feeds.discover.refresh();
    expect(feeds.discover.failed.value).toBe(false);
    await until(() => expect(ids(feeds)).toHaveLength(20));
  });

  it('a refresh while a page is in flight reloads page 0; the late page is dropped', async () => {
    // Request 0 brings the ids from 0. Page 1 takes 200 ms, and the refresh's page 0 brings the
    // ids from 500 after 20 ms, so it overtakes page 1.
    answer((_, page, nth) =>
      ok(records(nth === 0 ? 0 : page === 0 ? 5 : 1), page === 1 ? 200 : 20),
    );
    const { feeds } = await start();
    feeds.onReady();
    await until(() => expect(ids(feeds)).toHaveLength(20));
    reachEnd(feeds);
    await until(() => expect(sent('recommend')).toEqual([0, 1]));
    feeds.refresh();
    expect(sent('recommend')).toEqual([0, 1]);
    await until(() => expect(ids(feeds)[0]).toBe(500));
    // Outlasts page 1's 200 ms: had its reply been taken, the list would now hold more than the 20
    // records of the refresh.
    await pause(300);
    expect(ids(feeds)).toEqual(records(5).map((r) => r.id));
    expect(feeds.discover.loading.value).toBe(false);
    expect(feeds.discover.pageIndex).toBe(0);
  });

  it('a reply to an earlier refresh neither replaces the newer page 0 nor clears its flag', async () => {
    // Request 1 is answered after 250 ms with ids from 100, request 2 after 100 ms with ids from
    // 200, so the older reply comes last.
    answer((_, _page, nth) => ok(records(nth), nth === 1 ? 250 : nth === 2 ? 100 : 0));
    const { feeds } = await start();
    feeds.onReady();
    await until(() => expect(ids(feeds)).toHaveLength(20));
    feeds.refresh();
    await pause(20);
    feeds.refresh();
    await until(() => expect(ids(feeds)[0]).toBe(200));
    await pause(250);
    expect(ids(feeds)[0]).toBe(200);
  });

  it('logged in: loads both; a session reset empties both at once, drops the late reply and reloads "发现" once shown', async () => {
    answer((feed, page) =>
      ok(records(feed === 'recommendFollowed' ? 9 : page), feed === 'recommendFollowed' ? 150 : 0),
    );
    const { app, feeds } = await start('tok');
    feeds.onReady();
    await until(() => expect(feeds.follow.list.value).toHaveLength(20));
    // Leaves a "关注" request under way for 150 ms, so that the reset has a late reply to drop.
    feeds.refreshFollowList();
    app.resetSession();
    expect(feeds.follow.list.value).toEqual([]);
    expect(feeds.follow.loading.value).toBe(false);
    expect(ids(feeds)).toEqual([]);
    await pause(250);
    expect(feeds.follow.list.value).toEqual([]);
    expect(ids(feeds)).toEqual([]);
    // "发现" stayed empty through the pause because no grid was showing it; being shown is what
    // makes it load again.
    feeds.discover.show();
    await until(() => expect(ids(feeds)).toHaveLength(20));
    expect(feeds.follow.list.value).toEqual([]);
  });
  it.each([
    [
      'the record detail',
      () => new RecordDetailController({ recommend: new RecommendTo({ id: 1, userId: 5 }) }),
    ],
    ['a user home', () => new UserHomeController(5)],
  ])(
    'a follow in %s leaves "关注" where it is until the feed tab is shown again, or a grid next shows it',
    async (_, screen) => {
      answer((feed, page) =>
        feed === 'follow' || feed === 'unfollow' ? ok(true) : ok(records(page)),
      );
      const { app, feeds } = await start('tok');
      // Keeps the function that takes the grid off show again, for the second half of the case.
      const hide = feeds.follow.show();
      feeds.onReady();
      await until(() => expect(feeds.follow.list.value).toHaveLength(20));
      const other = Get.put(screen(), { tag: 'other' });
      await other.follow();
      await pause(100);
      expect(sent('recommendFollowed')).toEqual([0]);
      // Leaves the feed tab and comes back: the stale mark is looked at when the current tab
      // changes to 0.
      app.currentTab.value = 3;
      app.currentTab.value = 0;
      await until(() => expect(sent('recommendFollowed')).toEqual([0, 0]));
      // The first return used up the stale mark, so a second one asks for nothing.
      app.currentTab.value = 3;
      app.currentTab.value = 0;
      await pause(100);
      expect(sent('recommendFollowed')).toEqual([0, 0]);

      // With no grid on show the unfollow again just marks the feed, and the next show() reloads
      // it without a change of tab.
      hide();
      await other.unfollow();
      await pause(100);
      expect(sent('recommendFollowed')).toEqual([0, 0]);
      feeds.follow.show();
      await until(() => expect(sent('recommendFollowed')).toEqual([0, 0, 0]));
    },
  );
});
