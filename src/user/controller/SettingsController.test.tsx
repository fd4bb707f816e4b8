/*
 * Drives `SettingsController` against a scripted HTTP server and checks the version comparison,
 * logout and account cancellation, the last two through dialogs that are really drawn. `start`
 * prepares the stores, the session, the services and a rendered app, then hands back the session
 * and the controller; `open` launches an action that halts at a dialog, and the test answers it
 * before awaiting the action. One server serves the whole file, so its request log is emptied
 * before each test, which the exact request lists depend on. The first import installs an
 * in-memory IndexedDB before the other modules load.
 */
import 'fake-indexeddb/auto';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import {
  afterAll,
  afterEach,
  beforeAll,
  beforeEach,
  describe,
  expect,
  it,
  onTestFinished,
  vi,
} from 'vitest';
import { AppBinding } from '../../AppBinding';
import { json, type Reply, type ScriptedServer } from '../../base/testing/scriptedServer';
import { startCrossOriginServer } from '../../base/testing/startCrossOriginServer';
import { AppController } from '../../common/AppController';
import { discardOnLogout } from '../../common/discardOnLogout';
import { homeShell } from '../../common/homeShell';
import { RankItem } from '../../common/model/RankItem';
import { UserTo } from '../../common/model/UserTo';
import { HomePage } from '../../home/view/HomePage';
import { Controller } from '../../platform/Controller';
import { Get } from '../../platform/Get';
import { navigator } from '../../platform/navigator';
import { network } from '../../platform/network';
import { packageInfo } from '../../platform/packageInfo';
import { renderApp } from '../../platform/renderApp';
import { stores } from '../../platform/stores';
import { toasts } from '../../platform/toast';
import { Outbox } from '../../record/controller/Outbox';
import { SettingsController } from './SettingsController';

let server: ScriptedServer;

beforeAll(async () => {
  server = await startCrossOriginServer();
});
afterAll(() => server.close());
afterEach(cleanup);

