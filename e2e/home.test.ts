/*
 * Checks the main tab bar around the home screen: what a launch shows and asks for, and which tabs
 * open without a login. expectSelected is the shared measure after each switch. The gated case
 * runs through in one test, from the refused tap to the login that completes it.
 */
import { expect, type Page } from '@playwright/test';
import { logInOnPage, openHome } from './loginSteps';
import { shot } from './shot';
import { test } from './test';

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

async function expectSelected(page: Page, name: string): Promise<void> {
  await expect(tab(page, name)).toHaveAttribute('aria-selected', 'true');
  // Tab pages may have tab bars of their own.
  const bar = page.getByRole('tablist', { name: '主导航' });
  // The selected tab alone isn't proof: a bar that failed to clear the tab before would show two
  // selected.
  await expect(bar.getByRole('tab', { selected: true })).toHaveCount(1);
}

test.describe('home shell', () => {
  test('a launch after consent shows "首页" and asks for a new version, with no toast claiming one', async ({
    page,
  }) => {
    // Listens before the launch, since the request may go out while the home screen is still
    // opening.
    const versionCheck = page.waitForRequest(/\/api\/v1\/common\/getNewVersion\?/);
    await openHome(page);
    await versionCheck;
    await expect(page.getByRole('status')).toBeEmpty();
    await expect(page.getByText('新版', { exact: true })).toHaveCount(0);
    await expectSelected(page, '首页');
    for (const name of ['首页', '排行榜', '记录', '消息', '我的'])
      await expect(tab(page, name)).toBeVisible();
    await shot(page, 'home-430x932');
    await page.setViewportSize({ width: 360, height: 780 });
    await shot(page, 'home-360x780');
  });

  test('logged out, "排行榜" switches at once', async ({ page }) => {
    await openHome(page);
    await tab(page, '排行榜').click();
    await expectSelected(page, '排行榜');
    await expect(page.getByRole('heading', { name: '登录' })).toHaveCount(0);
  });

  test('logged out, "记录" asks for a login; closing keeps the tab, logging in switches', async ({
    page,
  }) => {
    await openHome(page);
    // Starts from a tab other than the first, so that falling back to "首页" after closing the login
    // would be noticed.
    await tab(page, '排行榜').click();
    await tab(page, '记录').click();
    await expect(page.getByText('请登录', { exact: true })).toBeVisible();
    await expect(page.getByRole('heading', { name: '登录' })).toBeVisible();

    await page.getByRole('button', { name: '关闭' }).click();
    await expect(page.getByRole('heading', { name: '登录' })).toHaveCount(0);
    await expectSelected(page, '排行榜');

    await tab(page, '记录').click();
    await logInOnPage(page, '13800000000');
    // No second tap on the tab: the login itself finishes the switch that was asked for.
    await expectSelected(page, '记录');
    // The demo user has unread messages: the tab's dot, once it has slid in.
    await expect(tab(page, '消息')).toHaveAccessibleDescription('有未读消息');
    await page.waitForTimeout(500);
    await shot(page, 'home-logged-in');
    // Logged in now: the other gated tabs open without asking.
    await tab(page, '我的').click();
    await expectSelected(page, '我的');
    await expect(page.getByRole('heading', { name: '登录' })).toHaveCount(0);
  });
});
