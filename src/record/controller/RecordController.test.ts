/*
 * Drives the savings home controller against a scripted HTTP server and checks which requests each
 * trigger sets off and what is shown after a success, a refusal, a dropped connection or a session
 * reset. A test first scripts the replies with `answer`, builds the controller with `start`, then
 * sets off a load by switching to tab 2 or calling `loadData`. What went out is read back through
 * `sent`. The server and its request log are shared by the tests, so the log is emptied before
 * each one, and again inside a test that counts only later requests.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { afterAll, beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { AppBinding } from '../../AppBinding';
import { json, type Reply, type ScriptedServer } from '../../base/testing/scriptedServer';
import { startCrossOriginServer } from '../../base/testing/startCrossOriginServer';
import { AppController } from '../../common/AppController';
import { UserTo } from '../../common/model/UserTo';
import { Get } from '../../platform/Get';
import { network } from '../../platform/network';
import { stores } from '../../platform/stores';
import { toasts } from '../../platform/toast';
import { quietOutbox } from '../testing/quietOutbox';
import { RecordController, type RecordScreens } from './RecordController';
import { SavingsHomeCopy } from './SavingsHomeCopy';

let server: ScriptedServer;
beforeAll(async () => {
  server = await startCrossOriginServer();
});
afterAll(() => server.close());

const ok = (data: unknown) => json(200, { code: 0, message: '成功', data });
const paths = {
  targets: '/api/v1/target/list',
  rank: '/api/v1/rank/getTargetRank',
  stats: '/api/v1/saving/index',
};
/**
 * The amounts 500 and 2000 come back as the expected arguments in the `editTarget` cases below, so
 * change both places together.
 */
const weekly = { type: 0, targetAmount: 500.0, currentAmount: 12.5, saveCount: 1 };
const monthly = { type: 1, targetAmount: 2000.0 };

/**
 * Matches on the path alone, without the query. A path that is not listed gets a 404, so a test
 * has to list each extra endpoint it needs, such as the user info.
 */
function answer(byPath: Record<string, Reply>): void {
  server.script((request) => byPath[request.url.split('?')[0]] ?? json(404, {}));
}

/**
 * Only a weekly rank is given, which is why `rankOf(1)` is expected to be undefined. Tests spread
 * this object and put their own key after it to replace a single reply.
 */
const everything = (targets: unknown[] = [weekly, monthly]) => ({
  [paths.targets]: ok(targets),
  [paths.rank]: ok({ weeklyRank: { allRank: 3.5 } }),
  [paths.stats]: ok({ yesterdayAmount: 10, todayAmount: 0.05 }),
});

/** All three answers are in: nothing of the first load is still on its way. */
const loaded = (c: RecordController) =>
  vi.waitFor(() => {
    expect(c.targets.value).not.toHaveLength(0);
    expect(c.targetRank.value).toBeDefined();
    expect(c.indexStats.value).toBeDefined();
  });

const sent = () => server.requests.map((r) => r.url.split('?')[0]);

/**
 * Loads nothing by itself, so a test can change the user, the tab or the script first. The default
 * screens resolve to undefined, which does not count as a change and so causes no reload; a mock
 * passed in `screens` replaces its default.
 */
async function start(screens: Partial<RecordScreens> = {}) {
  await stores.installMemory({}, { token: 'tok' });
  const app = Get.put(new AppController(), { permanent: true });
  AppBinding.dependencies({ getToken: () => app.token, apiBase: `${server.origin}/api/` });
  const open = {
    editTarget: vi.fn(async () => undefined as unknown),
    createRecord: vi.fn(async () => undefined as unknown),
    ...screens,
  };
  const outbox = quietOutbox();
  const c = Get.put(new RecordController(open, outbox));
  return { app, c, open, outbox };
}

