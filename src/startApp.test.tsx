/*
 * Starts the whole web client against a scripted server on another origin and checks what the
 * first screen shows and what was called on the way. Each test first prepares storage and
 * environment, then loads a fresh copy of the modules, places its spies on that copy, and only
 * then starts it. The list of built roots and events is shared by all tests, so the clean-up after
 * each one empties it. Without stored consent the consent dialog is expected; with it, the home's
 * tabs.
 */
import { act, screen, within } from '@testing-library/react';
import type { Root } from 'react-dom/client';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ScriptedServer } from './base/testing/scriptedServer';
import { startCrossOriginServer } from './base/testing/startCrossOriginServer';

// Records when the root is built, and lets each test unmount what it built.
const built = vi.hoisted(() => ({ roots: [] as Root[], events: [] as string[] }));
// The real module is kept and just createRoot is wrapped. The event is pushed before the real
// call, so its place in the list tells what had already happened when the root was built.
vi.mock(import('react-dom/client'), async (importOriginal) => {
  const actual = await importOriginal();
  return {
    ...actual,
    createRoot: (...args: Parameters<typeof actual.createRoot>) => {
      built.events.push('root');
      const root = actual.createRoot(...args);
      built.roots.push(root);
      return root;
    },
  };
});

// Each test loads the whole client afresh, which takes seconds on a busy machine.
vi.setConfig({ testTimeout: 20_000 });

const consentTitle = '用户信息保护提示';
const tabs = ['首页', '排行榜', '记录', '消息', '我的'];

let server: ScriptedServer;
/**
 * Taken before any test replaces the property. It is undefined if window has no localStorage of
 * its own, in which case deleting the replacement brings the inherited one back.
 */
const storage = Object.getOwnPropertyDescriptor(window, 'localStorage');

beforeAll(async () => {
  server = await startCrossOriginServer();
});
afterAll(() => server.close());

beforeEach(() => {
  // Emptied in place, since the array belongs to the server. Requests left from an earlier test
  // would otherwise count in the check for session requests.
  server.requests.length = 0;
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.stubEnv('VITE_API_BASE', `${server.origin}/api/`);
});

afterEach(() => {
  act(() => {
    // splice(0) hands over the roots and empties the list in one step, so no root is unmounted
    // again after the next test.
    for (const root of built.roots.splice(0)) root.unmount();
  });
  built.events.length = 0;
  document.body.replaceChildren();
  // Must come before the clear below: with the throwing getter still in place, that line would
  // throw as well.
  if (storage) Object.defineProperty(window, 'localStorage', storage);
  else delete (window as { localStorage?: Storage }).localStorage;
  localStorage.clear();
  vi.unstubAllEnvs();
});

/** A fresh copy of the client, as a new page load gets it. */
async function freshClient() {
  // The reset comes before the imports, so they all resolve within one new set of modules. The
  // Get, stores and prototypes returned here are thus the ones startApp works with; a static
  // import at the top would give another copy, and spies on it would see nothing.
  vi.resetModules();
  const [
    { startApp },
    { stores },
    { Get },
    { AppController },
    { webHostChannel },
    { webAnalytics },
    { serviceBinding },
    { WebSecretStore },
  ] = await Promise.all([
    import('./startApp'),
    import('./platform/stores'),
    import('./platform/Get'),
    import('./common/AppController'),
    import('./platform/hostChannel.web'),
    import('./platform/analytics.web'),
    import('./common/serviceBinding'),
    import('./platform/secretStore.web'),
  ]);
  // Kept apart from the loading so that a test can set spies or memory stores in between. The
  // controller is looked up after the start, which has to have registered it.
  const start = async () => {
    const container = document.createElement('div');
    document.body.append(container);
    await act(() => startApp(container));
    return Get.find(AppController);
  };
  return { start, stores, webHostChannel, webAnalytics, serviceBinding, WebSecretStore };
}

const tabNames = async () =>
  within(await screen.findByRole('tablist', { name: '主导航' }))
    .getAllByRole('tab')
    .map((tab) => tab.getAttribute('aria-label'));
const pause = (ms = 100) => new Promise((resolve) => setTimeout(resolve, ms));
const errorLines = () =>
  vi.mocked(console.error).mock.calls.map((args) => args.map(String).join(' '));

