// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppBinding } from '../../AppBinding';
import {
  json,
  type Reply,
  type ScriptedServer,
  type SeenRequest,
  startScriptedServer,
} from '../../base/testing/scriptedServer';
import { AppController } from '../../common/AppController';
import { Get } from '../../platform/Get';
import { stores } from '../../platform/stores';
import { toasts } from '../../platform/toast';
import { LoginController } from './LoginController';

let server: ScriptedServer;
let app: AppController;

const ok = (data: unknown) => json(200, { code: 0, message: '成功', data });
const user = { id: 1, nickname: '小明', desireLevel: '青铜' };

type Routes = Record<string, Reply>;
/**
 * Keys are matched against the full URL, query included, which is why the user record's key ends
 * in a bare `?id`.
 */
const defaults: Routes = {
  '/api/v1/common/getCaptcha': ok(true),
  '/api/v2/user/login': ok('tok-1'),
  '/api/v2/user/info?id': ok(user),
  '/api/v1/rank/getMyDesireRank': ok({ allRank: 3 }),
};

/**
 * Builds the table from the defaults on every call, so a later call also undoes the overrides of
 * an earlier one. A URL that is not in the table gets a 404.
 */
function answer(routes: Routes = {}) {
  const all = { ...defaults, ...routes };
  server.script((request) => all[request.url] ?? { status: 404 });
}

beforeAll(async () => {
  server = await startScriptedServer();
});
afterAll(() => server.close());

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  // Comes before the AppController is made, so that a token from an earlier test is not there to
  // be picked up.
  await stores.installMemory();
  toasts.clear();
  server.requests.length = 0;
  answer();
  app = Get.put(new AppController(), { permanent: true });
  // The token is read through a function at the time of use: it is still empty here, and the
  // requests after a login must carry the new one.
  AppBinding.dependencies({ getToken: () => app.token, apiBase: `${server.origin}/api/` });
});

/**
 * The defaults pass all the checks, so a test names just the field it spoils. The object put in
 * captchaButtonKey takes the place of the countdown button.
 */
function aLoginScreen({ phone = '13800000000', code = '246810', agreed = true } = {}) {
  const close = vi.fn();
  const startCounting = vi.fn();
  const c = Get.put(new LoginController({ close }));
  c.captchaButtonKey.current = { startCounting };
  c.phoneInput.value = phone;
  c.codeInput.value = code;
  c.agreed.value = agreed;
  return { c, close, startCounting };
}

const shown = () => toasts.value.map((toast) => toast.text);
/**
 * A GET has an empty body, so its line ends in a space.
 */
