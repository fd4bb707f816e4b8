/*
 * Tests that a screen whose first load fails says so and can recover. The table `screens` tells
 * how to reach each screen with the service cut off and what its loaded content looks like, and
 * one loop at the end turns every entry into a test. The cut is made by aborting the API requests
 * in the browser, so the client's own files still load, and it is lifted before "重试" is tapped.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { demoUser, logInAsDemo } from './demoUser';
import { detail } from './detailSteps';
import { service } from './loginSteps';
import { listRows, onTop } from './peopleSteps';
import { tab } from './profileSteps';
import { targetCard } from './savingsSteps';
import type { ServiceUser } from './serviceUser';
import { shot } from './shot';
import { test } from './test';

let demo: ServiceUser;
test.beforeAll(async ({ request }, info) => {
  info.setTimeout(90_000);
  demo = await demoUser(request);
});

/**
 * Shared by `route` and `unroute`, because a route is removed by the pattern it was added with.
 */
const api = `${service}/api/**`;
/** The service cannot be reached; the client's own files still load. */
const offline = (page: Page) => page.route(api, (route) => route.abort('internetdisconnected'));
const online = (page: Page) => page.unroute(api);

/** Restarts the client with the service out of reach, still logged in. */
async function restartOffline(page: Page): Promise<void> {
  // Set before the reload, so that the very first requests of the new start fail. The route
  // belongs to the page and outlives the reload.
  await offline(page);
  await page.reload();
  await expect(tab(page, '首页')).toBeVisible();
}

const panel = (page: Page, name: string) => page.getByRole('tabpanel', { name }).last();
/**
 * Record cards are told from other buttons by the "省" in their text.
 */
const cards = (where: Locator) => where.getByRole('button').filter({ hasText: '省' });

interface Screen {
  name: string;
  /** Brings the screen up with the service out of reach; answers where it is drawn. */
  reach(page: Page): Promise<Locator>;
  /** What it shows once its data came. */
  shown(where: Locator): Locator;
}

/**
 * When to cut the service off differs by screen. Lists on the first tab may have loaded during the
 * login, so they need a restart offline. The others are first loaded when they are opened, so the
 * cut comes just before that step, after the steps that need the service.
 */
const screens: Screen[] = [
  {
    name: '发现',
    async reach(page) {
      await restartOffline(page);
      return panel(page, '发现');
    },
    shown: (where) => cards(where).first(),
  },
  {
    name: '关注',
    async reach(page) {
      await restartOffline(page);
      await page.getByRole('tab', { name: '关注', exact: true }).click();
      return panel(page, '关注');
    },
    shown: (where) => cards(where).first(),
  },
  {
    name: '记录',
    async reach(page) {
      await offline(page);
      await tab(page, '记录').click();
      return page.locator('body');
    },
    shown: (where) => targetCard(where.page(), '周目标'),
  },
  {
    name: '省钱日榜',
    async reach(page) {
      await offline(page);
      await tab(page, '排行榜').click();
      return page.getByRole('region', { name: '省钱日榜' });
    },
    shown: (where) => where.getByRole('listitem').first(),
  },
  {
    name: 'the user home grid',
    async reach(page) {
      await tab(page, '我的').click();
      await offline(page);
      await page.getByRole('button', { name: '个人主页' }).click();
      return page.locator('body');
    },
    shown: (where) => cards(where).first(),
  },
  {
    name: '粉丝',
    async reach(page) {
      await tab(page, '我的').click();
      await page.getByRole('button', { name: '个人主页' }).click();
      await offline(page);
      await onTop(page, 'header').getByRole('button', { name: /粉丝$/ }).click();
      return panel(page, '粉丝');
    },
    shown: (where) => where.locator('[data-index]').first(),
  },
  {
    name: '互动消息',
    async reach(page) {
      await tab(page, '消息').click();
      await offline(page);
      await page.getByRole('button', { name: /互动消息/ }).click();
      return page.locator('body');
    },
    shown: (where) => listRows(where.page()).first(),
  },
  {
    name: 'comments',
    async reach(page) {
      // The card is what opens the detail, so it must have loaded before the service is cut off.
      await expect(cards(panel(page, '发现')).first()).toBeVisible();
      await offline(page);
      await cards(panel(page, '发现')).first().click();
      return detail(page);
    },
    // Either heading proves that the comments came: one with their number, or the one for a record
    // without comments.
    shown: (where) => where.getByRole('heading', { name: /条评论$|^暂无评论$/ }),
  },
  {
    name: 'the feed by category',
    async reach(page) {
      await cards(panel(page, '发现')).first().click();
      // Waits for the detail's comments before the cut, so that the failure is met in the feed
      // opened next.
      await expect(detail(page).getByRole('heading', { name: /评论/ })).toBeVisible();
      await offline(page);
      await detail(page).getByRole('button', { name: /^#/ }).click();
      return page.locator('body');
    },
    shown: (where) => cards(where).first(),
  },
];

for (const screen of screens) {
  test(`${screen.name}: a first load that failed shows "加载失败" with "重试", which loads it once online`, async ({
    page,
  }) => {
    await logInAsDemo(page, demo);
    // Every `reach` starts from the first tab, logged in and online.
    await tab(page, '首页').click();
    const where = await screen.reach(page);
    await expect(where.getByText('加载失败', { exact: true })).toBeVisible();
    // A failed load must not pass for an empty list. Only visible texts count, since other pages
    // may remain hidden in the document.
    await expect(where.getByText(/暂无|快创建省钱目标吧~/).filter({ visible: true })).toHaveCount(
      0,
    );
    await shot(page, `load-failed-${screen.name}`);
    await online(page);
    // `all()` takes the buttons present at this moment without waiting; the failure text checked
    // above shows that the failed state is already drawn. Where `where` is the whole body, there
    // may be more than one.
    for (const retry of await where.getByRole('button', { name: '重试' }).all())
      await retry.click();
    await expect(screen.shown(where)).toBeVisible();
    await expect(
      where.getByText('加载失败', { exact: true }).filter({ visible: true }),
    ).toHaveCount(0);
  });
}