beforeEach(() => {
  // Emptied in place, because `server.requests` is the server's own array.
  server.requests.length = 0;
  toasts.clear();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

describe('loading', () => {
  it('loads the three at once when ready on its tab, and fills each value', async () => {
    answer(everything());
    const { app, c } = await start();
    app.currentTab.value = 2;
    await vi.waitFor(() => expect(c.loading.value).toBe(false));
    // A separate wait is needed: `loading` turning false does not show that the stats have arrived
    // too.
    await vi.waitFor(() => expect(c.indexStats.value?.todayAmount).toBe(0.05));
    expect(sent()).toEqual([paths.targets, paths.rank, paths.stats]);
    expect(c.targets.value.map((t) => t.type)).toEqual([0, 1]);
    expect(c.rankOf(0)?.allRank).toBe(3.5);
    expect(c.rankOf(1)).toBeUndefined();
  });

  it('reloads on each switch to its tab only, and when ready there', async () => {
    answer(everything());
    const { app, c } = await start();
    c.onReady();
    expect(sent()).toEqual([]);
    // Tab 2 is entered twice in this sequence, at three requests a load, which gives 6. Entering
    // it once more and calling `onReady` there adds two loads, which gives 12.
    for (const tab of [1, 2, 3, 2, 0]) app.currentTab.value = tab;
    await vi.waitFor(() => expect(server.requests).toHaveLength(6));
    app.currentTab.value = 2;
    c.onReady();
    await vi.waitFor(() => expect(server.requests).toHaveLength(12));
  });

  it('has the outbox send when its tab is shown, and reloads with the user once one was sent', async () => {
    answer({ ...everything(), '/api/v2/user/info': ok({ id: 3 }) });
    const { app, outbox } = await start();
    app.currentTab.value = 1;
    expect(outbox.send).not.toHaveBeenCalled();
    app.currentTab.value = 2;
    expect(outbox.send).toHaveBeenCalledOnce();
    // The first load must have gone out before the counter moves, so that the target list is
    // requested twice in all: once for the tab and once for the sent record.
    await vi.waitFor(() => expect(server.requests).toHaveLength(3));
    outbox.sent.value++;
    await vi.waitFor(() => expect(sent()).toContain('/api/v2/user/info'));
    expect(sent().filter((path) => path === paths.targets)).toHaveLength(2);
  });

  it('a failed first target list is a failure, not "none"; a failed reload keeps what was shown, with its toast', async () => {
    const refused = json(500, { code: 500, message: '服务繁忙' });
    answer({ ...everything(), [paths.targets]: refused });
    const { app, c } = await start();
    app.currentTab.value = 2;
    await vi.waitFor(() => expect(c.loading.value).toBe(false));
    // The empty list alone would look like a user without targets; `failed` is what tells the two
    // apart.
    expect([c.failed.value, c.targets.value]).toEqual([true, []]);
    expect(toasts.value).toEqual([]);
    answer(everything());
    c.loadData();
    // Checked without waiting: with nothing shown yet, `loadData` must clear the failure and
    // return to loading at once. The later reload, with two targets on screen, leaves `loading`
    // false.
    expect([c.failed.value, c.loading.value]).toEqual([false, true]);
    await vi.waitFor(() => expect(c.targets.value).toHaveLength(2));
    answer({ ...everything(), [paths.targets]: refused });
    c.loadData();
    await vi.waitFor(() => expect(toasts.value.map((t) => t.text)).toEqual(['服务繁忙']));
    expect([c.failed.value, c.loading.value, c.targets.value.length]).toEqual([false, false, 2]);
  });

  it.each([
    [false, '离线，显示的是上次的数据'],
    [true, '无法连接服务，显示的是上次的数据'],
  ])(
    'with no reply (online: %s), shows the last reply it had for this account, marked "%s", until a load succeeds',
    async (online, text) => {
      // A fresh database for each case, so a reply kept by the previous case cannot be found here.
      globalThis.indexedDB = new IDBFactory();
      network.setAdapter({ isOnline: async () => online, onOnline: () => () => {} });
      onTestFinished(() => network.setAdapter(undefined));
      answer(everything());
      const first = await start();
      first.app.user.value = UserTo.fromJson({ id: 3 });
      first.app.currentTab.value = 2;
      await loaded(first.c);
      // The copy is written apart from the values on screen, so the test waits until it can be
      // recalled for account 3 before disposing of the controller.
      await vi.waitFor(async () => expect(await new SavingsHomeCopy().recall(3)).toBeDefined());
      first.c.dispose();

      // The next start finds no network.
      server.script(() => 'drop');
      const c = Get.put(new RecordController(first.open, first.outbox));
      c.loadData();
      await vi.waitFor(() => expect(c.notice.text.value).toBe(text));
      expect(c.targets.value.map((t) => t.type)).toEqual([0, 1]);
      expect(c.rankOf(0)?.allRank).toBe(3.5);
      expect(c.indexStats.value?.todayAmount).toBe(0.05);

      answer(everything());
      c.loadData();
      await vi.waitFor(() => expect(c.notice.text.value).toBeUndefined());

      // Another account has no reply kept: nothing of the first is shown.
      first.app.user.value = UserTo.fromJson({ id: 4 });
      // The tag lets this controller be registered beside `c`, which is still there without one.
      const other = Get.put(new RecordController(first.open, first.outbox), { tag: 'other' });
      server.script(() => 'drop');
      other.loadData();
      await vi.waitFor(() => expect(other.loading.value).toBe(false));
      // Nothing can signal that a copy will not appear, so a short pause gives a wrongly recalled
      // one time to show up before the check.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect([other.notice.text.value, other.failed.value, other.targets.value]).toEqual([
        undefined,
        true,
        [],
      ]);
    },
  );

  it('a session reset forgets the targets, ranks and amounts', async () => {
    answer(everything());
    const { app, c } = await start();
    app.currentTab.value = 2;
    await vi.waitFor(() => expect(c.indexStats.value).toBeDefined());
    app.resetSession();
    // `loading` is back to true, as before a first load, so the emptied list does not pass for a
    // user without targets.
    expect([c.targets.value, c.targetRank.value, c.indexStats.value, c.loading.value]).toEqual([
      [],
      undefined,
      undefined,
      true,
    ]);
  });
});