it('a first launch shows the consent dialog and makes no agree call', async () => {
  const client = await freshClient();
  const invoke = vi.spyOn(client.webHostChannel, 'invoke');
  const analytics = vi.spyOn(client.webAnalytics, 'start');
  await client.start();
  expect(await screen.findByText(consentTitle)).toBeTruthy();
  expect(invoke).not.toHaveBeenCalled();
  expect(analytics).not.toHaveBeenCalled();
});

it.each([
  ['completes', true],
  ['fails', false],
])(
  'with consent stored, the agree call (which %s) comes before the root, then the home',
  async (_, succeeds) => {
    // Written before the client is loaded, as on a device where consent was given in an earlier
    // session.
    localStorage.setItem('mossreed:isLicenseAgree', 'true');
    const client = await freshClient();
    // Records the method's name in the same list as the root, so one comparison covers both the
    // call and its order. In the failing case the name is still pushed first.
    const invoke = vi.spyOn(client.webHostChannel, 'invoke').mockImplementation(async (method) => {
      built.events.push(method);
      if (!succeeds) throw new Error('宿主无响应');
    });
    const analytics = vi.spyOn(client.webAnalytics, 'start');
    await client.start();

    expect(await tabNames()).toEqual(tabs);
    expect(invoke).toHaveBeenCalledTimes(1);
    // Expected in both cases: a failed agree call must not keep the root from being built.
    expect(built.events).toEqual(['agree', 'root']);
    if (succeeds) {
      expect(analytics).toHaveBeenCalledWith(expect.objectContaining({ channel: 'DEFAULT' }));
    } else {
      // The failure is looked for among the debug lines, not the errors.
      const lines = vi.mocked(console.debug).mock.calls.map((args) => args.map(String).join(' '));
      expect(lines.some((line) => line.includes('宿主无响应'))).toBe(true);
    }
  },
);

// The number is both the switch and the expected count: 1 stores consent and expects one preload,
// 0 does neither.
it.each([
  ['stored', 1],
  ['not given', 0],
])(
  'with consent %s, the code of the services and the shell is asked for while the secrets are read',
  async (_, preloads) => {
    if (preloads) localStorage.setItem('mossreed:isLicenseAgree', 'true');
    const client = await freshClient();
    // The resolver is taken out of the promise so that the test decides when reading the secrets
    // may go on.
    let secretsRead = () => {};
    const read = new Promise<void>((resolve) => {
      secretsRead = resolve;
    });
    // Taken before the spy replaces it; calling init through the prototype inside the mock would
    // run the mock again. The mock is a plain function, not an arrow, so that "this" is the store
    // instance passed on to the real init.
    const init = client.WebSecretStore.prototype.init;
    vi.spyOn(client.WebSecretStore.prototype, 'init').mockImplementation(async function (
      this: InstanceType<typeof client.WebSecretStore>,
    ) {
      await read;
      return init.call(this);
    });
    const preload = vi.spyOn(client.serviceBinding, 'preload');
    // Not awaited here: the start waits for the secrets, which are released further down, so
    // awaiting now would hang.
    const started = client.start();
    await pause(50);
    // Checked while init is still held back. A preload that waited for the secrets would be
    // counted as 0 here and fail the "stored" case.
    expect(preload).toHaveBeenCalledTimes(preloads);
    secretsRead();
    await started;
    if (preloads) expect(await tabNames()).toEqual(tabs);
    else expect(await screen.findByText(consentTitle)).toBeTruthy();
  },
);

