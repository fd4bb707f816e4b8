import { expect } from '@playwright/test';
import { service } from './loginSteps';
import { openMyPage, shotsOf } from './profileSteps';
import { test } from './test';

test('the level table has a row per line of the service description, name and meaning', async ({
  page,
  request,
}) => {
  const reply = await request.get(`${service}/api/v1/common/getDesireLevelDesc`);
  const lines = ((await reply.json()) as { data: string }).data.split('\n');
  expect(lines.length).toBeGreaterThanOrEqual(3);

  await openMyPage(page);
  await page.getByRole('button', { name: '段位介绍' }).click();
  await expect(page.getByRole('heading', { name: '段位介绍' })).toBeVisible();
  const rows = page.getByRole('row');
  await expect(rows).toHaveCount(lines.length);
  const cells = await rows.evaluateAll((all) =>
    all.map((row) =>
      Array.from((row as HTMLTableRowElement).cells, (cell) =>
        cell.textContent?.replace('我的段位', ''),
      ),
    ),
  );
  expect(cells).toEqual(lines.map((line) => line.split('：').slice(0, 2)));
  // The user's own level is marked, on one row only.
  await expect(page.locator('tr[aria-current="true"]')).toHaveCount(1);
  await expect(page.locator('tr[aria-current="true"] th')).toContainText('我的段位');
  await shotsOf(page, 'desire-levels');
});

test('an empty description shows an empty table', async ({ page }) => {
  await page.route('**/api/v1/common/getDesireLevelDesc', (route) =>
    route.fulfill({ json: { code: 0, message: '成功', data: '' } }),
  );
  await openMyPage(page);
  await page.getByRole('button', { name: '段位介绍' }).click();
  await expect(page.getByRole('heading', { name: '段位介绍' })).toBeVisible();
  await expect(page.getByRole('row')).toHaveCount(0);
});
