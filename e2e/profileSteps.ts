import { expect, type Page } from '@playwright/test';
import { freshPhone, logInOnPage, openHome } from './loginSteps';
import { shot } from './shot';

export const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

/** Opens the client, logs a new user in through "我的" and stays on My page. */
export async function openMyPage(page: Page, phone = freshPhone()): Promise<void> {
  await openHome(page);
  await tab(page, '我的').click();
  await logInOnPage(page, phone);
  await expect(page.getByRole('button', { name: '设置', exact: true })).toBeVisible();
}

/** Screenshots at the design size and on a short phone; the viewport is put back after. */
export async function shotsOf(page: Page, name: string): Promise<void> {
  await expect(page.getByRole('status')).toBeEmpty({ timeout: 4000 });
  await page.waitForTimeout(300);
  await shot(page, `${name}-430x932`);
  await page.setViewportSize({ width: 360, height: 640 });
  await page.waitForTimeout(100);
  await shot(page, `${name}-360x640`);
  await page.setViewportSize({ width: 430, height: 932 });
}

/** The session user as the client keeps it. */
export async function storedUser(page: Page): Promise<{ id: number; nickname: string }> {
  return JSON.parse((await page.evaluate(() => localStorage.getItem('mossreed:user'))) ?? '{}');
}
