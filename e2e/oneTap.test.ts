/*
 * Makes sure that tapping a record twice while the code of the detail page is still loading opens
 * one page. Each entry of `ways` is a place to open a record from and becomes a test of its own,
 * so a further place needs only its steps and its point of rest. The test holds the code back,
 * taps twice, lets it go and counts the pages.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { demoUser, logInAsDemo } from './demoUser';
import { detail } from './detailSteps';
import { listRows } from './peopleSteps';
import { tab } from './profileSteps';
import type { ServiceUser } from './serviceUser';
import { test } from './test';

let demo: ServiceUser;
test.beforeAll(async ({ request }, info) => {
  info.setTimeout(90_000);
  demo = await demoUser(request);
});

interface Way {
  name: string;
  /** Brings up the screen; answers what is tapped to open a record. */
  reach(page: Page): Promise<Locator>;
  /** Waits until a tap's own request (if any) is over and only the code is still to come. */
  settled(page: Page): Promise<void>;
}

const ways: Way[] = [
  {
    name: 'a row of "互动消息"',
    async reach(page) {
      await tab(page, '消息').click();
      await page.getByRole('button', { name: /互动消息/ }).click();
      await expect(listRows(page).first()).toBeVisible();
      return listRows(page).first().getByRole('button').first();
    },
    async settled(page) {
      // The record is fetched under the loading dialog; the code comes after.
      await expect(page.getByRole('dialog')).toHaveCount(0);
    },
  },
  {
    name: 'a card of the user home',
    async reach(page) {
      await tab(page, '我的').click();
      await page.getByRole('button', { name: '个人主页' }).click();
      const card = page.getByRole('button').filter({ hasText: '省' }).first();
      await expect(card).toBeVisible();
      return card;
    },
    // Returns at once; after the first tap the poll on `asked` still waits for the code to be
    // requested.
    async settled() {},
  },
];

for (const way of ways) {
  test(`${way.name}: two taps while the detail's code is slow open one detail page`, async ({
    page,
  }) => {
    await logInAsDemo(page, demo);
    const target = await way.reach(page);
    // A promise runs its function at once, so `release` is already the real resolver when the
    // route is set up.
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const asked: string[] = [];
    // Must be in place before the first tap, and expects the detail page to be built as an asset
    // of its own.
    await page.route('**/assets/RecordDetailPage-*.js', async (route) => {
      asked.push(route.request().url());
      await held;
      await route.continue();
    });

    await target.click();
    await way.settled(page);
    // Proves the code is being held, so the second tap falls within the slow load.
    await expect.poll(() => asked.length).toBe(1);
    await target.click();
    await way.settled(page);
    await page.waitForTimeout(300);
    release();

    await expect(detail(page)).toHaveCount(1);
    // One page could be seen just before a second is added, so the count is taken again later.
    await page.waitForTimeout(500);
    await expect(detail(page)).toHaveCount(1);
    // A second page underneath would survive this single step back and fail the count of zero.
    await page.getByRole('button', { name: '返回' }).last().click();
    await expect(detail(page)).toHaveCount(0);
  });
}
