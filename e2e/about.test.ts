/*
 * Walks from "我的" through the settings to the about page, checks the version and support address
 * shown there, and opens and closes each agreement in turn. The last step taps the contact button
 * while a DevTools session records the navigations the page requests, so the mail link is checked
 * without a mail app.
 */
import { expect, type Page } from '@playwright/test';
import { service } from './loginSteps';
import { openMyPage, shotsOf } from './profileSteps';
import { test } from './test';

const supportAddress = 'help@mossreed.example';

/** The addresses the page asks the browser to go to, caught before the mail app would take over. */
async function watchNavigations(page: Page): Promise<string[]> {
  // Returned while still empty and filled later by the event listener, so callers have to poll it.
  const requested: string[] = [];
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.enable');
  cdp.on('Page.frameRequestedNavigation', (event) => requested.push(event.url));
  return requested;
}

test('about: the version, both agreements, and "联系我们" hands the mail link to the device', async ({
  page,
}) => {
  await openMyPage(page);
  await page.getByRole('button', { name: '设置', exact: true }).click();
  await page.getByRole('button', { name: '关于我们' }).click();
  await expect(page.getByRole('heading', { name: '关于我们' })).toBeVisible();
  await expect(page.getByText('当前版本').locator('..')).toHaveText('当前版本v1.0.0');
  await expect(page.getByRole('button', { name: /联系我们/ })).toContainText(supportAddress);
  await shotsOf(page, 'about');

  for (const [title, path] of [
    ['隐私协议', '/privacy.htm'],
    ['用户协议', '/agreement.htm'],
  ]) {
    await page.getByRole('button', { name: title }).click();
    await expect(page.getByRole('heading', { name: title })).toBeVisible();
    await expect(page.locator('iframe')).toHaveAttribute('src', `${service}${path}`);
    await page.getByRole('button', { name: '关闭' }).click();
    await expect(page.getByRole('heading', { name: '关于我们' })).toBeVisible();
  }

  // Watching starts after the agreement frames have closed, so the exact match below holds the
  // mail link alone.
  const requested = await watchNavigations(page);
  await page.getByRole('button', { name: /联系我们/ }).click();
  await expect.poll(() => requested).toEqual([`mailto:${supportAddress}`]);
  await expect(page.getByRole('heading', { name: '关于我们' })).toBeVisible();
});
