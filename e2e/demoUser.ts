import { type APIRequestContext, expect, type Page } from '@playwright/test';
import { openHome, service } from './loginSteps';
import { call, type ServiceUser } from './serviceUser';

export const DEMO_PHONE = '13800000000';

let demo: ServiceUser | undefined;

/**
 * The seeded demo user's session, made once per test worker: the service sends
 * one code a phone a minute, and other tests log the demo user in as well, so a
 * refused code is waited out. Call it from a hook with a long enough time-out.
 */
export async function demoUser(request: APIRequestContext): Promise<ServiceUser> {
  if (demo) return demo;
  for (;;) {
    const reply = await request.post(`${service}/api/v1/common/getCaptcha`, {
      data: { phoneNumber: DEMO_PHONE, type: 1 },
    });
    const body = (await reply.json()) as { code: number; message: string };
    if (body.code === 0) break;
    const seconds = Number(/(\d+)\s*秒/.exec(body.message)?.[1] ?? 5);
    await new Promise((resolve) => setTimeout(resolve, (seconds + 1) * 1000));
  }
  const codeReply = await request.get(`${service}/dev/sms-code?phone=${DEMO_PHONE}`);
  const { code } = (await codeReply.json()) as { code: string };
  const token = await call<string>(request, '', 'POST', '/v2/user/login', {
    phone: DEMO_PHONE,
    captcha: code,
  });
  const me = await call<{ id: number; nickname: string }>(
    request,
    token,
    'GET',
    '/v2/user/info?id',
  );
  demo = { id: me.id, phone: DEMO_PHONE, nickname: me.nickname, token };
  return demo;
}

/**
 * Opens the client and logs the demo user in through the login page of "我的".
 * The page's code request and login answer come from the session made by
 * `demoUser`, so no further code is asked of the service; all else is real.
 */
export async function logInAsDemo(page: Page, user: ServiceUser): Promise<void> {
  await openHome(page);
  await page.getByRole('tab', { name: '我的', exact: true }).click();
  await logInWithSession(page, user);
  await expect(page.getByRole('button', { name: '设置', exact: true })).toBeVisible();
}

/**
 * Logs `user` in on the open login page with the session made at the service,
 * so that no second code is asked for that phone within the minute.
 */
export async function logInWithSession(page: Page, user: ServiceUser): Promise<void> {
  const answer = (data: unknown) => ({ json: { code: 0, message: '成功', data } });
  await page.route('**/api/v1/common/getCaptcha', (route) => route.fulfill(answer(true)));
  await page.route('**/api/v2/user/login', (route) => route.fulfill(answer(user.token)));
  await page.getByRole('textbox', { name: '手机号' }).fill(user.phone);
  await page.getByRole('checkbox', { name: /已阅读并同意/ }).click();
  await page.getByRole('button', { name: '获取验证码' }).click();
  await page.getByRole('textbox', { name: '验证码' }).fill('000000');
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.getByRole('heading', { name: '登录' })).toHaveCount(0);
  await page.unroute('**/api/v1/common/getCaptcha');
  await page.unroute('**/api/v2/user/login');
}