beforeEach(() => {
  server.requests.length = 0;
  // `logout` ends by opening a new shell through `homeShell`, so the page it builds has to be
  // provided beforehand; the logout test expects an element of this type.
  homeShell.provide(HomePage);
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

/**
 * `data` is spread last, so a case can add a build number or leave it out altogether.
 */
const version = (data: Record<string, unknown>) =>
  json(200, { code: 0, message: '成功', data: { version: '2.4.0', platform: 'android', ...data } });

/**
 * The order matters: package information is mocked and the services are bound before
 * `SettingsController` is put, because its `onInit` starts reading the installed version at once.
 */
async function start(installedBuild: string, reply: Reply = json(404, {})) {
  vi.spyOn(packageInfo, 'get').mockResolvedValue({ version: '2.3.0', buildNumber: installedBuild });
  server.script(() => reply);
  await stores.installMemory({}, { token: 'tok' });
  const app = Get.put(new AppController(), { permanent: true });
  AppBinding.dependencies({ getToken: () => app.token, apiBase: `${server.origin}/api/` });
  renderApp(() => <p>settings</p>);
  return { app, settings: Get.put(new SettingsController()) };
}

const shown = () => toasts.value.map((toast) => toast.text);

/** Starts an action that opens a dialog, with the dialog drawn when this returns. */
function open(action: () => Promise<void>): Promise<void> {
  let done: Promise<void> = Promise.resolve();
  // The callback has a block body and returns nothing, which keeps `act` synchronous. The promise
  // leaves through `done`, since it settles only after the dialog has been answered.
  act(() => {
    done = action();
  });
  return done;
}

describe('checkUpgrade', () => {
  // Builds compare as numbers: 2 is older than 12, though as text "12" would sort before "2". A
  // missing remote build counts as 1, so installed build 1 is offered nothing (1 < 1 fails) while
  // build 0 is offered the version (0 < 1). The last three rows end in undefined by way of a
  // failed request.
  it.each([
    ['12', 'build 12', version({ buildNumber: 12 }), false],
    ['12', 'build 13', version({ buildNumber: 13 }), true],
    ['12', 'build 2', version({ buildNumber: 2 }), false],
    ['1', 'no build number', version({}), false],
    ['0', 'no build number', version({}), true],
    ['12', 'a refusal', json(200, { code: 1, message: '暂无该平台的版本' }), false],
    ['12', 'an HTML 500', json(500, '<html>down</html>'), false],
    ['12', 'no data', json(200, { code: 0, message: '成功', data: null }), false],
  ])('installed build %s, service answers %s: offered %s', async (installed, _, reply, offered) => {
    const { settings } = await start(installed, reply);
    const result = await settings.checkUpgrade();
    expect(result === undefined ? false : result.version === '2.4.0').toBe(offered);
    expect(server.requests[0].url).toBe('/api/v1/common/getNewVersion?platform=android');
    // Failures stay silent here: the request is made with `handleError: false` and the controller
    // only logs them at debug level.
    expect(shown()).toEqual([]);
  });

  it('compares with the installed build even when the platform answers after the service', async () => {
    let answer: (info: { version: string; buildNumber: string }) => void = () => {};
    // The promise executor runs immediately, so `answer` already holds the resolver by the time
    // the controller asks for the package information.
    vi.spyOn(packageInfo, 'get').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    server.script(() => version({ buildNumber: 12 }));
    await stores.installMemory({}, { token: 'tok' });
    Get.put(new AppController(), { permanent: true });
    AppBinding.dependencies({ getToken: () => 'tok', apiBase: `${server.origin}/api/` });
    const settings = Get.put(new SettingsController());

    const result = settings.checkUpgrade();
    // Waiting for the request first guarantees that the service is asked while the installed build
    // is still unknown. A comparison with the placeholder build 1 would offer build 12; after the
    // answer, 12 < 12 fails and nothing is offered.
    await vi.waitFor(() => expect(server.requests).toHaveLength(1));
    answer({ version: '2.3.0', buildNumber: '12' });
    await expect(result).resolves.toBeUndefined();
    expect(settings.localVersion.value).toBe('2.3.0');
  });
});

/**
 * The spy is static, so it can be set up and read without holding the instance that logout drops.
 */
class FeedController extends Controller {
  static closed = vi.fn();
  override onClose(): void {
    FeedController.closed();
  }
}
discardOnLogout.add(FeedController);

describe('logout', () => {
  it('resets the session in order, drops enlisted controllers, then opens a new home shell', async () => {
    const { app, settings } = await start('1');
    app.user.value = new UserTo({ id: 1, nickname: '小满' });
    app.myDesireRank.value = new RankItem({ allRank: 3 });
    // Starts away from tab 0, so that the reset is a real change for the listener below to record.
    app.currentTab.value = 4;
    Get.put(new FeedController(), { permanent: true });

    const events: string[] = [];
    // The original method is bound before the spy replaces it. Calling `stores.secret.set` from
    // inside the mock would call the mock again without end.
    const setSecret = stores.secret.set.bind(stores.secret);
    vi.spyOn(stores.secret, 'set').mockImplementation((key, value) => {
      events.push(`${key}=${JSON.stringify(value)}`);
      setSecret(key, value);
    });
    // Reads the store rather than `app.user` at the moment of the notification, so the recorded
    // entry shows that the emptied user was already written when listeners ran.
    app.user.listen(() => events.push(`user=${JSON.stringify(stores.kv.get('user'))}`));
    app.myDesireRank.listen(() => events.push(`rank=${app.myDesireRank.value}`));
    app.currentTab.listen(() => events.push(`tab=${app.currentTab.value}`));
    FeedController.closed.mockImplementation(() => events.push('feed dropped'));
    // Replaced so that no navigation happens; the page builder passed to it stays in `mock.calls`
    // and is called further down to see which page it makes.
    const offAll = vi.spyOn(navigator, 'offAll').mockImplementation(() => events.push('home'));

    const done = open(() => settings.logout());
    // `findByText` waits, because `logout` first awaits the count of unsent records and only then
    // shows its dialog.
    expect(await screen.findByText('是否确认退出登录？')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '退出' }));
    await done;

    const emptyUser = JSON.stringify(new UserTo().toJson());
    expect(events).toEqual([
      'token=""',
      `user=${emptyUser}`,
      'rank=undefined',
      'tab=0',
      'feed dropped',
      'home',
    ]);
    expect((offAll.mock.calls[0][0]() as ReactElement).type).toBe(HomePage);
    expect(Get.isRegistered(FeedController)).toBe(false);
    // Logging out is purely local: the service is not told.
    expect(server.requests).toEqual([]);
  });

  // Either way `showAlert` yields nothing truthy, and `logout` returns before the session, the tab
  // or the navigation is touched. The second row clicks the dialog element itself rather than one
  // of its buttons.
  it.each([
    ['取消', () => fireEvent.click(screen.getByRole('button', { name: '取消' }))],
    ['a tap outside', () => fireEvent.click(screen.getByRole('dialog'))],
  ])('dismissed by %s changes nothing', async (_, dismiss) => {
    const { app, settings } = await start('1');
    app.currentTab.value = 4;
    const offAll = vi.spyOn(navigator, 'offAll');
    const done = open(() => settings.logout());
    await screen.findByRole('dialog');
    dismiss();
    await done;
    expect([app.token, app.currentTab.value, offAll.mock.calls.length]).toEqual(['tok', 4, 0]);
  });

  it("says how many savings kept on the phone go out at this account's next login", async () => {
    const { app, settings } = await start('1');
    app.user.value = new UserTo({ id: 1 });
    // Kept offline, so that nothing is sent while the dialog is up.
    network.setAdapter({ isOnline: async () => false, onOnline: () => () => {} });
    // Registered as a finish hook, so the adapter is taken out again even when an assertion below
    // fails.
    onTestFinished(() => network.setAdapter(undefined));
    const outbox = Outbox.start();
    const record = {
      account: 1,
      type: 0,
      expectedAmount: 5,
      actualAmount: 0,
      remark: '',
      photos: [],
    };
    // Storing the same object twice makes two waiting records. Their `account` equals the session
    // user's id, 1, which is the key `logout` counts by, hence the 2 in the message.
    await outbox.store(record);
    await outbox.store(record);
    const done = open(() => settings.logout());
    expect(
      await screen.findByText('还有2条记录未发送，将在此账号下次登录后发送。是否确认退出登录？'),
    ).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await done;
  });
});

