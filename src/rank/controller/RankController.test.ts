// @vitest-environment node
import { afterAll, beforeAll, expect, it, vi } from 'vitest';
import { AppBinding } from '../../AppBinding';
import {
  json,
  type Reply,
  type ScriptedServer,
  type SeenRequest,
  startScriptedServer,
} from '../../base/testing/scriptedServer';
import { AppController } from '../../common/AppController';
import { UserTo } from '../../common/model/UserTo';
import { Get } from '../../platform/Get';
import { navigator } from '../../platform/navigator';
import { stores } from '../../platform/stores';
import { toasts } from '../../platform/toast';
import { RankController } from './RankController';

/**
 * One server serves all the tests; `setUp` empties its request log and gives it a new script each
 * time.
 */
let server: ScriptedServer;

beforeAll(async () => {
  server = await startScriptedServer();
});
afterAll(() => server.close());

const entries = (from: number) =>
  Array.from({ length: 20 }, (_, i) => ({ id: from + i, userId: from + i, rank: from + i }));

/** Answers every board request with 20 entries numbered from 1 (page 0), 21 (page 1)…. */
function boards(request: SeenRequest): Reply {
  // The paths of both boards, with or without a city, contain this text; any other request gets a
  // 500.
  if (!request.url.includes('/v1/rank/list')) return json(500, 'not scripted');
  const page = Number(new URL(request.url, server.origin).searchParams.get('pageIndex'));
  return json(200, { code: 0, data: entries(page * 20 + 1) });
}

/**
 * Builds the app around a scripted server, loads both boards and returns once neither is loading.
 * The user is set before the controller exists, so its watchers see no change and the log starts
 * with exactly one page 0 request for each board.
 */
async function setUp(
  answer: (request: SeenRequest) => Reply,
  {
    token = '',
    user = new UserTo(),
    drawn = 2,
  }: { token?: string; user?: UserTo; drawn?: 1 | 2 } = {},
) {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  await stores.installMemory({}, { token });
  navigator.reset();
  toasts.clear();
  server.requests.length = 0;
  server.script(answer);
  const app = Get.put(new AppController(), { permanent: true });
  AppBinding.dependencies({ getToken: () => app.token, apiBase: `${server.origin}/api/` });
  app.user.value = user;
  const controller = Get.put(new RankController());
  // What the pull-to-refresh frames do when asked to refresh from code; the second board's
  // frame is there only once that board has been shown.
  controller.savingRefreshState.attach(() => void controller.refreshSavingRank());
  // With `drawn` 1 this board has no frame attached, so a refresh from code takes the other path
  // and loads page 0 directly.
  if (drawn === 2) controller.desireRefreshState.attach(() => void controller.refreshDesireRank());
  // Called directly because `onReady` would also start the location check.
  controller.loadData();
  await loaded(controller);
  return { app, controller };
}

/**
 * A failed page ends the loading state just as an answered one does, so this also works for
 * servers that refuse everything.
 */
const loaded = (controller: RankController) =>
  vi.waitFor(() => {
    expect(controller.savingLoading.value).toBe(false);
    expect(controller.desireLoading.value).toBe(false);
  });

const boardRequests = () =>
  server.requests
    .map((r) => r.url)
    .filter((url) => url.includes('/v1/rank/list'))
    .map((url) => url.replace('/api/v1/rank/', ''));

it.each([
  [
    'nationwide without a city',
    undefined,
    ['listDailySavingRank?pageIndex=0&pageSize=20', 'listDesireRank?pageIndex=0&pageSize=20'],
  ],
  [
    'by the user’s city',
    '440300',
    [
      'listDailySavingRankByCity?pageIndex=0&pageSize=20&city=440300',
      'listDesireRankByCity?pageIndex=0&pageSize=20&city=440300',
    ],
  ],
])('loads both boards %s, remembering the ranking flag', async (_, city, requests) => {
  // The flag is read when the saving page is asked for, so it is remembered along with the first
  // request.
  const { controller } = await setUp(boards, { user: new UserTo({ city, ranking: true }) });
  expect(boardRequests()).toEqual(requests);
  expect(controller.savingRanks.length).toBe(20);
  expect(controller.desireRanks.length).toBe(20);
  expect(controller.lastRanking).toBe(true);
});

