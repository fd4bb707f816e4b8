import { expect, type Locator, type Page } from '@playwright/test';
import { button, field, openCreate, recordButton } from './recordSteps';
import { logInToSavings } from './savingsSteps';
import { shot } from './shot';
import { test } from './test';

/** What has the focus: its role and accessible name as the reader would say them. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    return {
      tag: element?.tagName.toLowerCase(),
      text: (element?.getAttribute('aria-label') ?? element?.textContent ?? '').trim(),
      inDialog: element?.closest('[role="dialog"]') !== null,
    };
  });

test('the focus walks into a page and back, and into a sheet and back', async ({ page }) => {
  await logInToSavings(page);
  const create = button(page, '创建目标');

  // A sheet takes the focus and gives it back as it closes.
  await create.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog')).toBeVisible();
  expect((await focused(page)).inDialog).toBe(true);
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(await focused(page)).toEqual({ tag: 'button', text: '创建目标', inDialog: false });

  // A page opened from the sheet gets it on its heading; back returns it to where it started.
  await page.keyboard.press('Enter');
  await page.getByRole('dialog').getByRole('button', { name: '周目标' }).focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: '周目标', level: 1 })).toBeVisible();
  await expect.poll(() => focused(page)).toEqual({ tag: 'h1', text: '周目标', inDialog: false });
  await page.getByRole('button', { name: '返回' }).last().focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: '周目标', level: 1 })).toHaveCount(0);
  expect(await focused(page)).toEqual({ tag: 'button', text: '创建目标', inDialog: false });
});

/** Whether two boxes share any point. */
function overlap(a: Box, b: Box): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

type Box = { x: number; y: number; width: number; height: number };

const boxOf = async (locator: Locator): Promise<Box> => {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not drawn');
  return box;
};

for (const size of [
  { width: 430, height: 932 },
  { width: 360, height: 640 },
]) {
  test(`at ${size.width} × ${size.height} a toast stays above the box of the level dialog it comes with`, async ({
    page,
  }) => {
    await page.setViewportSize(size);
    await openCreate(page);
    await field(page, '计划消费').fill('100');
    await field(page, '实际消费').fill('10');
    // The user record read after the create names a new level.
    await page.route('**/api/v2/user/info*', async (route) => {
      const reply = await route.fetch();
      const body = await reply.json();
      await route.fulfill({
        response: reply,
        json: { ...body, data: { ...body.data, desireLevel: '精打细算' } },
      });
    });
    await recordButton(page).click();
    const dialog = page.getByRole('dialog', { name: '恭喜' });
    await expect(dialog.getByText('精打细算')).toBeVisible();
    const toast = page.getByRole('status').getByText('记录成功，请再接再厉');
    await expect(toast).toBeVisible();
    await page.waitForTimeout(300);
    const toastBox = await boxOf(toast);
    for (const text of ['恭喜', '已到达新段位，请再接再厉！', '精打细算', '好的']) {
      expect(overlap(toastBox, await boxOf(dialog.getByText(text, { exact: true })))).toBe(false);
    }
    expect(toastBox.y + toastBox.height).toBeLessThanOrEqual(
      (await boxOf(dialog.getByText('恭喜', { exact: true }))).y,
    );
    await shot(page, `toast-over-level-dialog-${size.width}x${size.height}`);
  });
}

/** The animations and transitions now under way that take longer than an instant. */
const running = (page: Page) =>
  page.evaluate(() =>
    document
      .getAnimations()
      .filter((a) => a.playState === 'running')
      .filter((a) => Number(a.effect?.getComputedTiming().duration) > 1)
      .map((a) => (a as CSSAnimation).animationName ?? 'transition'),
  );

test('with motion reduced, pages, sheets and toasts change at once and still settle', async ({
  page,
}) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await logInToSavings(page);

  await button(page, '创建目标').click();
  expect(await running(page)).toEqual([]);
  await page.getByRole('dialog').getByRole('button', { name: '周目标' }).click();
  await expect(page.getByRole('heading', { name: '周目标', level: 1 })).toBeVisible();
  expect(await running(page)).toEqual([]);
  // Settled: the tab below has turned inert, and a tap on the new page is taken at once.
  await expect(page.locator('[data-route]').first()).toHaveAttribute('inert', '');
  await page.getByRole('textbox', { name: '目标金额' }).fill('500');
  await button(page, '添加').click();
  await expect(page.getByText('创建成功', { exact: true })).toBeVisible();
  expect(await running(page)).toEqual([]);
});