describe('cancelAccount', () => {
  const cancelAnswer = (data: boolean) => json(200, { code: 0, message: '成功', data });

  // The texts are the dialogs expected after the answer: one confirmation for true, none for
  // false, in which case the loop below is skipped.
  it.each([
    [true, ['已申请注销，将会在三个工作日内为您处理。']],
    [false, []],
  ])(
    'asks first, sends the request and, when answered %s, confirms with %j',
    async (answer, texts) => {
      const { app, settings } = await start('1', cancelAnswer(answer));
      const done = open(() => settings.cancelAccount());
      // `getByText` is enough here: unlike `logout`, `cancelAccount` awaits nothing before its
      // question, so the dialog is drawn once `open` returns.
      expect(screen.getByText('注销账号将会删除您的所有数据，是否继续？')).toBeTruthy();
      fireEvent.click(screen.getByRole('button', { name: '注销' }));
      await vi.waitFor(() =>
        expect(server.requests.map((r) => r.url)).toEqual(['/api/v2/user/cancelAccount']),
      );
      // The loading dialog must be gone before buttons are counted. `hidden: true` also finds an
      // indicator that is outside the accessibility tree, so null means it is really absent.
      await vi.waitFor(() =>
        expect(screen.queryByRole('progressbar', { name: '加载中', hidden: true })).toBeNull(),
      );
      for (const text of texts) {
        expect(await screen.findByText(text)).toBeTruthy();
        // The confirmation passes `cancelButton: null`, leaving a single button.
        expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['确定']);
        // `cancelAccount` awaits this dialog too, so `done` would never settle without the click.
        fireEvent.click(screen.getByRole('button', { name: '确定' }));
      }
      await done;
      expect(screen.queryByRole('dialog')).toBeNull();
      // The session stays until the user logs out.
      expect(app.token).toBe('tok');
    },
  );

  // The service is scripted to accept, so an empty request log can only come from the early return
  // after the question.
  it('sends nothing when the question is dismissed', async () => {
    const { settings } = await start('1', cancelAnswer(true));
    const done = open(() => settings.cancelAccount());
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await done;
    expect(server.requests).toEqual([]);
  });
});
