import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { AppBinding } from '../../AppBinding';
import { AppController } from '../../common/AppController';
import { VersionTo } from '../../common/model/VersionTo';
import { MessageController } from '../../message/controller/MessageController';
import { Get } from '../../platform/Get';
import { navigator } from '../../platform/navigator';
import { renderApp } from '../../platform/renderApp';
import { stores } from '../../platform/stores';
import { toasts } from '../../platform/toast';
import { RecommendController } from '../../recommend/controller/RecommendController';
import { Outbox } from '../../record/controller/Outbox';
import { SettingsController } from '../../user/controller/SettingsController';
import { HomePage } from './HomePage';

let app: AppController;
/** `currentTab` at each load of the latest messages. */
let tabsAtLoad: number[];
/**
 * What was on screen when the upgrade check ran; `undefined` means it has not run.
 */
let toastsAtCheck: string[] | undefined;
/** Lets the first "发现" page be in. */
let feedIn: () => void;

/**
 * Runs with the defaults before each test; a test that needs a token or a newer version calls it
 * again itself.
 */
async function setUp({ token = '', newer }: { token?: string; newer?: VersionTo } = {}) {
  await stores.installMemory({}, { token });
  app = Get.put(new AppController(), { permanent: true });
  // Nothing listens there: no test here may reach the network.
  AppBinding.dependencies({ getToken: () => app.token, apiBase: 'http://127.0.0.1:9/api/' });
  toastsAtCheck = undefined;
  // The shell creates its own controllers, so the methods are replaced on the prototypes.
  vi.spyOn(SettingsController.prototype, 'checkUpgrade').mockImplementation(async () => {
    toastsAtCheck = shown();
    return newer;
  });
  // Stays pending until a test calls `feedIn`, which holds back the loading of the other tabs.
  vi.spyOn(RecommendController.prototype, 'discoverSettled').mockReturnValue(
    new Promise<void>((resolve) => {
      feedIn = resolve;
    }),
  );
  vi.spyOn(MessageController.prototype, 'loadLatestMessage').mockImplementation(async () => {
    tabsAtLoad.push(app.currentTab.value);
  });
  renderApp(() => <HomePage />);
  await act(async () => {});
  // Emptied last, so the count starts from the settled shell.
  tabsAtLoad = [];
}

beforeEach(() => setUp());
afterEach(cleanup);

const shown = () => toasts.value.map((toast) => toast.text);
const tab = (name: string) => screen.getByRole('tab', { name });
// Tab pages may have tab bars of their own.
const selectedTab = () =>
  within(screen.getByRole('tablist', { name: '主导航' }))
    .getByRole('tab', { selected: true })
    .getAttribute('aria-label');
const loginOpen = () => screen.queryByRole('heading', { name: '登录' }) !== null;

async function tap(name: string) {
  await act(async () => fireEvent.click(tab(name)));
}

async function closeLogin(result?: unknown) {
  // The login page is a chunk loaded on demand, compiled on its first use here.
  await screen.findByRole('heading', { name: '登录' }, { timeout: 5000 });
  // Closes the topmost route. No result stands for a login given up; `true` is the one value the
  // tab's gate accepts.
  await act(async () => navigator.routes.value.at(-1)?.close(result));
}

it('checks for a new version after the first frame, with no toast claiming one', () => {
  expect(shown()).toEqual([]);
  // An empty list, not `undefined`, proves both that the check ran and that no toast was up at
  // that moment.
  expect(toastsAtCheck).toEqual([]);
  expect(selectedTab()).toBe('首页');
  expect(screen.queryByRole('dialog')).toBeNull();
});

it('opens the upgrade dialog when a newer version exists', async () => {
  await setUp({ newer: new VersionTo({ version: '2.0.0', buildNumber: 9, force: true }) });
  expect(await screen.findByRole('dialog')).toBeTruthy();
});

