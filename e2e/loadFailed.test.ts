/*
 * Checks what screens show when the service stops answering, with two tables of screens that each
 * feed a shared test, plus one test of a restart with no connection. Entries of `screens` arrive
 * at a screen whose first load fails; the test wants the failure text, then retries until data
 * appears. Entries of `keptScreens` load normally first and again out of reach, so the old content
 * has to stay beside a note. One route on the page cuts and restores the requests, so where
 * `offline` stands in a `reach` decides which loads fail. The tests share one demo user, made
 * before they run.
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

/**
 * Still unset while the tables below are built, so entries may read it only inside their
 * functions, which run during a test.
 */
let demo: ServiceUser;
test.beforeAll(async ({ request }, info) => {
  info.setTimeout(90_000);
  demo = await demoUser(request);
});

/**
 * `offline` and `online` must use this same pattern: `unroute` takes away the handlers registered
 * under it, and with a different one the abort would stay in force.
 */
const api = `${service}/api/**`;
/** The service cannot be reached; the client's own files still load. */
const offline = (page: Page) => page.route(api, (route) => route.abort('internetdisconnected'));
const online = (page: Page) => page.unroute(api);

/** Restarts the client with the service out of reach, still logged in. */
async function restartOffline(page: Page): Promise<void> {
  // The route goes in before the reload and outlives it, so the requests of the fresh start
  // already fail. The other way round, some could get through and fill the screen.
  await offline(page);
  await page.reload();
  await expect(tab(page, '首页')).toBeVisible();
}

const panel = (page: Page, name: string) => page.getByRole('tabpanel', { name }).last();
const cards = (where: Locator) => where.getByRole('button').filter({ hasText: '省' });

interface Screen {
  name: string;
  /** Brings the screen up with the service out of reach; answers where it is drawn. */
  reach(page: Page): Promise<Locator>;
  /** What it shows once its data came. */
  shown(where: Locator): Locator;
}

/**
 * Each `reach` starts on the home tab, logged in and online, and cuts the service as late as its
 * path allows: whatever has to be loaded to get to the screen comes before `offline`, and the load
 * under test comes after it.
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
      // The cut waits until the home page has been opened, so the list behind the button is what
      // fails. The button's name is matched by its ending, which leaves room for a count in front
      // of the word.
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
      // The feed has to be drawn before the cut, since one of its cards is what gets clicked; cut
      // earlier, there would be no record to open.
      await expect(cards(panel(page, '发现')).first()).toBeVisible();
      await offline(page);
      await cards(panel(page, '发现')).first().click();
      return detail(page);
    },
    // Either heading proves that the comments came: one ending in 条评论, or exactly 暂无评论 for a
    // record that has none.
    shown: (where) => where.getByRole('heading', { name: /条评论$|^暂无评论$/ }),
  },
  {
    name: 'the feed by category',
    async reach(page) {
      await cards(panel(page, '发现')).first().click();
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
    await tab(page, '首页').click();
    const where = await screen.reach(page);
    await expect(where.getByText('加载失败', { exact: true })).toBeVisible();
    // A failed load must not pass for an empty one, so none of the empty-state texts may be
    // visible next to the failure.
    await expect(where.getByText(/暂无|快创建省钱目标吧~/).filter({ visible: true })).toHaveCount(
      0,
    );
    await shot(page, `load-failed-${screen.name}`);
    await online(page);
    // Each "重试" loads its own part, and goes once that part is in.
    const retries = where.getByRole('button', { name: '重试' }).filter({ visible: true });
    // The count is taken afresh each round because the buttons disappear as parts load. With two
    // showing, the first is clicked, the poll waits for fewer than two, and the loop goes on with
    // what remains. A part that keeps failing ends the poll with a timeout instead of looping
    // forever.
    for (let left = await retries.count(); left > 0; left = await retries.count()) {
      await retries.first().click();
      await expect.poll(() => retries.count()).toBeLessThan(left);
    }
    await expect(screen.shown(where)).toBeVisible();
    await expect(
      where.getByText('加载失败', { exact: true }).filter({ visible: true }),
    ).toHaveCount(0);
  });
}

const note = (page: Page) => page.getByRole('note').filter({ visible: true });
const messageRows = (page: Page) => page.getByRole('button', { name: /系统消息|新朋友|互动消息/ });
const rankRow = (page: Page) =>
  page.getByText('排行', { exact: true }).locator('xpath=following-sibling::span');

interface KeptScreen {
  name: string;
  /** Brings the screen up with its data; the service is still in reach. */
  open(page: Page): Promise<void>;
  /** Loads it again (the service now out of reach). */
  again(page: Page): Promise<void>;
  /** What it showed, which stays. */
  kept(page: Page): Locator;
  /** What a failure drawn as data would look like. */
  asData?: (page: Page) => Locator;
}

