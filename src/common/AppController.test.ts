/*
 * Runs AppController against a scripted HTTP server and in-memory stores, with the app rendered
 * under jsdom so that dialogs can be read and clicked. Each test starts with `launch`, which fills
 * the stores, builds the controller and points the API at the server; a second launch over saved
 * values plays a restart. `answer` scripts the replies, and the assertions then compare the
 * controller's state, the stored values and the requests received. The server and its script are
 * shared by the tests: only the request list is emptied in between, so a test that depends on a
 * reply must script it itself.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppBinding } from '../AppBinding';
import { json, type Reply, type ScriptedServer } from '../base/testing/scriptedServer';
import { startCrossOriginServer } from '../base/testing/startCrossOriginServer';
import { Get } from '../platform/Get';
import { log } from '../platform/log';
import { navigator } from '../platform/navigator';
import { renderApp } from '../platform/renderApp';
import { stores } from '../platform/stores';
import { toasts } from '../platform/toast';
import { AppController } from './AppController';
import { CityTo } from './model/CityTo';
import { UserTo } from './model/UserTo';

const beijing = new CityTo({ id: 1, provinceId: '110000', cityId: '110100', city: '北京' });
const shanghai = new CityTo({ id: 2, provinceId: '310000', cityId: '310100', city: '上海' });
/**
 * Keeps the two leading digits and fills up with zeros: '310100' gives '310000', the `provinceId`
 * of 上海 above.
 */
const provinceOf = (cityId: string) => `${cityId.slice(0, 2)}0000`;

let server: ScriptedServer;

beforeAll(async () => {
  server = await startCrossOriginServer();
});
afterAll(() => server.close());

beforeEach(() => {
  // Emptied in place because the server keeps pushing to this same array; putting a new array here
  // would leave the tests looking at one that never fills.
  server.requests.length = 0;
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  // The asset lists cannot be fetched under jsdom; that fault is logged.
  vi.spyOn(log, 'error').mockImplementation(() => {});
});
// Unmounts the rendered app, so that a dialog one test leaves open is not found by the next test's
// role queries.
afterEach(cleanup);

/** Answers by path (query left out); anything else is a 404. */
function answer(byPath: Record<string, Reply>): void {
  // Replaces the whole earlier script, not just the paths named. The query is cut off before the
  // lookup, so '/api/v2/user/info?id' is answered by the entry '/api/v2/user/info'.
  server.script((request) => byPath[request.url.split('?')[0]] ?? json(404, {}));
}

/** A launch over the given store contents, with a page on the stack. */
async function launch(kv: Record<string, unknown> = {}, secret: Record<string, unknown> = {}) {
  // The stores are filled before the controller is created, so that the stored user and token are
  // there from its first read. `getToken` is a closure over `app`: a token assigned later in a
  // test is used by the requests that follow, without binding again. The cities are put in by hand
  // because the tests script no reply for a city list.
  renderApp(() => null);
  await stores.installMemory(kv, secret);
  const app = Get.put(new AppController(), { permanent: true });
  AppBinding.dependencies({ getToken: () => app.token, apiBase: `${server.origin}/api/` });
  app.cities.push(beijing, shanghai);
  return app;
}

/**
 * Real time, for checks that something did not happen: an unwanted request gets 100 ms to reach
 * the server before the list is compared. Without the wait such a check could pass too early.
 */
const pause = (ms = 100) => new Promise((resolve) => setTimeout(resolve, ms));
/**
 * Reads the store at the moment of the call, so the value to carry into a second launch has to be
 * taken before that launch installs new stores.
 */
const storedUser = () => stores.kv.get('user') as Record<string, unknown> | undefined;
const sent = () => server.requests.map((r) => `${r.method} ${r.url}`);

/**
 * A user record with no member set, as it is stored: the keys are present with null rather than
 * left out. `toEqual` tells null from a missing key, so a member added to the stored record has to
 * be added here too.
 */