it('loads the other tabs and starts the outbox only once the first "发现" page is in', async () => {
  const started = vi.spyOn(Outbox, 'start');
  await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
  expect(started).not.toHaveBeenCalled();
  feedIn();
  // The timeout has to cover the second left for the first pictures, then the wait for an idle
  // moment and the import of the outbox.
  await vi.waitFor(() => expect(started).toHaveBeenCalled(), { timeout: 4000 });
});

it('switches to "排行榜" without asking when logged out', async () => {
  await tap('排行榜');
  expect(selectedTab()).toBe('排行榜');
  expect(app.currentTab.value).toBe(1);
  expect(shown()).toEqual([]);
  expect(loginOpen()).toBe(false);
});

it('ties each tab to its page, headed by its name; only the shown page is reachable', async () => {
  // Follows the tab's `aria-controls` to its panel, as assistive technology would.
  const page = (name: string) =>
    document.getElementById(tab(name).getAttribute('aria-controls') ?? '') as HTMLElement;
  await tap('排行榜');
  for (const name of ['首页', '排行榜', '记录', '消息', '我的']) {
    expect(page(name).getAttribute('role')).toBe('tabpanel');
    expect(page(name).getAttribute('aria-labelledby')).toBe(tab(name).id);
  }
  // The gated tabs are not built logged out: their panels stand empty.
  expect(
    ['首页', '排行榜', '记录'].map((name) => page(name).querySelector('h1')?.textContent),
  ).toEqual(['首页', '排行榜', undefined]);
  // "首页" keeps its content after the switch but must be inert, so that focus cannot reach a page
  // out of sight.
  expect(['首页', '排行榜'].map((name) => page(name).hasAttribute('inert'))).toEqual([true, false]);
});

// The message centre also reloads by itself when its tab becomes the current one.
it.each([
  ['记录', 2, [1]],
  ['消息', 3, [1, 3]],
  ['我的', 4, [1]],
])(
  'logged out, "%s" asks for a login; after one, the messages reload and it switches',
  async (name, index, loads) => {
    // Starting from tab 1 makes the order visible: the load after a login runs before the switch,
    // so it records 1 and not the tapped index. For "消息" the page's own reload then adds 3.
    await tap('排行榜');
    await tap(name);
    expect(shown()).toEqual(['请登录']);
    // Closed without a result: the tab must not change and nothing may load.
    await closeLogin();
    expect(selectedTab()).toBe('排行榜');
    expect(app.currentTab.value).toBe(1);
    expect(tabsAtLoad).toEqual([]);

    await tap(name);
    // No real login takes place, so the token is set by hand before the page closes with `true`.
    app.token = 'tok';
    await closeLogin(true);
    expect(selectedTab()).toBe(name);
    expect(app.currentTab.value).toBe(index);
    await vi.waitFor(() => expect(tabsAtLoad).toEqual(loads));
  },
);

it('logged in, the gated tabs switch at once; "首页" again only returns', async () => {
  await setUp({ token: 'tok' });
  await tap('消息');
  expect(selectedTab()).toBe('消息');
  // The message centre is a chunk of its own, loaded on the first switch.
  expect(await screen.findByText('系统消息')).toBeTruthy();
  await tap('首页');
  // The first tap returned from tab 3; this one finds index 0 already selected and takes the
  // refresh path, which must leave the selection alone.
  await tap('首页');
  expect(selectedTab()).toBe('首页');
  expect(app.currentTab.value).toBe(0);
  expect(shown()).toEqual([]);
  expect(loginOpen()).toBe(false);
});

it('shows the unread dot on "消息" while something is unread', () => {
  // Has to be the instance whose `hasUnread` the shell gave to the bar, or the change would not
  // show.
  const messages = Get.find(MessageController);
  expect(tab('消息').getAttribute('aria-describedby')).toBeNull();
  act(() => {
    messages.hasUnread.value = true;
  });
  const note = tab('消息').getAttribute('aria-describedby');
  // The description must point at an element that exists; a missing id fails here as `null`.
  expect(note && document.getElementById(note)?.textContent).toBe('有未读消息');
  act(() => {
    messages.hasUnread.value = false;
  });
  expect(tab('消息').getAttribute('aria-describedby')).toBeNull();
});
