import { expect, type Locator, type Page } from '@playwright/test';
import { openHome } from './loginSteps';
import { shot } from './shot';
import { test } from './test';

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  expect(found).not.toBeNull();
  return found as NonNullable<typeof found>;
}

/** Every one of `targets` lies inside the column, and no two of them overlap. */
async function expectInColumnApart(page: Page, targets: Locator[]) {
  const column = await box(page.locator('[data-design-column]'));
  const boxes = await Promise.all(targets.map(box));
  for (const b of boxes) {
    expect(b.x).toBeGreaterThanOrEqual(column.x);
    expect(b.x + b.width).toBeLessThanOrEqual(column.x + column.width + 0.5);
    expect(b.y + b.height).toBeLessThanOrEqual(column.y + column.height + 0.5);
  }
  for (const [i, a] of boxes.entries()) {
    for (const b of boxes.slice(i + 1)) {
      const apart =
        a.x + a.width <= b.x + 0.5 ||
        b.x + b.width <= a.x + 0.5 ||
        a.y + a.height <= b.y + 0.5 ||
        b.y + b.height <= a.y + 0.5;
      expect(apart).toBe(true);
    }
  }
}

// Tablets and unfolded phones (600 dp and wider) may be held either way: from Android 16 the
// app's portrait lock does not hold there.
for (const [width, height] of [
  [800, 1280],
  [1280, 800],
]) {
  test(`at ${width} × ${height} the app stays a centred phone-width column`, async ({ page }) => {
    await page.setViewportSize({ width, height });
    await openHome(page);
    const column = await box(page.locator('[data-design-column]'));
    expect(column).toEqual({ x: (width - 430) / 2, y: 0, width: 430, height });

    const bar = page.getByRole('tablist', { name: '主导航' });
    const tabs = await bar.getByRole('tab').all();
    expect(tabs).toHaveLength(5);
    const barBox = await box(bar);
    expect(barBox.y + barBox.height).toBeCloseTo(height, 0);
    await expectInColumnApart(page, tabs);
    await shot(page, `large-screen-${width}x${height}`);

    // A page pushed over the shell stays in the column too.
    await page.getByRole('tab', { name: '记录', exact: true }).click();
    const login = page.getByRole('heading', { name: '登录' });
    await expect(login).toBeVisible();
    // Once it has slid in.
    await expect(async () =>
      expectInColumnApart(page, [
        login,
        page.getByRole('textbox', { name: '手机号' }),
        page.getByRole('button', { name: '关闭' }),
      ]),
    ).toPass({ timeout: 3000 });
    await shot(page, `large-screen-${width}x${height}-login`);
  });
}