describe('bad stored input starts logged out with defaults, logs the fault, and shows a screen', () => {
  interface Row {
    name: string;
    /** localStorage entries, under our prefix. */
    local?: Record<string, string>;
    /** Memory stores instead of the web ones: [kv, secret]. */
    memory?: [Record<string, unknown>, Record<string, unknown>];
    brokenStorage?: boolean;
    home: boolean;
    logged: RegExp;
  }
  const rows: Row[] = [
    {
      name: 'a "user" that is not JSON',
      local: { isLicenseAgree: 'true', user: '{"nickname":' },
      home: true,
      logged: /"user" does not hold JSON/,
    },
    {
      name: 'a "user" that is not an object',
      local: { isLicenseAgree: 'true', user: '"禾"' },
      home: true,
      logged: /stored user is unreadable/,
    },
    {
      name: 'a "user" with members of the wrong type',
      local: { isLicenseAgree: 'true', user: '{"id":"7","nickname":3}' },
      home: true,
      logged: /stored user is unreadable/,
    },
    {
      name: 'a "token" that is not text',
      memory: [{ isLicenseAgree: true }, { token: 42 }],
      home: true,
      logged: /"token"/,
    },
    {
      name: 'an "isLicenseAgree" that is not a boolean',
      local: { isLicenseAgree: '"yes"' },
      home: false,
      logged: /"isLicenseAgree"/,
    },
    {
      name: 'a localStorage whose every access throws',
      brokenStorage: true,
      home: false,
      logged: /web store cannot be read/,
    },
  ];

  // The name is repeated in front of the row because "%s" in the title takes the first element.
  it.each(rows.map((row) => [row.name, row] as const))('%s', async (_, row) => {
    for (const [key, value] of Object.entries(row.local ?? {})) {
      // The values are raw stored text, so '"yes"' is valid JSON that holds a string, where a
      // boolean is expected.
      localStorage.setItem(`mossreed:${key}`, value);
    }
    // Reading window.localStorage itself throws, before any method is reached. The property is
    // configurable so that the clean-up can redefine or delete it.
    if (row.brokenStorage) {
      Object.defineProperty(window, 'localStorage', {
        configurable: true,
        get() {
          throw new DOMException('denied', 'SecurityError');
        },
      });
    }
    const client = await freshClient();
    // Has to fall between loading and starting: the stores belong to this fresh copy, and the
    // start reads them. Memory can hold the number 42 as a token, which stored text would not keep
    // as a number.
    if (row.memory) await client.stores.installMemory(...row.memory);
    const app = await client.start();

    if (row.home) expect(await tabNames()).toEqual(tabs);
    else expect(await screen.findByText(consentTitle)).toBeTruthy();
    expect(app.isLoggedIn).toBe(false);
    expect(app.user.value).toEqual({});
    expect(errorLines().some((line) => row.logged.test(line))).toBe(true);
    // Logged out: the user is not loaded and nothing carries a token.
    await pause();
    // Either sign counts as a session: a request for the user's info, or an authorization header
    // on whatever address. Other requests are allowed. The pause before gives late ones 100 ms to
    // arrive.
    const withSession = server.requests.filter(
      (r) => r.url.startsWith('/api/v2/user/info') || r.headers.authorization !== undefined,
    );
    expect(withSession).toEqual([]);
  });
});

describe('a service address the build refuses (plain HTTP beyond loopback)', () => {
  const refused = '服务地址不安全（需要 HTTPS），无法连接';

  it.each([
    ['with consent stored, the first screen', true],
    ['after "同意" on a first launch, the screen', false],
  ])('%s says why, and "重试" tries again', async (_, consented) => {
    if (consented) localStorage.setItem('mossreed:isLicenseAgree', 'true');
    // Replaces the address set before each test, and does so before the modules load, so the
    // client sees this one from the beginning.
    vi.stubEnv('VITE_API_BASE', 'http://203.0.113.9/api/');
    const client = await freshClient();
    await client.start();
    if (!consented) {
      await screen.findByText(consentTitle);
      // On a first launch the address problem is expected after the consent, so the button is
      // pressed to get there.
      await act(() => screen.getByRole('button', { name: '同意' }).click());
    }
    expect((await screen.findByRole('alert')).textContent).toBe(refused);
    // The query form returns an empty list where the get form would throw, so it can prove that no
    // tabs are shown.
    expect(screen.queryAllByRole('tab')).toEqual([]);

    await act(() => screen.getByRole('button', { name: '重试' }).click());
    await pause();
    // The get form fails on no alert and also on two, so the retry must end with exactly one,
    // carrying the same text.
    expect(screen.getByRole('alert').textContent).toBe(refused);
    expect(errorLines().some((line) => line.includes('HTTPS is required'))).toBe(true);
  });
});