const emptyUserJson = Object.fromEntries(
  [
    'id',
    'phone',
    'nickname',
    'avatar',
    'province',
    'cover',
    'city',
    'registerDate',
    'desireValue',
    'desireLevel',
    'ranking',
    'inBlacklist',
    'status',
    'followed',
  ].map((key) => [key, null]),
);

describe('session', () => {
  it('on a first run nobody is logged in, nothing is written and onReady sends nothing', async () => {
    const app = await launch();
    expect(app.isLoggedIn).toBe(false);
    expect(app.user.value).toEqual({});
    expect(app.isLicenseAgree).toBe(false);
    expect(storedUser()).toBeUndefined();
    app.onReady();
    await pause();
    expect(sent()).toEqual([]);
  });

  // The launch itself must already show the stored user; the network comes in only with `onReady`.
  it('a restart shows the stored user before any request; loadUserInfo then replaces it', async () => {
    const app = await launch({ user: { id: 7, nickname: '旧名' } }, { token: 'tok' });
    expect(app.user.value).toEqual({ id: 7, nickname: '旧名' });
    expect(sent()).toEqual([]);

    answer({
      '/api/v2/user/info': json(200, { code: 0, data: { id: 7, nickname: '新名' } }),
      '/api/v1/rank/getMyDesireRank': json(200, { code: 0, data: { allRank: 12 } }),
    });
    app.onReady();
    // The rank is the last thing to be set, so once it is there the user reply has been applied as
    // well and can be checked without waiting.
    await vi.waitFor(() => expect(app.myDesireRank.value).toEqual({ allRank: 12 }));
    expect(app.user.value.nickname).toBe('新名');
    expect(storedUser()).toMatchObject({ id: 7, nickname: '新名' });
    // The order counts: user first, then rank. `?id` without "=" is how the query writer sends an
    // absent value. The authorization header holds the bare token, with no scheme in front.
    expect(sent()).toEqual(['GET /api/v2/user/info?id', 'GET /api/v1/rank/getMyDesireRank']);
    expect(server.requests.map((r) => r.headers.authorization)).toEqual(['tok', 'tok']);
  });

  it('a session reset stores "" and the empty record, from which a restart is logged out', async () => {
    const first = await launch(
      { user: { id: 7, nickname: '禾', city: '110100' } },
      { token: 'tok' },
    );
    first.resetSession();
    expect(stores.secret.get('token')).toBe('');
    expect(storedUser()).toEqual(emptyUserJson);

    // Both arguments are evaluated before `launch` runs, so they still come from the stores the
    // reset wrote to.
    const again = await launch({ user: storedUser() }, { token: stores.secret.get('token') });
    expect(again.isLoggedIn).toBe(false);
    expect(again.user.value).toEqual({});
  });

  // Changing a member does not replace the record, so it is `refresh` that brings the change to
  // the store.
  it('stores a member changed in place as soon as the user is refreshed', async () => {
    const app = await launch({ user: { id: 7, nickname: '禾' } }, { token: 'tok' });
    app.user.value.nickname = '青禾';
    app.user.refresh();
    expect(storedUser()).toMatchObject({ id: 7, nickname: '青禾' });
  });

  it.each([
    ['a text', '禾'],
    ['a list', [{ id: 7 }]],
    ['a member of the wrong type', { id: '7', nickname: '禾' }],
  ])('a stored user that is %s starts logged out and is logged', async (_, user) => {
    // The token is valid here, so the test also shows that a token alone does not make a session
    // when the stored user cannot be read.
    const app = await launch({ user }, { token: 'tok' });
    expect(app.isLoggedIn).toBe(false);
    expect(app.user.value).toEqual({});
    expect(log.error).toHaveBeenCalled();
  });

  it('a stored token that is not text reads as "" and is logged', async () => {
    const app = await launch({}, { token: 42 });
    expect(app.token).toBe('');
    expect(app.isLoggedIn).toBe(false);
    // Looks at the first logged error only, so the token fault must be reported before anything
    // else is.
    expect(String(vi.mocked(log.error).mock.calls[0]?.[0])).toContain('"token"');
    app.onReady();
    await pause();
    expect(sent()).toEqual([]);
  });
});

