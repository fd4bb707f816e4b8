import { expect, type Page } from '@playwright/test';
import { freshPhone, logInOnPage, openHome, service } from './loginSteps';
import { call, serviceUser } from './serviceUser';
import { test } from './test';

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

  // Left running, the client could meet the ended session before the restart and log out by
  // itself: it is stopped first, by a page of the same site that runs nothing.
  await page.goto('/assets/city.json');
  const refused = await expireSessionOnService(page, phone);
  // A restart reloads the user and the latest messages together: several refusals at once.
  // That waits until the first screen has painted and gone idle, up to 2 s each.
  await page.goto('/');
  await expect(page.getByText('登录已失效').first()).toBeVisible({ timeout: 10_000 });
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

test('the next user never sees the previous user’s message previews, not even for a frame', async ({
  page,
  request,
}) => {
  const tab = (name: string) => page.getByRole('tab', { name, exact: true });
  const row = (title: string) => page.getByRole('button', { name: new RegExp(title) });
  await openHome(page);
  await tab('消息').click();
  const phoneA = freshPhone();
  await logInOnPage(page, phoneA);
  const a = JSON.parse((await page.evaluate(() => localStorage.getItem('mossreed:user'))) ?? '{}');
  const follower = await serviceUser(request, freshPhone());
  await call(request, follower.token, 'POST', '/v1/follow/follow', { followedUserId: a.id });
  await tab('排行榜').click();
  await tab('消息').click();
  await expect(row('新朋友')).toContainText(`${follower.nickname} 关注了你`);
  await expect(page.getByRole('img', { name: '未读' }).first()).toBeVisible();

  await expireSessionOnService(page, phoneA);
  await tab('排行榜').click();
  await tab('消息').click();
  await expect(page.getByRole('heading', { name: '登录' })).toBeVisible();
  // From here on, any trace of A's follower anywhere in the page counts.
  await page.evaluate((name) => {
    const seen: string[] = [];
    (window as unknown as { seenOfA: string[] }).seenOfA = seen;
    const look = () => {
      if (document.body.textContent?.includes(name)) seen.push(document.body.textContent);
    };
    look();
    new MutationObserver(look).observe(document.body, {
      subtree: true,
      childList: true,
      characterData: true,
    });
  }, `${follower.nickname} 关注了你`);

  // B's latest-unread replies wait until the rows have been looked at.
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route('**/getLatestUnread*', async (route) => {
    await held;
    await route.continue();
  });
  await logInOnPage(page, freshPhone());
  await tab('排行榜').click();
  await tab('消息').click();
  // Nothing is known of B's messages yet: no preview at all, not even "none".
  await expect(row('新朋友')).toHaveText('新朋友');
  await expect(row('系统消息')).toHaveText('系统消息');
  await expect(page.getByRole('img', { name: '未读' })).toHaveCount(0);
  await expect(tab('消息')).toHaveAccessibleDescription('');

  release();
  // B's own welcome notice arrives; A's follower never showed.
  await expect(row('新朋友')).toContainText('无新通知');
  await expect(row('系统消息')).toHaveText(/^系统消息.+/);
  await expect(row('系统消息')).not.toContainText('无新消息');
  expect(await page.evaluate(() => (window as unknown as { seenOfA: string[] }).seenOfA)).toEqual(
    [],
  );
});
