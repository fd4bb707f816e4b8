import { act, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, expect, it, vi } from 'vitest';
import type { ScriptedServer } from './base/testing/scriptedServer';
import { startCrossOriginServer } from './base/testing/startCrossOriginServer';
import {
  FakePreferences,
  FakeSecureStorage,
  pretendNative,
  unimplemented,
} from './platform/testing/fakePlugins';

const plugins = vi.hoisted(() => ({
  preferences: undefined as unknown,
  secure: undefined as unknown,
  splashHides: 0,
}));
vi.mock('@capacitor/splash-screen', () => ({
  SplashScreen: {
    hide: async () => {
      plugins.splashHides++;
    },
  },
}));
vi.mock('@capacitor/preferences', () => ({
  get Preferences() {
    return plugins.preferences;
  },
}));
vi.mock('@aparajita/capacitor-secure-storage', () => ({
  get SecureStorage() {
    return plugins.secure;
  },
}));

let server: ScriptedServer;
let restore = () => {};

// A started client goes on with its deferred work (chunks loading, plugin calls that
// fail and log) for seconds after a test. Its log is kept out of the runner's console
// for good: a line printed while the runner shuts the file down is reported as an
// error. Each file gets a fresh worker, so nothing else sees these stand-ins.
beforeAll(async () => {
  server = await startCrossOriginServer();
  console.debug = vi.fn();
  console.error = vi.fn();
});
afterAll(() => server.close());

beforeEach(() => {
  vi.mocked(console.debug).mockClear();
  vi.mocked(console.error).mockClear();
  vi.stubEnv('VITE_API_BASE', `${server.origin}/api/`);
  restore = pretendNative();
});
afterEach(() => {
  document.body.replaceChildren();
  restore();
  vi.unstubAllEnvs();
});

async function startOnAndroid(preferences: FakePreferences) {
  plugins.splashHides = 0;
  plugins.preferences = preferences;
  plugins.secure = new FakeSecureStorage();
  vi.resetModules();
  const { startApp } = await import('./startApp');
  const container = document.createElement('div');
  document.body.append(container);
  await act(() => startApp(container));
}

const logged = () =>
  [...vi.mocked(console.debug).mock.calls, ...vi.mocked(console.error).mock.calls]
    .map((args) => args.map((a) => (a instanceof Error ? a.message : String(a))).join(' '))
    .join('\n');

// A fresh copy of the whole client is loaded per test, which takes a while.
vi.setConfig({ testTimeout: 20_000 });

it('with consent stored, a build lacking the host plugins still reaches the home shell and says why', async () => {
  await startOnAndroid(new FakePreferences({ isLicenseAgree: 'true' }));
  expect(await screen.findByRole('tab', { name: '首页' }, { timeout: 8000 })).toBeTruthy();
  expect(logged()).toContain('"HostChannel" plugin is not implemented');
  expect(plugins.splashHides).toBe(1);
});

it('a build lacking the Preferences plugin starts at the consent screen, in memory', async () => {
  const missing = new FakePreferences();
  missing.configure = () => Promise.reject(unimplemented('Preferences'));
  await startOnAndroid(missing);
  expect(await screen.findByText('用户信息保护提示', {}, { timeout: 8000 })).toBeTruthy();
  expect(logged()).toContain('"Preferences" plugin is not implemented on android');
});

it.each([
  ['composing the app', './composeApp', { composeApp: () => failing() }],
  [
    'the start after consent',
    './common/initAfterPrivacyAgreed',
    { initAfterPrivacyAgreed: async () => failing() },
  ],
])(
  'a fault in %s is logged, the launch screen hidden and a reload offered',
  async (_, path, module) => {
    vi.doMock(path, () => module);
    try {
      await startOnAndroid(new FakePreferences({ isLicenseAgree: 'true' }));
    } finally {
      vi.doUnmock(path);
    }
    expect(await screen.findByText('加载失败，请检查网络连接后重试')).toBeTruthy();
    expect(screen.getByRole('button', { name: '重试' })).toBeTruthy();
    expect(logged()).toContain('the app could not start a start-up step failed');
    await vi.waitFor(() => expect(plugins.splashHides).toBe(1));
  },
);

function failing(): never {
  throw new Error('a start-up step failed');
}
