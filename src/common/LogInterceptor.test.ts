// @vitest-environment node
import { inspect } from 'node:util';
import { afterAll, beforeAll, expect, it, vi } from 'vitest';
import { AppBinding } from '../AppBinding';
import { json, type ScriptedServer, startScriptedServer } from '../base/testing/scriptedServer';
import { LoginRequest } from '../user/model/LoginRequest';
import { Services } from './Services';

let server: ScriptedServer;

beforeAll(async () => {
  server = await startScriptedServer();
});
afterAll(() => server.close());

/**
 * These three are distinctive texts, so finding one in the log can only mean that it leaked.
 */
const storedToken = 'stored-TOKEN-7f3a';
const replyToken = 'reply-TOKEN-9c1e';
const smsCode = '864209';

it('logs every exchange without the token, the SMS code or the login reply', async () => {
  const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
  AppBinding.dependencies({ getToken: () => storedToken, apiBase: `${server.origin}/api/` });
  const login = () =>
    Services.userService.login(new LoginRequest({ phone: '13800000000', captcha: smsCode }));

  // The token comes back in a success, in a 500 and in a 401, so the reply must be masked on the
  // normal path and on the error path alike.
  server.script(() => json(200, { code: 0, data: replyToken }));
  expect((await login()).data).toBe(replyToken);
  server.script(() => json(500, { code: 1, message: '验证码错误', data: replyToken }));
  // A 500 login still resolves with the server's message, whereas the 401 below rejects.
  expect((await login()).message).toBe('验证码错误');
  server.script(() => json(401, { code: 401, data: replyToken }));
  await expect(login()).rejects.toThrow();
  server.script(() => json(401, { code: 401, message: '请登录' }));
  await expect(Services.userService.getUserInfo()).rejects.toThrow();

  const lines = debug.mock.calls.map((parts) =>
    parts.map((part) => (typeof part === 'string' ? part : inspect(part, { depth: 8 }))).join(' '),
  );
  const text = lines.join('\n');
  // Without these positive checks an empty log would pass the test as well.
  expect(text).toContain('→ POST');
  expect(text).toContain('/api/v2/user/login');
  expect(text).toContain('"captcha":"***"');
  expect(text).toContain('"Authorization":"***"');
  expect(text).toContain('onError,response: 401');
  for (const secret of [storedToken, replyToken, smsCode]) expect(text).not.toContain(secret);
});