describe('loadUserInfo', () => {
  const rank = json(200, { code: 0, data: { allRank: 12 } });
  const levelText = '已到达新段位，请再接再厉！';

  // The dialog needs a level on both sides and a difference between them: 青铜 to 白银 opens it, while
  // an equal level or one missing before or after does not.
  it.each([
    ['青铜', '白银', true],
    ['白银', '白银', false],
    ['白银', undefined, false],
    [undefined, '白银', false],
  ])(
    'stored level %s, fresh level %s: the level-up dialog opens: %s',
    async (before, after, opens) => {
      const app = await launch({ user: { id: 7, desireLevel: before } }, { token: 'tok' });
      // `JSON.stringify` drops an undefined member, so the row without a fresh level gets a reply
      // with no `desireLevel` key. The user must then have none either: the reply replaces the
      // record instead of being merged into the stored one.
      answer({
        '/api/v2/user/info': json(200, { code: 0, data: { id: 7, desireLevel: after } }),
        '/api/v1/rank/getMyDesireRank': rank,
      });
      let loaded: boolean | undefined;
      await act(async () => {
        loaded = await app.loadUserInfo();
      });
      expect(loaded).toBe(true);
      expect(app.user.value.desireLevel).toBe(after);
      expect(app.myDesireRank.value).toEqual({ allRank: 12 });
      if (!opens) {
        expect(screen.queryByRole('dialog')).toBeNull();
        return;
      }
      // Open while loadUserInfo has already finished: it was not waited for.
      expect(screen.getByText('恭喜')).toBeTruthy();
      expect(screen.getByText(levelText)).toBeTruthy();
      expect(screen.getByText('白银')).toBeTruthy();
      fireEvent.click(screen.getByRole('button', { name: '好的' }));
      expect(screen.queryByRole('dialog')).toBeNull();
    },
  );

  // Both failures arrive with HTTP 200: the first by a non-zero code, the second by a success code
  // without data. When the user request fails, the rank stays unset although its reply would be
  // good; when the rank fails, the new user is kept.
  it.each([
    ['the user', json(200, { code: 1, message: '用户不存在' }), rank, '旧名'],
    [
      'the rank',
      json(200, { code: 0, data: { id: 7, nickname: '新名' } }),
      json(200, { code: 0 }),
      '新名',
    ],
  ])(
    'a failure of %s request gives false, no toast, and keeps what was set',
    async (_, info, rankReply, nickname) => {
      const app = await launch({ user: { id: 7, nickname: '旧名' } }, { token: 'tok' });
      answer({ '/api/v2/user/info': info, '/api/v1/rank/getMyDesireRank': rankReply });
      await expect(app.loadUserInfo()).resolves.toBe(false);
      expect(app.user.value.nickname).toBe(nickname);
      expect(app.myDesireRank.value).toBeUndefined();
      expect(toasts.value).toEqual([]);
      expect(app.isLoggedIn).toBe(true);
    },
  );

  // Without `city` the key is missing from the JSON, which stands for a user the service knows no
  // city for. The replies are fixed: after a successful modifyCity a reload still brings the old
  // city.
  const reloadReplies = (id: number, city?: string) => ({
    '/api/v2/user/info': json(200, { code: 0, data: { id, city } }),
    '/api/v1/rank/getMyDesireRank': rank,
    '/api/v2/user/modifyCity': json(200, { code: 0, data: true }),
  });
  const cityRequests = () => sent().filter((line) => line.includes('modifyCity'));
  const question = '检测到当前位于北京，是否切换？';

  /** A restart over the key-value store's `keys`, then a user reload with 北京 located. */
  async function restartAndReload(keys: string[]): Promise<AppController> {
    // Only the listed keys are carried over, so a test names exactly what has to survive on the
    // device. They are copied first, while the old stores are still installed. The old controller
    // and its rendered app are then dropped, and the located city is set again because it belongs
    // to the running controller.
    const kv = Object.fromEntries(keys.map((k) => [k, stores.kv.get(k)]));
    Get.reset();
    cleanup();
    const again = await launch(kv, { token: 'tok' });
    again.locatedCity = beijing;
    await act(() => again.loadUserInfo());
    await pause();
    return again;
  }

  it('takes over the located city without asking only while the service has no city for the user', async () => {
    const app = await launch({ user: { id: 7 } }, { token: 'tok' });
    app.locatedCity = beijing;
    answer(reloadReplies(7));
    await act(() => app.loadUserInfo());
    // Waited for, since the request may reach the server after `loadUserInfo` has resolved.
    await vi.waitFor(() => expect(cityRequests()).toEqual(['POST /api/v2/user/modifyCity']));
    expect(app.user.value.city).toBe('110100');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each([
    ['切换', '110100', 1],
    ['取消', '310100', 0],
  ] as const)(
    'a user whose service record has another city is asked; %s, and the answer stands at later reloads',
    async (button, cityAfter, requests) => {
      const app = await launch({ user: { id: 7 } }, { token: 'tok' });
      app.locatedCity = beijing;
      answer(reloadReplies(7, '310100'));
      // The second reload runs while the question of the first is still unanswered, and must not
      // open another.
      await act(() => app.loadUserInfo());
      await act(() => app.loadUserInfo());
      // One question for the two reloads.
      expect(screen.getAllByText(question)).toHaveLength(1);
      fireEvent.click(screen.getByRole('button', { name: button }));
      await pause();
      expect(app.user.value.city).toBe(cityAfter);
      expect(cityRequests()).toHaveLength(requests);
      // After 切换 there is no refusal to remember; the rest checks that a 取消 holds for a further
      // reload and for a direct located selection.
      if (button === '切换') return;

      await act(() => app.loadUserInfo());
      await act(() => app.selectCity(beijing, { back: false, located: true }));
      await pause();
      expect(screen.queryByRole('dialog')).toBeNull();
      expect(app.user.value.city).toBe('310100');
      expect(cityRequests()).toEqual([]);
    },
  );

  it('a refusal is kept on the device for that account and that located city', async () => {
    const first = await launch({ user: { id: 7 } }, { token: 'tok' });
    first.locatedCity = beijing;
    answer(reloadReplies(7, '310100'));
    await act(() => first.loadUserInfo());
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await pause();

    // Not asked again about 北京, but about another place.
    const again = await restartAndReload(['user', 'refusedCities']);
    expect(screen.queryByRole('dialog')).toBeNull();
    // `void` keeps the promise from being returned to `act`, which therefore stays synchronous.
    // Awaiting the selection here would block the test, as the question is answered only further
    // down.
    act(
      () =>
        void again.selectCity(new CityTo({ ...beijing, cityId: '120100', city: '天津' }), {
          back: false,
          located: true,
        }),
    );
    expect(screen.getByText('检测到当前位于天津，是否切换？')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '取消' }));

    // Another account on that device is asked about 北京.
    answer(reloadReplies(8, '310100'));
    // The refusal was given by account 7. With the same stores and the same located city, account
    // 8 must be asked afresh.
    again.user.value = new UserTo({ id: 8 });
    await act(() => again.loadUserInfo());
    expect(screen.getByText(question)).toBeTruthy();
    expect(cityRequests()).toEqual([]);
  });

  it('a city chosen in the switcher stands over the located one: at a user reload, after a restart, per account', async () => {
    const first = await launch({ user: { id: 7, city: '110100' } }, { token: 'tok' });
    first.locatedCity = beijing;
    answer(reloadReplies(7, '310100'));
    // `chosen` marks the user's own pick, and `ignoreDiff` skips the question. This sends the one
    // modifyCity request of the whole test.
    await act(() => first.selectCity(shanghai, { back: false, ignoreDiff: true, chosen: true }));
    await act(() => first.loadUserInfo());
    await act(() => first.selectCity(beijing, { back: false, located: true }));
    expect(first.user.value.city).toBe('310100');
    expect(screen.queryByRole('dialog')).toBeNull();

    const again = await restartAndReload(['user', 'chosenCity']);
    expect(again.user.value.city).toBe('310100');
    expect(screen.queryByRole('dialog')).toBeNull();
    // The request list runs on across the restart, so the count of 1 is still the switcher's own
    // request: neither the reloads nor the located selection added any.
    expect(cityRequests()).toHaveLength(1);

    // Another account on that device has chosen nothing: it is asked.
    answer(reloadReplies(8, '310100'));
    again.user.value = new UserTo({ id: 8 });
    await act(() => again.loadUserInfo());
    expect(screen.getByText(question)).toBeTruthy();
  });

  it('a city chosen while logged out stands over the located one, and comes back after a logout', async () => {
    const app = await launch({}, {});
    // Gives the selection below a page to close, since `back` is left at its default there.
    act(() => void navigator.push(() => null));
    await act(() => app.selectCity(shanghai, { ignoreDiff: true, chosen: true }));
    await act(() => app.selectCity(beijing, { back: false, located: true }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(app.user.value.city).toBe('310100');

    app.token = 'tok';
    // After the login the service's city wins over the one chosen while logged out. The reset then
    // brings that choice back, with its province but without the account's id.
    answer(reloadReplies(7, '110100'));
    await act(() => app.loadUserInfo());
    expect(app.user.value.city).toBe('110100');
    app.resetSession();
    expect(app.user.value).toMatchObject({ province: '310000', city: '310100' });
    expect(app.user.value.id).toBeUndefined();
  });
});

describe('selectCity', () => {
  type Answer = '切换' | '取消' | 'outside';
  // One `selectCity(beijing)` call and its outcome. No `userCity` means the user has no city yet,
  // no `options` means the defaults, and no `answer` means that no dialog may open. `sends`
  // expects the modifyCity request, `closes` that the page below is popped.
  interface Row {
    name: string;
    token: string;
    userCity?: string;
    options?: { back?: boolean; ignoreDiff?: boolean };
    answer?: Answer;
    cityAfter: string;
    sends: boolean;
    closes: boolean;
  }
  // Together the rows show the rules: the current city or a first one needs no question, another
  // city does unless `ignoreDiff` is set, and a request goes out only for a logged-in user whose
  // city really changes. The page closes by default, but stays when the question is refused or
  // `back` is false.
  const rows: Row[] = [
    {
      name: 'the current city, back true',
      token: 'tok',
      userCity: '110100',
      cityAfter: '110100',
      sends: false,
      closes: true,
    },
    {
      name: 'the current city, back false',
      token: 'tok',
      userCity: '110100',
      options: { back: false },
      cityAfter: '110100',
      sends: false,
      closes: false,
    },
    { name: 'logged out, no city yet', token: '', cityAfter: '110100', sends: false, closes: true },
    {
      name: 'logged out, another city, 切换',
      token: '',
      userCity: '310100',
      answer: '切换',
      cityAfter: '110100',
      sends: false,
      closes: true,
    },
    {
      name: 'another city, 取消',
      token: 'tok',
      userCity: '310100',
      answer: '取消',
      cityAfter: '310100',
      sends: false,
      closes: false,
    },
    {
      name: 'another city, a tap outside',
      token: 'tok',
      userCity: '310100',
      answer: 'outside',
      cityAfter: '310100',
      sends: false,
      closes: false,
    },
    {
      name: 'another city, 切换',
      token: 'tok',
      userCity: '310100',
      answer: '切换',
      cityAfter: '110100',
      sends: true,
      closes: true,
    },
    {
      name: 'another city, ignoreDiff, back false',
      token: 'tok',
      userCity: '310100',
      options: { back: false, ignoreDiff: true },
      cityAfter: '110100',
      sends: true,
      closes: false,
    },
    { name: 'no city yet', token: 'tok', cityAfter: '110100', sends: true, closes: true },
  ];

  it.each(rows.map((row) => [row.name, row] as const))('%s', async (_, row) => {
    const user = row.userCity
      ? { id: 7, province: provinceOf(row.userCity), city: row.userCity }
      : { id: 7 };
    const app = await launch({ user }, row.token ? { token: row.token } : {});
    answer({ '/api/v2/user/modifyCity': json(200, { code: 0, data: true }) });
    act(() => void navigator.push(() => null));
    // Index 1 is the page just pushed on top of the root. It is taken now because the selection
    // may remove it from the list.
    const page = navigator.routes.value[1];

    // Kept instead of awaited: when a dialog opens, it has to be answered before the selection can
    // be waited for.
    let done: Promise<void> = Promise.resolve();
    act(() => {
      done = app.selectCity(beijing, row.options);
    });
    if (row.answer) {
      expect(screen.getByText('检测到当前位于北京，是否切换？')).toBeTruthy();
      // The click lands on the dialog element itself rather than on a button inside it, which
      // counts as a tap outside and must act like 取消.
      if (row.answer === 'outside') fireEvent.click(screen.getByRole('dialog'));
      else fireEvent.click(screen.getByRole('button', { name: row.answer }));
    } else {
      expect(screen.queryByRole('dialog')).toBeNull();
    }
    await act(() => done);
    expect(screen.queryByRole('dialog')).toBeNull();

    expect(app.user.value.city).toBe(row.cityAfter);
    expect(app.user.value.province).toBe(provinceOf(row.cityAfter));
    expect(storedUser()).toMatchObject({ city: row.cityAfter });
    expect(page.isActive).toBe(!row.closes);
    // A page closed by the selection hands `true` to whoever opened it.
    if (row.closes) await expect(page.result).resolves.toBe(true);
    if (row.sends) {
      await vi.waitFor(() => expect(server.requests).toHaveLength(1));
      const [request] = server.requests;
      // The body is compared as text, which fixes the key order and rules out further members.
      expect([request.method, request.url, request.body.toString()]).toEqual([
        'POST',
        '/api/v2/user/modifyCity',
        '{"province":"110000","city":"110100"}',
      ]);
      expect(request.headers.authorization).toBe('tok');
    } else {
      await pause();
      expect(sent()).toEqual([]);
    }
  });

  it('切换 changes the user record of that moment, even one reloaded while the dialog was open', async () => {
    const app = await launch({ user: { id: 7, province: '310000', city: '310100' } }, {});
    let done: Promise<void> = Promise.resolve();
    act(() => {
      done = app.selectCity(beijing, { back: false });
    });
    // Replaces the record between question and answer. Had the selection held on to the earlier
    // one, the new nickname would be lost or the city set on a record no longer in use.
    app.user.value = new UserTo({ id: 7, nickname: '新名', province: '310000', city: '310100' });
    fireEvent.click(screen.getByRole('button', { name: '切换' }));
    await act(() => done);
    expect(app.user.value).toMatchObject({ nickname: '新名', city: '110100', province: '110000' });
    expect(storedUser()).toMatchObject({ nickname: '新名', city: '110100' });
  });
});

// An unknown id, a missing id and an empty city list end in the same fallback name, so callers get
// a text to show in each case.
it.each([
  ['110100', true, '北京'],
  ['999999', true, '未知地区'],
  [undefined, true, '未知地区'],
  ['110100', false, '未知地区'],
])('getCityName(%s) with the city list loaded: %s gives %s', async (cityId, loaded, name) => {
  const app = await launch();
  // Takes out the cities `launch` put in, as if the list had not arrived yet.
  if (!loaded) app.cities.length = 0;
  expect(app.getCityName(cityId)).toBe(name);
});
