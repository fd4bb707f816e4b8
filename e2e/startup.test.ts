/*
 * Makes chosen script chunks fail to load and checks that the client says why and recovers through
 * "重试". Each of these tests calls block before navigating, provokes the failure, then unblocks and
 * retries on the same page. The last test blocks nothing and instead collects the 404 replies seen
 * during an ordinary launch.
 */
import { expect, type Page } from '@playwright/test';
import { shot } from './shot';
import { test } from './test';

/** Fails every request for the chunk whose file name starts with `name` until unblocked. */
async function block(
  page: Page,
  name: string,
): Promise<{ unblock: () => void; failed: () => number }> {
  // Both variables are shared by the route handler and the returned functions. The handler reads
  // `blocked` at every request, so unblocking works without removing the route.
  let blocked = true;
  let failed = 0;
  // The name must be followed by a dash and end in .js: "Services" matches /assets/Services-x1.js
  // but not /assets/Services.js.
  await page.route(new RegExp(`/assets/${name}-[^/]+\\.js$`), async (route) => {
    if (!blocked) return route.continue();
    failed++;
    await route.abort('connectionreset');
  });
  // `failed` is a function because a plain number would be fixed at 0, its value when block
  // returns.
  return { unblock: () => (blocked = false), failed: () => failed };
}

const reason = '加载失败，请检查网络连接后重试';

/** Opens the client with consent already given, whatever its first screen turns out to be. */
async function launchConsented(page: Page): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('mossreed:isLicenseAgree', 'true'));
  await page.goto('/');
}

test('the services failing to load on a launch say why; "重试" reaches the home shell', async ({
  page,
}) => {
  const chunk = await block(page, 'Services');
  await launchConsented(page);
  await expect(page.getByRole('alert')).toHaveText(reason);
  await expect(page.getByRole('tab')).toHaveCount(0);
  await shot(page, 'load-failed-430x932');
  await page.setViewportSize({ width: 360, height: 640 });
  await shot(page, 'load-failed-360x640');

  // Ties the alert to the blocked chunk: at least one request for it was really refused.
  expect(chunk.failed()).toBeGreaterThan(0);
  chunk.unblock();
  await page.getByRole('button', { name: '重试' }).click();
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  await expect(page.getByRole('alert')).toHaveCount(0);
});

test('after "同意", a shell that fails to load says why instead of leaving the consent screen', async ({
  page,
}) => {
  const chunk = await block(page, 'HomePage');
  // Consent is not stored here, so the consent screen comes first and the shell is asked for after
  // "同意".
  await page.goto('/');
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await expect(page.getByRole('alert')).toHaveText(reason);
  chunk.unblock();
  await page.getByRole('button', { name: '重试' }).click();
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
});

test('a chunk still missing on "重试" (replaced by a new deployment) is found by the reload that follows', async ({
  page,
}) => {
  const chunk = await block(page, 'Services');
  await launchConsented(page);
  await page.getByRole('button', { name: '重试' }).click();
  await expect(page.getByRole('alert')).toHaveText(reason);
  // The button being enabled again shows that the first retry is over, so the next tap starts a
  // new one.
  await expect(page.getByRole('button', { name: '重试' })).toBeEnabled();
  chunk.unblock();
  // Listening starts before the tap. The load event proves that the whole page was loaded again,
  // not just the chunk.
  const reloaded = page.waitForEvent('load');
  await page.getByRole('button', { name: '重试' }).click();
  await reloaded;
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
});

test('a login page that fails to load says why; "重试" opens it, back leaves the shell as it was', async ({
  page,
}) => {
  const chunk = await block(page, 'LoginPage2');
  await launchConsented(page);
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.getByRole('alert')).toHaveText(reason);
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByRole('alert')).toHaveCount(0);
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');

  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.getByRole('alert')).toHaveText(reason);
  // Waits for the toast to go, so that it does not cover the screenshot.
  await expect(page.getByRole('status')).toBeEmpty({ timeout: 4000 });
  await shot(page, 'load-failed-pushed-430x932');
  chunk.unblock();
  await page.getByRole('button', { name: '重试' }).click();
  await expect(page.getByRole('heading', { name: '登录' })).toBeVisible();
  await page.getByRole('button', { name: '关闭' }).click();
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
});

test('a launch asks for nothing that is missing, the site icon included', async ({ page }) => {
  const missing: string[] = [];
  // Attached before the launch, so replies to the very first requests are seen too.
  page.on('response', (response) => {
    if (response.status() === 404) missing.push(response.url());
  });
  await launchConsented(page);
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  // A request made through page.request does not raise the page's response event, so the icon's
  // status is checked by itself.
  const icon = await page.request.get('/favicon.ico');
  expect(icon.status()).toBe(200);
  // Comparing the first bytes rules out an HTML page that was served with status 200 in place of
  // the icon.
  expect((await icon.body()).subarray(0, 4)).toEqual(Buffer.from([0, 0, 1, 0]));
  expect(await page.locator('link[rel="icon"]').getAttribute('href')).toBe('/favicon.ico');
  // Leaves time for late requests to be answered before the list is compared.
  await page.waitForTimeout(500);
  expect(missing).toEqual([]);
});
