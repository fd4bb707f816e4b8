/*
 * Drives the savings tab in a browser as a new user: creating and changing targets, drawing large
 * header amounts, and refusing bad input on the target screen. Each test begins with
 * `logInToSavings`, which leaves the "记录" tab on screen, and finds cards and figures through the
 * locators of `savingsSteps`. `shots` photographs a state at two viewport sizes and hands the page
 * back at 430x932, the size that the steps after it run at.
 */
import { expect, type Page } from '@playwright/test';
import { getISOWeek } from 'date-fns';
import { cardValue, headerAmount, logInToSavings, setTarget, targetCard } from './savingsSteps';
import { shot } from './shot';
import { test } from './test';

const settle = (page: Page) => page.waitForTimeout(400);

/**
 * The first picture is taken without setting a size, so the page must already be at 430x932 on
 * entry. A name such as "savings-target" becomes "savings-target-430x932" and
 * "savings-target-360x640".
 */
async function shots(page: Page, name: string): Promise<void> {
  await expect(page.getByRole('status')).toBeEmpty({ timeout: 4000 });
  await settle(page);
  await shot(page, `${name}-430x932`);
  await page.setViewportSize({ width: 360, height: 640 });
  await settle(page);
  await shot(page, `${name}-360x640`);
  await page.setViewportSize({ width: 430, height: 932 });
}

test.describe('savings home and targets', () => {
  test('a new user creates a weekly target, changes it, then fills all three kinds', async ({
    page,
  }) => {
    await logInToSavings(page);
    await expect(page.getByText('快创建省钱目标吧~', { exact: true })).toBeVisible();
    await expect(headerAmount(page, '昨日省钱')).toHaveText('0');
    await expect(headerAmount(page, '今日省钱')).toHaveText('0');
    await shots(page, 'savings-no-targets');

    await setTarget(page, '周目标', '500');
    const weekly = targetCard(page, '周目标');
    // ISO weeks start on Monday and belong to the year of their Thursday, so Friday 1 January 2027
    // still falls in week 53. The number comes from the test's clock, which must agree with the
    // page's.
    await expect(page.getByText(`第${getISOWeek(new Date())}周`, { exact: true })).toBeVisible();
    await expect(cardValue(weekly, '省钱目标')).toHaveText('500');
    await expect(cardValue(weekly, '已省钱')).toHaveText('0');
    await expect(cardValue(weekly, '排行')).toHaveText('未参与');

    await weekly.click();
    await expect(page.getByRole('textbox', { name: '目标金额' })).toHaveValue('500.0');
    await shots(page, 'savings-target');
    await page.getByRole('textbox', { name: '目标金额' }).fill('600');
    await page.getByRole('button', { name: '修改', exact: true }).click();
    await expect(page.getByText('修改成功', { exact: true })).toBeVisible();
    await expect(cardValue(weekly, '省钱目标')).toHaveText('600');

    await setTarget(page, '月目标', '2000');
    await setTarget(page, '年目标', '20000');
    // `setTarget` starts from this button, so a fourth call would fail: once all three kinds exist
    // there is nothing left to create.
    await expect(page.getByRole('button', { name: '创建目标' })).toHaveCount(0);
    const now = new Date();
    await expect(page.getByText(`${now.getMonth() + 1}月`, { exact: true })).toBeVisible();
    await expect(page.getByText(`${now.getFullYear()}年`, { exact: true })).toBeVisible();
    await shots(page, 'savings-three-targets');
  });

  test('large amounts in the header are drawn whole, smaller where they need to be', async ({
    page,
  }) => {
    // Set before the login, because the tab asks for its amounts as soon as it is shown. The real
    // reply is fetched and just its `data` replaced, so the rest of the envelope stays as the
    // service sent it.
    await page.route('**/api/v1/saving/index', async (route) => {
      const reply = await route.fetch();
      const body = await reply.json();
      body.data = { yesterdayAmount: 12345.6, todayAmount: 1234567.89 };
      await route.fulfill({ response: reply, json: body });
    });
    await logInToSavings(page);
    for (const size of [
      { width: 430, height: 932 },
      { width: 360, height: 640 },
    ]) {
      await page.setViewportSize(size);
      for (const [label, figure] of [
        ['昨日省钱', '12345.6'],
        ['今日省钱', '1234567.89'],
      ]) {
        const amount = headerAmount(page, label);
        await expect(amount).toHaveText(figure);
        // `toHaveText` reads the document and would pass on clipped text, so the drawn width is
        // compared with the box as well. It is polled because the text may be refitted a moment
        // after the resize.
        await expect.poll(() => amount.evaluate((e) => e.scrollWidth <= e.clientWidth)).toBe(true);
      }
    }
    await page.setViewportSize({ width: 430, height: 932 });
    await shots(page, 'savings-large-amounts');
  });

  test('the target screen refuses zero and a tenth integer digit', async ({ page }) => {
    await logInToSavings(page);
    await page.getByRole('button', { name: '创建目标', exact: true }).click();
    await page.getByRole('dialog').getByRole('button', { name: '月目标', exact: true }).click();
    const field = page.getByRole('textbox', { name: '目标金额' });
    await field.pressSequentially('0');
    await page.getByRole('button', { name: '添加', exact: true }).click();
    await expect(page.getByText('请输入正确的目标金额', { exact: true })).toBeVisible();
    await field.fill('');
    // Typed key by key, so the field meets the tenth digit as a separate key and drops the final
    // 0.
    await field.pressSequentially('1234567890');
    await expect(field).toHaveValue('123456789');
    await page.getByRole('button', { name: '返回' }).click();
    // Leaving with an amount typed in asks for confirmation. The invitation seen afterwards shows
    // that neither attempt created a target.
    await page.getByRole('dialog').getByRole('button', { name: '放弃', exact: true }).click();
    await expect(page.getByText('快创建省钱目标吧~', { exact: true })).toBeVisible();
  });
});
