/*
 * Drives SettingsPage in a rendered app, with the version check answered by a scripted local
 * server. The installed package is fixed at 2.3.0 build 12, and the server offers 2.4.0 with
 * whatever build remoteBuild holds. Before each test the stores, AppController and bindings are
 * set up, then the settings page is pushed over a home page.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, expect, it, vi } from 'vitest';
import { AppBinding } from '../../AppBinding';
import { json, type ScriptedServer } from '../../base/testing/scriptedServer';
import { startCrossOriginServer } from '../../base/testing/startCrossOriginServer';
import { AppController } from '../../common/AppController';
import { careMode } from '../../platform/careMode';
import { Get } from '../../platform/Get';
import { navigator } from '../../platform/navigator';
import { packageInfo } from '../../platform/packageInfo';
import { renderApp } from '../../platform/renderApp';
import { stores } from '../../platform/stores';
import { toasts } from '../../platform/toast';
import { SettingsController } from '../controller/SettingsController';
import { SettingsPage } from './SettingsPage';

let server: ScriptedServer;
/**
 * Read by the server script at each request, so a test can change the answer long after the server
 * has started.
 */
let remoteBuild = 12;

beforeAll(async () => {
  server = await startCrossOriginServer();
  server.script(() =>
    json(200, { code: 0, data: { version: '2.4.0', buildNumber: remoteBuild, force: false } }),
  );
});
afterAll(() => server.close());
afterEach(cleanup);

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(packageInfo, 'get').mockResolvedValue({ version: '2.3.0', buildNumber: '12' });
  await stores.installMemory({}, { token: 'tok' });
  const app = Get.put(new AppController(), { permanent: true });
  // Both the token function and the server's origin are used here, so the server must be running
  // and the AppController made before this call.
  AppBinding.dependencies({ getToken: () => app.token, apiBase: `${server.origin}/api/` });
  toasts.clear();
  renderApp(() => <p>home</p>);
  // SettingsPage looks its controller up instead of creating it, so this has to come before the
  // push.
  Get.put(new SettingsController());
  act(() => void navigator.push(() => <SettingsPage />));
});

/**
 * A pattern, because the row's accessible name also carries the version text beside the title.
 */
const versionRow = () => screen.getByRole('button', { name: /版本更新/ });

it('shows the back arrow, the installed version and the four entries under "设置"', async () => {
  expect(screen.getByRole('heading', { name: '设置' })).toBeTruthy();
  // The version arrives through a promise, so this wait must precede the exact list of button
  // texts below.
  expect(await screen.findByText('v2.3.0')).toBeTruthy();
  // The empty text is the back arrow, which is only an icon. The 关怀模式 row is absent because its
  // control has the role of a switch, not a button.
  expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual([
    '',
    '版本更新v2.3.0',
    '关于我们',
    '注销账号',
    '退出登录',
  ]);
});

// The service says 2.4.0 in both rows, so it is the build number that decides: 12 equals the
// installed build and gives a toast, 13 is higher and opens the dialog.
it.each([
  [12, '已是最新版本', null],
  [13, undefined, '发现新版本2.4.0'],
])('the version row with service build %s', async (build, toast, dialogTitle) => {
  remoteBuild = build;
  fireEvent.click(versionRow());
  if (dialogTitle) {
    expect(await screen.findByRole('heading', { name: dialogTitle })).toBeTruthy();
  } else {
    await vi.waitFor(() => expect(toasts.value.map((t) => t.text)).toEqual([toast]));
    expect(screen.queryByRole('dialog')).toBeNull();
  }
});

it('关怀模式 turns on and off from its switch and is kept on the device', () => {
  const toggle = screen.getByRole('switch', { name: '关怀模式' });
  expect(toggle.getAttribute('aria-checked')).toBe('false');
  fireEvent.click(toggle);
  expect(toggle.getAttribute('aria-checked')).toBe('true');
  // Checks the live value and the stored one together. Turning the mode off must store false, not
  // remove the key.
  expect([careMode.on.value, stores.kv.get('careMode')]).toEqual([true, true]);
  fireEvent.click(toggle);
  expect(toggle.getAttribute('aria-checked')).toBe('false');
  expect([careMode.on.value, stores.kv.get('careMode')]).toEqual([false, false]);
});

it('opens the about page', () => {
  fireEvent.click(screen.getByRole('button', { name: '关于我们' }));
  expect(screen.getByRole('heading', { name: '关于我们' })).toBeTruthy();
});
