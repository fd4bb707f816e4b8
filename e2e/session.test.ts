import { expect, type Page, test } from '@playwright/test';
import { freshPhone, logInOnPage, openHome, service } from './loginSteps';

/** Ends every session of `phone` on the service and records the 401s the page then gets. */
async function expireSessionOnService(page: Page, phone: string): Promise<string[]> {
  const refused: string[] = [];
  page.on('response', (response) => {
    if (response.status() === 401) refused.push(new URL(response.url()).pathname);
  });
  const reply = await page.request.post(`${service}/dev/expire-sessions?phone=${phone}`);
  expect(await reply.json()).toEqual({ ended: 1 });
  return refused;
}

test('an expired session: toast, one login page for many refusals, the session reset', async ({
  page,
}) => {
  await openHome(page);
  await page.getByRole('tab', { name: '我的' }).click();
  const phone = freshPhone();
  await logInOnPage(page, phone);
  await expect(page.getByRole('tab', { name: '我的' })).toHaveAttribute('aria-selected', 'true');
  expect(
    JSON.parse((await page.evaluate(() => localStorage.getItem('mossreed:user'))) ?? '{}').id,
  ).toEqual(expect.any(Number));

  const refused = await expireSessionOnService(page, phone);
  // A restart reloads the user and the latest messages together: several refusals at once.
  await page.reload();
  await expect(page.getByText('登录已失效').first()).toBeVisible();
  await expect.poll(() => refused.length).toBeGreaterThan(1);
  await expect(page.getByRole('heading', { name: '登录' })).toBeVisible();
  await page.waitForTimeout(500);
  await expect(page.locator('h1', { hasText: '登录' })).toHaveCount(1);

  const storedUser = JSON.parse(
    (await page.evaluate(() => localStorage.getItem('mossreed:user'))) ?? '{}',
  );
  expect(storedUser.id).toBeNull();

  // Logged out now: the gate asks again.
  await page.getByRole('button', { name: '关闭' }).click();
  await page.getByRole('tab', { name: '记录' }).click();
  await expect(page.getByText('请登录', { exact: true })).toBeVisible();
  await expect(page.getByRole('heading', { name: '登录' })).toBeVisible();
});
