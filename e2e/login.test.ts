/*
 * Tests of the login page: input it must refuse without asking the service, a wrong code refused
 * by the service, and its look at two screen sizes. All of them enter through `openLogin`, which
 * also records the login requests the page sends. The refusal tests come from a table and expect
 * that record to stay empty, while the wrong-code test expects one request for a code and then one
 * login.
 */
import { expect, type Page } from '@playwright/test';
import { freshPhone, openHome, smsCode } from './loginSteps';
import { shot } from './shot';
import { test } from './test';

/** Opens the login page through the gate of "我的" and records the login requests sent. */
async function openLogin(page: Page): Promise<string[]> {
  // The caller gets this same array and the listener goes on filling it, so it is to be read at
  // the end of a test, after the taps.
  const sent: string[] = [];
  page.on('request', (request) => {
    // Only the path is kept, so a query neither disturbs `endsWith` nor shows up in the lists the
    // tests compare.
    const path = new URL(request.url()).pathname;
    if (path.endsWith('/getCaptcha') || path.endsWith('/user/login')) sent.push(path);
  });
  await openHome(page);
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.getByRole('heading', { name: '登录' })).toBeVisible();
  return sent;
}

const phoneField = (page: Page) => page.getByRole('textbox', { name: '手机号' });
const codeField = (page: Page) => page.getByRole('textbox', { name: '验证码' });
const agreement = (page: Page) => page.getByRole('checkbox', { name: /已阅读并同意/ });
const captchaButton = (page: Page) => page.getByRole('button', { name: '获取验证码' });
/**
 * Exact, because a name is otherwise matched as a substring.
 */
const loginButton = (page: Page) => page.getByRole('button', { name: '登录', exact: true });

interface Refusal {
  name: string;
  phone: string;
  /**
   * Left out, the code field stays empty, which is the point of one row and makes no difference
   * where a code is only being asked for.
   */
  code?: string;
  agree: boolean;
  tap: 'captcha' | 'login';
  toast: string;
}

/**
 * Each row breaks one rule for the button it taps and keeps the others, so the toast can be traced
 * to that rule. 13800000000 is the valid phone: eleven digits starting with 1.
 */
const refusals: Refusal[] = [
  {
    name: 'a ten-digit phone asking for a code',
    phone: '1380000000',
    agree: true,
    tap: 'captcha',
    toast: '请输入正确的手机号码',
  },
  {
    name: 'eleven digits not starting with 1',
    phone: '23800000000',
    code: '123456',
    agree: true,
    tap: 'login',
    toast: '请输入正确的手机号码',
  },
  {
    name: 'a missing code',
    phone: '13800000000',
    agree: true,
    tap: 'login',
    toast: '请输入验证码',
  },
  {
    name: 'the agreement unchecked, asking for a code',
    phone: '13800000000',
    agree: false,
    tap: 'captcha',
    toast: '请阅读并同意用户协议',
  },
  {
    name: 'the agreement unchecked, logging in',
    phone: '13800000000',
    code: '123456',
    agree: false,
    tap: 'login',
    toast: '请阅读并同意用户协议',
  },
];

test.describe('login refusals', () => {
  for (const r of refusals) {
    test(`${r.name}: toast "${r.toast}", nothing sent`, async ({ page }) => {
      const sent = await openLogin(page);
      await phoneField(page).fill(r.phone);
      if (r.code) await codeField(page).fill(r.code);
      if (r.agree) await agreement(page).click();
      await (r.tap === 'captcha' ? captchaButton(page) : loginButton(page)).click();
      await expect(page.getByText(r.toast, { exact: true })).toBeVisible();
      // No countdown was started, and the page stays.
      await expect(captchaButton(page)).toBeVisible();
      await expect(page.getByRole('heading', { name: '登录' })).toBeVisible();
      // Checked after the toast, when the tap has been dealt with; an earlier look would find the
      // list empty in any case.
      expect(sent).toEqual([]);
    });
  }

  test("a wrong code: the service's message as a toast, the page stays open", async ({ page }) => {
    const sent = await openLogin(page);
    // A fixed number could meet the service's limit of one code a minute, and no countdown would
    // start.
    const phone = freshPhone();
    await phoneField(page).fill(phone);
    await agreement(page).click();
    await captchaButton(page).click();
    // The countdown may already have moved on by a second when it is looked at.
    await expect(page.getByRole('button', { name: /^(60|59)秒后重试$/ })).toBeVisible();
    await shot(page, 'login-countdown');
    const real = await smsCode(page, phone);
    // Always a wrong code of the right length: 111111 if the real one happens to be 000000,
    // otherwise 000000.
    await codeField(page).fill(real === '000000' ? '111111' : '000000');
    await loginButton(page).click();
    await expect(page.getByText('验证码错误', { exact: true })).toBeVisible();
    await expect(page.getByRole('heading', { name: '登录' })).toBeVisible();
    // The refusal must leave the form usable: the phone is still there and the button can be
    // tapped again.
    await expect(phoneField(page)).toHaveValue(phone);
    await expect(loginButton(page)).toBeEnabled();
    // The exact list also rules out a repeated request.
    expect(sent).toEqual(['/api/v1/common/getCaptcha', '/api/v2/user/login']);
  });
});

test('the login page at both screen sizes', async ({ page }) => {
  await openLogin(page);
  await phoneField(page).fill('13800000000');
  await agreement(page).click();
  await shot(page, 'login-430x932');
  await page.setViewportSize({ width: 360, height: 780 });
  await shot(page, 'login-360x780');
  await page.getByRole('button', { name: '隐私协议' }).click();
  await expect(page.getByRole('heading', { name: '隐私协议' })).toBeVisible();
});
