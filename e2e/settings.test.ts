/*
 * Drives the settings page and the upgrade dialog in a real browser, from what a user taps to what
 * the page then shows. The settings tests start from the home shell and go through openSettings,
 * which logs a new user in if the login page is what appears. The upgrade tests redirect the
 * version check to another port and then look at the dialog that follows. Routes and init scripts
 * act on later requests and page loads, so the order in which a test sets them and navigates
 * decides what the client sees. The user kept in localStorage is read back to check who is logged
 * in.
 */
import { expect, type Page } from '@playwright/test';
import { freshPhone, logInOnPage, openHome } from './loginSteps';
import { forcedBuildPort, newerBuildPort } from './ports';
import { call, serviceUser } from './serviceUser';
import { shot } from './shot';
import { test } from './test';

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
/**
 * With nothing stored, the fallback gives an empty object whose fields read as undefined; parsing
 * null would give null, and reading a field of it would throw.
 */
const storedUser = async (page: Page) =>
  JSON.parse((await page.evaluate(() => localStorage.getItem('mossreed:user'))) ?? '{}');

/** For screenshots: toasts gone and animations over. */
async function whenSettled(page: Page): Promise<void> {
  await expect(page.getByRole('status')).toBeEmpty({ timeout: 4000 });
  // No event marks the end of the animations, so a fixed pause stands in for one.
  await page.waitForTimeout(300);
}

/** "我的" → "设置", logging a new user in first when nobody is. */
async function openSettings(page: Page): Promise<void> {
  await tab(page, '我的').click();
  const login = page.getByRole('heading', { name: '登录' });
  const entry = page.getByRole('button', { name: '设置', exact: true });
  // isVisible answers at once without waiting, so one of the two must be on screen before it is
  // asked. Otherwise a page still loading would count as logged in, and the login would be
  // skipped.
  await expect(login.or(entry)).toBeVisible();
  if (await login.isVisible()) await logInOnPage(page, freshPhone());
  await entry.click();
  await expect(page.getByRole('heading', { name: '设置' })).toBeVisible();
}

/** A launch with consent given, whose first screen is covered by the upgrade dialog. */
async function launch(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on each load, so consent is already stored
  // when the client first looks, after a reload as well.
  await page.addInitScript(() => localStorage.setItem('mossreed:isLicenseAgree', 'true'));
  await page.goto('/');
}

/**
 * The client is built against the test service, which publishes build 1 like
 * the client. Its version check goes instead to a service that publishes a newer one.
 */
async function newerBuildOn(page: Page, port: number): Promise<void> {
  await page.route('**/api/v1/common/getNewVersion?**', async (route) => {
    // The port is the one part of the address that changes; path and query go through as the
    // client sent them. The reply is delivered under the original address, so the client cannot
    // tell that another service answered.
    const url = new URL(route.request().url());
    url.port = String(port);
    await route.fulfill({ response: await route.fetch({ url: url.toString() }) });
  });
}

test.describe('settings', () => {
  test('the version row of an up-to-date client says "已是最新版本"', async ({ page }) => {
    await openHome(page);
    await openSettings(page);
    await expect(page.getByRole('button', { name: /版本更新/ })).toContainText('v1.0.0');
    await whenSettled(page);
    await shot(page, 'settings-430x932');
    await page.setViewportSize({ width: 360, height: 780 });
    await shot(page, 'settings-360x780');
    await page.getByRole('button', { name: /版本更新/ }).click();
    await expect(page.getByText('已是最新版本', { exact: true })).toBeVisible();
    // An absence check passes immediately, so it stands after the toast: by then the tap has been
    // answered, and a dialog would have been the other outcome.
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await page.getByRole('button', { name: '关于我们' }).click();
    await expect(page.getByRole('heading', { name: '关于我们' })).toBeVisible();
  });

  test('logout leaves a fresh home shell, and the next user sees only their own', async ({
    page,
    request,
  }) => {
    await openHome(page);
    await tab(page, '消息').click();
    const first = freshPhone();
    await logInOnPage(page, first);
    // The follower acts through the service with its own token, so the browser stays logged in as
    // the first user.
    const follower = await serviceUser(request, freshPhone());
    await call(request, follower.token, 'POST', '/v1/follow/follow', {
      followedUserId: (await storedUser(page)).id,
    });
    // The follow happened outside the page, so the tab is left and entered again before its row is
    // read.
    await tab(page, '首页').click();
    await tab(page, '消息').click();
    await expect(page.getByRole('button', { name: /新朋友/ })).toContainText(
      `${follower.nickname} 关注了你`,
    );

    await openSettings(page);
    await page.getByRole('button', { name: '退出登录' }).click();
    await expect(page.getByText('是否确认退出登录？')).toBeVisible();
    await page.getByRole('button', { name: '退出', exact: true }).click();

    await expect(page.getByRole('heading', { name: '设置' })).toHaveCount(0);
    await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true');
    // toBeNull does not accept undefined, so logout has to leave a stored user whose phone is
    // null. A removed entry would read as an empty object and fail here.
    expect((await storedUser(page)).phone).toBeNull();
    await tab(page, '消息').click();
    await expect(page.getByText('请登录', { exact: true }).last()).toBeVisible();

    const second = freshPhone();
    await logInOnPage(page, second);
    await expect(tab(page, '消息')).toHaveAttribute('aria-selected', 'true');
    expect((await storedUser(page)).phone).toBe(second);
    // The first user's follow notice would turn up in this row if message state outlived the
    // logout.
    await expect(page.getByRole('button', { name: /新朋友/ })).toContainText('无新通知');
  });
});