const sent = () => server.requests.map((r: SeenRequest) => `${r.method} ${r.url} ${r.body}`);
/** Long enough for a request that was started to reach the server. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 50));

describe('refused before anything is sent', () => {
  // The phone numbers fail in turn for having 10 digits, for starting with 2 and for having 12
  // digits. Rows with several faults fix the order of the checks: for login it is phone, then
  // code, then agreement, and the first fault gives the only toast.
  it.each([
    ['sendSms', { phone: '1380000000' }, '请输入正确的手机号码'],
    ['sendSms', { phone: '23800000000' }, '请输入正确的手机号码'],
    ['sendSms', { agreed: false }, '请阅读并同意用户协议'],
    ['sendSms', { phone: '', agreed: false }, '请输入正确的手机号码'],
    ['login', { phone: '138000000001' }, '请输入正确的手机号码'],
    ['login', { phone: '', code: '', agreed: false }, '请输入正确的手机号码'],
    ['login', { code: '' }, '请输入验证码'],
    ['login', { code: '', agreed: false }, '请输入验证码'],
    ['login', { agreed: false }, '请阅读并同意用户协议'],
  ] as const)('%s with %o: toast "%s"', async (action, fields, toast) => {
    const { c, close, startCounting } = aLoginScreen(fields);
    await (action === 'login' ? c.login() : c.sendSms());
    // A request sent by mistake needs time to arrive; without the wait the empty list would prove
    // nothing.
    await settle();
    expect(shown()).toEqual([toast]);
    expect(sent()).toEqual([]);
    expect(startCounting).not.toHaveBeenCalled();
    expect(c.loggingIn.value).toBe(false);
    expect(close).not.toHaveBeenCalled();
  });
});

describe('sendSms', () => {
  // The countdown runs in both rows, since it starts before the service has said anything.
  it.each([
    ['accepted', ok(true), []],
    [
      'refused by the service',
      json(200, { code: 429, message: '发送过于频繁，请 42 秒后再试' }),
      ['发送过于频繁，请 42 秒后再试'],
    ],
  ])('starts the countdown first and asks for a login code (%s)', async (_, reply, toastsAfter) => {
    answer({ '/api/v1/common/getCaptcha': reply });
    const { c, startCounting } = aLoginScreen({ code: '' });
    c.sendSms();
    expect(startCounting).toHaveBeenCalledTimes(1);
    // No request can have reached the server yet, because nothing has been awaited since the call.
    // The countdown therefore did not wait for the reply.
    expect(server.requests).toHaveLength(0);
    await vi.waitFor(() =>
      expect(sent()).toEqual([
        'POST /api/v1/common/getCaptcha {"phoneNumber":"13800000000","type":1}',
      ]),
    );
    // The request has been seen, but its reply may still be on the way, and with it a toast.
    await settle();
    expect(shown()).toEqual(toastsAfter);
  });
});

describe('login', () => {
  // An error reply whose body is not JSON holds no message to show, so the general network text is
  // expected.
  const html = {
    status: 500,
    body: '<html>Bad Gateway</html>',
    headers: { 'Content-Type': 'text/html' },
  };
  // The last column is the token left afterwards. The first three rows fail before a token is
  // assigned, so it stays empty. In the fourth the login itself succeeded, so 'tok-1' remains
  // although the user record was refused.
  it.each([
    [
      'refused code',
      { '/api/v2/user/login': json(200, { code: 1, message: '验证码错误' }) },
      ['验证码错误'],
      '',
    ],
    ['network failure', { '/api/v2/user/login': html }, ['网络错误，请稍后重试~'], ''],
    // The runner toasts on 401 and the screen shows the same failure text: one toast.
    [
      'HTTP 401',
      { '/api/v2/user/login': json(401, { code: 401, message: '请先登录' }) },
      ['登录已失效'],
      '',
    ],
    [
      'user record refused',
      { '/api/v2/user/info?id': json(200, { code: 500, message: '用户不存在' }) },
      ['获取用户信息失败'],
      'tok-1',
    ],
  ])(
    '%s: the toasts, the stored token, and the screen stays open for another try',
    async (_, routes, toastsAfter, token) => {
      answer(routes);
      const { c, close } = aLoginScreen();
      await c.login();
      expect(shown()).toEqual(toastsAfter);
      expect(app.token).toBe(token);
      expect(c.loggingIn.value).toBe(false);
      expect(close).not.toHaveBeenCalled();
      expect(c.phoneInput.value).toBe('13800000000');
    },
  );

  it('stores the token, loads the user with it and closes with true, still busy', async () => {
    const { c, close } = aLoginScreen();
    await c.login();
    expect(sent()).toEqual([
      'POST /api/v2/user/login {"phone":"13800000000","captcha":"246810"}',
      'GET /api/v2/user/info?id ',
      'GET /api/v1/rank/getMyDesireRank ',
    ]);
    // The second request is the one for the user record; its header shows that the token was set
    // before the loading began.
    expect(server.requests[1].headers.authorization).toBe('tok-1');
    expect(app.token).toBe('tok-1');
    expect(app.user.value.nickname).toBe('小明');
    expect(close).toHaveBeenCalledExactlyOnceWith(true);
    // The flag is left on after success, so the button does not come back to life while the screen
    // closes.
    expect(c.loggingIn.value).toBe(true);
    expect(shown()).toEqual([]);
  });

  it('ignores a second tap while a login is under way', async () => {
    const { c, close } = aLoginScreen();
    // The first call sets loggingIn before its first await, so the second finds it set and returns
    // without a request or a toast.
    await Promise.all([c.login(), c.login()]);
    expect(sent().filter((line) => line.includes('/login'))).toHaveLength(1);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('runs the whole login again after the user record could not be loaded', async () => {
    answer({ '/api/v2/user/info?id': json(200, { code: 500, message: '忙' }) });
    const { c, close } = aLoginScreen();
    await c.login();
    // Also puts the good user record back, since the table is rebuilt from the defaults.
    answer({ '/api/v2/user/login': ok('tok-2') });
    await c.login();
    expect(sent().filter((line) => line.includes('/login'))).toHaveLength(2);
    // The token of the half-finished first login is replaced, not kept.
    expect(app.token).toBe('tok-2');
    expect(close).toHaveBeenCalledExactlyOnceWith(true);
  });
});
