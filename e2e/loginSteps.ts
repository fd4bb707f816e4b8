import { expect, type Page } from '@playwright/test';
import { servicePort } from './ports';

/** The reference service the e2e build talks to. */
export const service = `http://127.0.0.1:${servicePort}`;

/**
 * A phone number no other test uses: the service allows one code per phone a
 * minute, and every test run shares one service.
 */
export function freshPhone(): string {
  return `139${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`;
}

/** Opens the client with consent already given, on the home shell. */
export async function openHome(page: Page): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('mossreed:isLicenseAgree', 'true'));
  await page.goto('/');
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
}

/** The code the service (at `origin`) has just sent to `phone` (its dev endpoint). */
export async function smsCode(page: Page, phone: string, origin = service): Promise<string> {
  let code = '';
  await expect(async () => {
    const reply = await page.request.get(`${origin}/dev/sms-code?phone=${phone}`);
    expect(reply.status()).toBe(200);
    code = ((await reply.json()) as { code: string }).code;
  }).toPass({ timeout: 5000 });
  return code;
}

/** Fills the open login page, asks for a code, types it and logs in. */
export async function logInOnPage(page: Page, phone: string, origin = service): Promise<void> {
  await page.getByRole('textbox', { name: '手机号' }).fill(phone);
  await page.getByRole('checkbox', { name: /已阅读并同意/ }).click();
  await page.getByRole('button', { name: '获取验证码' }).click();
  await expect(page.getByRole('button', { name: /^\d+秒后重试$/ })).toBeVisible();
  await page.getByRole('textbox', { name: '验证码' }).fill(await smsCode(page, phone, origin));
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.getByRole('heading', { name: '登录' })).toHaveCount(0);
  await expect.poll(() => tokenSealed(page)).toBe(true);
}

/**
 * Whether the secret store has written the session token down: it seals and stores it
 * after the login, so a reload before then would start logged out.
 */
function tokenSealed(page: Page): Promise<boolean> {
  return page.evaluate(
    () =>
      new Promise<boolean>((resolve) => {
        const opening = indexedDB.open('mossreed-secrets');
        opening.onerror = () => resolve(false);
        opening.onsuccess = () => {
          const db = opening.result;
          const names = db.transaction('values', 'readonly').objectStore('values').getAllKeys();
          names.onerror = () => resolve(false);
          names.onsuccess = () => {
            db.close();
            resolve(names.result.some((name) => String(name).includes('token')));
          };
        };
      }),
  );
}