test.describe('in-app upgrade', () => {
  test('a newer build opens the dialog at start; it closes by a tap outside and downloads the package', async ({
    page,
  }) => {
    await newerBuildOn(page, newerBuildPort);
    await launch(page);
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByRole('heading', { name: '发现新版本1.1.0' })).toBeVisible();
    await expect(dialog.getByText('新增消息中心\n修复了一些已知问题')).toBeVisible();
    await expect(dialog.getByRole('button', { name: '下次再说' })).toBeVisible();
    await whenSettled(page);
    await shot(page, 'upgrade-430x932');
    await page.setViewportSize({ width: 360, height: 780 });
    await shot(page, 'upgrade-360x780');

    // A point in the corner of the window, away from the dialog's box.
    await page.mouse.click(5, 5);
    await expect(dialog).toHaveCount(0);

    // The dialog was just closed; a reload makes the client check again at start, with the route
    // and the stored consent still in force.
    await page.reload();
    // Waiting starts before the tap, since a download that began earlier than the wait would be
    // missed.
    const saved = page.waitForEvent('download');
    await dialog.getByRole('button', { name: '立即升级' }).click();
    expect((await saved).suggestedFilename()).toBe('mossreed.apk');
    await expect(dialog.getByRole('heading', { name: '安装中' })).toBeVisible();
    await expect(dialog.getByText('100%')).toBeVisible();
    await whenSettled(page);
    await shot(page, 'upgrade-downloaded-360x780');
  });

  test('a forced build offers no way out, and a package it cannot fetch fails the upgrade', async ({
    page,
  }) => {
    await newerBuildOn(page, forcedBuildPort);
    await launch(page);
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByRole('heading', { name: '发现新版本2.0.0' })).toBeVisible();
    // An array makes toHaveText compare the number of buttons as well as their text, so this also
    // proves that "下次再说" is not offered.
    await expect(dialog.getByRole('button')).toHaveText(['立即升级']);
    await page.mouse.click(5, 5);
    await page.goBack();
    await expect(dialog.getByRole('heading', { name: '发现新版本2.0.0' })).toBeVisible();

    // This service names no package.
    await dialog.getByRole('button', { name: '立即升级' }).click();
    await expect(dialog.getByRole('heading', { name: '更新失败，请重试' })).toBeVisible();
    await expect(dialog.getByRole('button')).toHaveText(['立即升级']);
  });

  test('from settings, a newer build opens the dialog instead of the toast', async ({ page }) => {
    await openHome(page);
    await openSettings(page);
    // Redirected after settings is open, so requests made while the home shell started went to the
    // usual service and no upgrade dialog covers the row.
    await newerBuildOn(page, newerBuildPort);
    await page.getByRole('button', { name: /版本更新/ }).click();
    await expect(page.getByRole('heading', { name: '发现新版本1.1.0' })).toBeVisible();
    await expect(page.getByText('已是最新版本', { exact: true })).toHaveCount(0);
  });
});