/** A tab's screen: opened by its tab, loaded again by leaving it and coming back. */
const tabScreen = (name: string, kept: (page: Page) => Locator): KeptScreen => ({
  name,
  open: (page) => tab(page, name).click(),
  async again(page) {
    await tab(page, '首页').click();
    await tab(page, name).click();
  },
  kept,
});

const keptScreens: KeptScreen[] = [
  tabScreen('消息', messageRows),
  tabScreen('我的', rankRow),
  {
    name: 'the own home',
    async open(page) {
      await tab(page, '我的').click();
      await page.getByRole('button', { name: '个人主页' }).click();
      // Waiting for a digit before 粉丝 makes sure the counts have arrived before the test cuts the
      // service; otherwise there would be nothing to keep.
      await expect(onTop(page, 'header').getByRole('button', { name: /\d\s*粉丝$/ })).toBeVisible();
    },
    async again(page) {
      await onTop(page, 'header').getByRole('button', { name: '返回' }).click();
      await page.getByRole('button', { name: '个人主页' }).click();
    },
    kept: (page) => onTop(page, 'header').getByText(demo.nickname, { exact: true }),
    // Counts drawn as zero would present the failure as real data. The pattern is anchored at the
    // start, so "0 粉丝" matches while "10 粉丝" does not.
    asData: (page) => onTop(page, 'header').getByRole('button', { name: /^0\s*(粉丝|关注|获赞)$/ }),
  },
  tabScreen('记录', (page) => targetCard(page, '周目标')),
];

for (const screen of keptScreens) {
  test(`${screen.name}: a load that failed says why over what was shown, with "重试"`, async ({
    page,
    context,
  }) => {
    await logInAsDemo(page, demo);
    await screen.open(page);
    await expect(screen.kept(page).first()).toBeVisible();
    await expect(note(page)).toHaveCount(0);
    // `allTextContents` does not wait, hence the visibility check ahead of it. The list it returns
    // is compared after the failure by number, order and text of the matches.
    const before = await screen.kept(page).allTextContents();

    await offline(page);
    await screen.again(page);
    // The closing 重试 is the label of the button inside the note, since the whole text of the note
    // is compared.
    await expect(note(page)).toHaveText('无法连接服务，显示的是上次的数据重试');
    await expect(screen.kept(page)).toHaveText(before);
    if (screen.asData) await expect(screen.asData(page)).toHaveCount(0);
    // Lets running animations end so that the screenshots show a still screen; with no animations
    // at all the condition holds at once.
    await page.waitForFunction(() =>
      document.getAnimations().every((a) => a.playState !== 'running'),
    );
    await shot(page, `load-failed-kept-${screen.name}-430x932`);
    await page.setViewportSize({ width: 360, height: 640 });
    await shot(page, `load-failed-kept-${screen.name}-360x640`);
    await page.setViewportSize({ width: 430, height: 932 });

    // With the browser itself offline the note gives another reason, 离线 instead of 无法连接服务. The
    // route is still in place too, so both blocks have to be lifted before the last retry can
    // succeed.
    await context.setOffline(true);
    await note(page).getByRole('button', { name: '重试' }).click();
    await expect(note(page)).toHaveText('离线，显示的是上次的数据重试');
    await context.setOffline(false);
    await online(page);
    await note(page).getByRole('button', { name: '重试' }).click();
    await expect(note(page)).toHaveCount(0);
    await expect(screen.kept(page).first()).toBeVisible();
  });
}

test('out of reach from the start: the message centre previews nothing, 我的 draws no rank, both say why', async ({
  page,
}) => {
  await logInAsDemo(page, demo);
  await restartOffline(page);
  await tab(page, '消息').click();
  // 重试 appears twice in a row here: the message ends with the word, and the button's label follows
  // it.
  await expect(note(page)).toHaveText('无法连接服务，请稍后重试重试');
  // The three rows are still drawn; what must be absent is a preview claiming that nothing is new,
  // which the client cannot know without an answer.
  await expect(messageRows(page)).toHaveCount(3);
  await expect(page.getByText(/无新消息|无新通知/)).toHaveCount(0);
  await shot(page, 'load-failed-first-消息');
  await tab(page, '我的').click();
  await expect(note(page)).toHaveText('无法连接服务，显示的是上次的数据重试');
  await expect(rankRow(page)).toHaveText('');
  await online(page);
  await note(page).getByRole('button', { name: '重试' }).click();
  await expect(rankRow(page)).toContainText('%');
  // Shown again, the message centre loads again.
  await tab(page, '消息').click();
  await expect(note(page)).toHaveCount(0);
  // At least one character has to follow the title, so a row with a bare title, without its
  // preview, would fail.
  await expect(messageRows(page).first()).toHaveText(/^系统消息.+/);
});