it("shows a failed first load as the boards' failure and a failed refresh in the header, never as a toast", async () => {
  const { controller } = await setUp(() => ({ status: 500, body: '<h1>oops</h1>' }));
  expect([controller.savingFailed.value, controller.desireFailed.value]).toEqual([true, true]);
  expect(controller.savingRefreshState.footer.value).toBe('idle');
  // The lists are still empty here, yet both frames are attached, so the second failure reaches
  // the headers as well.
  controller.refresh();
  await vi.waitFor(() => expect(controller.savingRefreshState.header.value).toBe('failed'));
  await vi.waitFor(() => expect(controller.desireRefreshState.header.value).toBe('failed'));
  // `_page` passes `handleError: false`, which leaves the failure to the board.
  expect(toasts.value).toEqual([]);
});

it.each([
  ['the next page', (r: SeenRequest) => r.url.includes('pageIndex=1'), 2],
  // A service that refuses even the boards for nobody gets one more try, not a loop.
  ['every board', () => true, 0],
])(
  'a 401 on %s still ends the session; the boards start again once for nobody',
  async (_, refused, shown) => {
    // Off during `setUp`, so that the refusal meets a running session with both boards loaded.
    let refuse = false;
    const { app, controller } = await setUp(
      (request) =>
        refuse && refused(request)
          ? json(401, { code: 401, message: '请先登录' })
          : boards(request),
      { token: 't', user: new UserTo({ id: 5, city: '440300', ranking: true }) },
    );
    refuse = true;
    // This is the third request, after the two first pages; `slice(3)` below therefore leaves only
    // what the session reset caused.
    void controller.loadMoreSavingRank();
    await vi.waitFor(() => expect(app.token).toBe(''));
    expect(toasts.value.map((t) => t.text)).toEqual(['登录已失效']);
    // Leaves time for a further reload to show up. In the second row the reload is refused too,
    // and the counter in `_reload` must stop it from starting another.
    await new Promise((resolve) => setTimeout(resolve, 150));
    // The user had a city, but the reset left nobody logged in, so the boards come back
    // nationwide.
    expect(boardRequests().slice(3)).toEqual([
      'listDailySavingRank?pageIndex=0&pageSize=20',
      'listDesireRank?pageIndex=0&pageSize=20',
    ]);
    // 2 * 10 is the full first page of 20 entries; 0 means that the refused reload brought none.
    expect(controller.savingRanks.length).toBe(shown * 10);
    // Refused again, the boards stay as a reset leaves them, for a pull to load.
    expect(controller.lastRanking).toBe(shown ? false : undefined);
  },
);

it('reloads when the tab shows again after the user joined or left the rankings', async () => {
  const { app, controller } = await setUp(boards, { user: new UserTo({ ranking: false }) });
  // The flag is false both in the user and in `lastRanking`, so showing the tab asks for nothing
  // and the count stays at 2.
  app.currentTab.value = 1;
  app.currentTab.value = 4;
  expect(boardRequests()).toHaveLength(2);
  // The city is absent before and after, so this change alone reloads nothing; the flag is
  // compared only when the tab shows again.
  app.user.value = new UserTo({ ranking: true });
  app.currentTab.value = 1;
  await vi.waitFor(() => expect(boardRequests()).toHaveLength(4));
  expect(controller.lastRanking).toBe(true);
});

it.each([1, 2] as const)(
  'follows a city the user got other than by the switcher, %i board(s) drawn',
  async (drawn) => {
    // The default user has no city, so both boards start nationwide and the new city differs from
    // the one they were asked for.
    const { app, controller } = await setUp(boards, { drawn });
    app.user.value = new UserTo({ city: '330100' });
    await vi.waitFor(() =>
      expect(boardRequests().slice(2)).toEqual([
        'listDailySavingRankByCity?pageIndex=0&pageSize=20&city=330100',
        'listDesireRankByCity?pageIndex=0&pageSize=20&city=330100',
      ]),
    );
    await loaded(controller);
    expect(controller.desireRanks.value[0]).toMatchObject({ rank: 1 });
    // The board without a frame loaded page 0 without a pull-down, so its header never left
    // `idle`.
    expect(controller.desireRefreshState.header.value).toBe(drawn === 2 ? 'completed' : 'idle');
    // Another change of the user record, same city: nothing more.
    app.user.value = new UserTo({ city: '330100', nickname: 'x' });
    await new Promise((resolve) => setTimeout(resolve, 50));
    // Two nationwide requests and two for the city; the new nickname leaves the city equal to the
    // boards' own.
    expect(boardRequests()).toHaveLength(4);
  },
);