describe('opening screens', () => {
  it.each([
    [0, 500],
    [1, 2000],
    [2, undefined],
  ])('editTarget(%i) passes the amount %s and reloads only on true', async (type, amount) => {
    answer(everything());
    const editTarget = vi.fn(async () => undefined as unknown);
    const { app, c } = await start({ editTarget });
    app.currentTab.value = 2;
    await loaded(c);
    // Clears the first load's requests, which `loaded` has seen answered, so that whatever is
    // logged from here on was caused by `editTarget`.
    server.requests.length = 0;
    await c.editTarget(type);
    expect(editTarget).toHaveBeenCalledWith({ type, amount });
    expect(server.requests).toEqual([]);
    editTarget.mockResolvedValueOnce(true);
    await c.editTarget(type);
    await vi.waitFor(() => expect(sent()).toEqual([paths.targets, paths.rank, paths.stats]));
  });

  it('with targets, createRecord opens the screen at once; true reloads the home and the user', async () => {
    answer({ ...everything(), '/api/v2/user/info': ok({ id: 1 }) });
    const createRecord = vi.fn(async () => true as unknown);
    const { app, c } = await start({ createRecord });
    app.currentTab.value = 2;
    await loaded(c);
    server.requests.length = 0;
    await c.createRecord();
    expect(createRecord).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(sent()).toContain('/api/v2/user/info'));
    // The user request is waited for first; the three home requests must have arrived ahead of it.
    expect(sent().slice(0, 3)).toEqual([paths.targets, paths.rank, paths.stats]);
  });
});
