/*
 * Drives the consent question through the running page: what a fresh profile is asked, what
 * agreeing and refusing leave in local storage, and how going back behaves. The first group starts
 * with nothing stored and works through the dialog itself. The second plants the consent flag
 * before the page loads, so the home tabs come up without a question and only the back steps are
 * under test. Outcomes are read from what the page shows and, for consent, from the stored flag as
 * well.
 */
import { expect, type Page } from '@playwright/test';
import { shot } from './shot';
import { test } from './test';

const consentTitle = '用户信息保护提示';

/**
 * Runs inside the page, since local storage belongs to its origin. The answer is null while
 * nothing has been stored, which is why the refusal test asks for "not 'true'" instead of one
 * exact value.
 */
async function consentStored(page: Page): Promise<unknown> {
  return page.evaluate(() => localStorage.getItem('mossreed:isLicenseAgree'));
}

test.describe('first-launch consent', () => {
  test('asks on a fresh profile and ignores a tap outside', async ({ page }) => {
    await page.goto('/');
    const dialog = page.getByRole('dialog', { name: consentTitle });
    await expect(dialog).toBeVisible();
    await expect(dialog.getByText('《隐私协议》')).toBeVisible();
    await shot(page, 'consent-dialog');

    await page.mouse.click(10, 10);
    await expect(dialog).toBeVisible();
  });

  test('refusing once then agreeing stores consent and shows the home shell, for good', async ({
    page,
  }) => {
    await page.goto('/');
    await page.getByRole('button', { name: '不同意' }).click();
    await expect(page.getByText('若不同意协议，则无法继续哦')).toBeVisible();
    // Listening starts before the tap because a request sent before the wait was registered would
    // be missed; the promise is awaited further down.
    const versionCheck = page.waitForRequest(/\/api\/v1\/common\/getNewVersion\?/);
    // Names match by substring unless exact, and the refusing button's name contains "同意" too, so
    // a loose match would find two buttons and fail.
    await page.getByRole('button', { name: '同意', exact: true }).click();

    await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
    // The version is still asked for, but nothing claims a new one while none exists.
    await versionCheck;
    await expect(page.getByRole('status')).toBeEmpty();
    await expect(page.getByText('新版', { exact: true })).toHaveCount(0);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(await consentStored(page)).toBe('true');

    await page.reload();
    // Waiting for a tab first proves the app is up again; on a page still blank, the count of zero
    // below would pass without meaning anything.
    await expect(page.getByRole('tab', { name: '我的' })).toBeVisible();
    await expect(page.getByRole('dialog', { name: consentTitle })).toHaveCount(0);
  });

  test('refusing twice leaves consent unset and closes the app', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: '不同意' }).click();
    await page.getByRole('button', { name: '不同意并退出' }).click();

    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByRole('tab')).toHaveCount(0);
    expect(await consentStored(page)).not.toBe('true');
    // A browser tab that cannot close itself says so, with a way back to the question.
    await expect(page.getByText('你已退出青禾雀', { exact: true })).toBeVisible();
    await shot(page, 'left-app-430x932');
    await page.setViewportSize({ width: 360, height: 640 });
    await shot(page, 'left-app-360x640');
    await page.getByRole('button', { name: '重新打开' }).click();
    await expect(page.getByRole('dialog', { name: consentTitle })).toBeVisible();
  });

  test('on a short screen the agreement fades at its lower edge until read to the end', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 360, height: 640 });
    await page.goto('/');
    // The locator finds the text by its data-more mark and is looked up afresh on each use, so a
    // count of zero after scrolling means that the mark is gone, not the text.
    const text = page.getByRole('dialog', { name: consentTitle }).locator('[data-more]');
    await expect(text).toHaveCount(1);
    await page.waitForTimeout(300); // past the dialog's pop-in
    await shot(page, 'consent-faded-360x640');
    await text.evaluate((box) => box.scrollTo({ top: box.scrollHeight }));
    await expect(text).toHaveCount(0);
    await shot(page, 'consent-at-end-360x640');
  });

  test('the privacy page opens above the dialog and back returns to it', async ({ page }) => {
    await page.goto('/');
    await page.getByText('《隐私协议》').click();
    await expect(page.getByRole('heading', { name: '隐私协议' })).toBeVisible();

    await page.goBack();
    await expect(page.getByRole('heading', { name: '隐私协议' })).toHaveCount(0);
    await expect(page.getByRole('dialog', { name: consentTitle })).toBeVisible();
  });
});

test.describe('double back to leave', () => {
  test.beforeEach(async ({ page }) => {
    // An init script runs before the page's own scripts on each load, so the app already finds the
    // consent when it starts; set after goto, the flag would come too late.
    await page.addInitScript(() => localStorage.setItem('mossreed:isLicenseAgree', 'true'));
    await page.goto('/');
    await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  });

  test('a second back within 1.5 s ends the app', async ({ page }) => {
    await page.goBack();
    await expect(page.getByText('再按一次退出')).toBeVisible();
    // This wait and the screenshot both use up part of the 1.5 s in which the second back still
    // counts, so a much longer pause here would break the test.
    await page.waitForTimeout(300); // past the fade-in
    await shot(page, 'toast-exit');
    await page.goBack();
    await expect(page.getByRole('tab')).toHaveCount(0);
  });

  test('a second back after 2 s only asks again', async ({ page }) => {
    await page.goBack();
    await expect(page.getByText('再按一次退出')).toBeVisible();
    await page.waitForTimeout(2000);
    await page.goBack();
    await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
    // The first message may still be in the page beside the second, and a locator matching two
    // elements fails, hence the last one.
    await expect(page.getByText('再按一次退出').last()).toBeVisible();
  });
});
