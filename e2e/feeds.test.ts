/*
 * Drives the feed grids and a paged list in a real browser and checks two sides at once: what is
 * drawn, and which pages were asked for. watchFeeds must start before the page opens, or its list
 * of sent pages lacks the first ones. replyOf likewise has to be called before the tap or scroll
 * that sends the request, and awaited after it. slowPage keeps one page in flight long enough to
 * act during it. The locator helpers find a cell by its index in the whole grid, so index 20 is
 * the first record of page 1.
 */
import { expect, type Locator, type Page, type Request } from '@playwright/test';
import { logInWithSession } from './demoUser';
import { discoverFeed } from './detailSteps';
import { freshPhone, logInOnPage, openHome } from './loginSteps';
import { touchDrag } from './rankSteps';
import { call, serviceUser } from './serviceUser';
import { shot } from './shot';
import { test } from './test';

interface Card {
  id: number;
  userId: number;
  remark?: string;
  nickname?: string;
}

/**
 * The closing "?" keeps feeds apart whose names begin alike: "recommend?" is not found in a
 * request for "recommendFollowed?" or "recommendByType?".
 */
const feedPath = (feed: string) => `/api/v1/recommend/${feed}?`;
/**
 * A URL without the parameter counts as page 0, since Number(null) is 0.
 */
const pageIndex = (request: Request) =>
  Number(new URL(request.url()).searchParams.get('pageIndex'));

/** Every feed request the page sends, by feed name. */
function watchFeeds(page: Page) {
  // Kept in the order sent and filtered at each read, so one watcher serves several feeds and its
  // answer grows as the test goes on.
  const sent: Request[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/api/v1/recommend/')) sent.push(request);
  });
  return {
    pages: (feed: string) =>
      sent.filter((r) => r.url().includes(feedPath(feed))).map((r) => pageIndex(r)),
  };
}

/** The reply the page gets for one page of a feed. */
async function replyOf(page: Page, feed: string, index: number): Promise<Card[]> {
  // Takes the first match that arrives after the call, not one from before it. That is how a test
  // gets the reply to a reload of page 0 when page 0 was loaded earlier.
  const response = await page.waitForResponse(
    (r) => r.url().includes(feedPath(feed)) && pageIndex(r.request()) === index,
  );
  return ((await response.json()) as { data: Card[] }).data;
}

/** Holds back every reply to page `index` of a feed for `ms`. */
async function slowPage(page: Page, index: number, ms: number): Promise<void> {
  // The pattern covers all feeds and the index alone decides, so the same page of another feed is
  // held too. The wait comes before the request goes on to the service. The page has sent it by
  // then, so watchFeeds lists it at once while its reply is still to come.
  await page.route('**/api/v1/recommend/**', async (route) => {
    if (pageIndex(route.request()) === index) await new Promise((r) => setTimeout(r, ms));
    await route.continue();
  });
}

const panel = (page: Page, name: string) => page.getByRole('tabpanel', { name });
const cards = (area: Locator) => area.getByRole('button');
const cell = (area: Locator, index: number) => area.locator(`[data-index="${index}"]`);
// A grid cell sits in the grid's card layer, which sits in the scrolling element.
const scrollerOf = (area: Locator) => area.locator('[data-index]').first().locator('xpath=../..');

async function scrollTo(area: Locator, where: 'end' | 'nearEnd' | 'top'): Promise<void> {
  // The target is passed in as an argument because this function runs in the browser, where
  // variables of the test don't exist.
  await scrollerOf(area).evaluate((element, to) => {
    // The largest scrollTop there is. With 3000 pixels of content in a view of 800, the end is
    // 2200 and "nearEnd" is 2160.
    const end = element.scrollHeight - element.clientHeight;
    element.scrollTop = to === 'end' ? end : to === 'nearEnd' ? end - 40 : 0;
  }, where);
}

test.describe('feeds', () => {
  test('logged out: "发现" shows page 0, "关注" is empty and asks nothing; the end asks for page 1 once', async ({
    page,
  }) => {
    const feeds = watchFeeds(page);
    // Leaves 1.5 seconds to see the loading bar and to scroll away and back before page 1 arrives.
    await slowPage(page, 1, 1500);
    // Set up before the page opens, since page 0 is requested during the opening.
    const first = replyOf(page, 'recommend', 0);
    await openHome(page);
    const discover = panel(page, '发现');
    const page0 = await first;
    expect(page0).toHaveLength(20);
    await expect(cards(discover).first()).toBeVisible();
    for (const [i, record] of page0.slice(0, 4).entries())
      await expect(cell(discover, i)).toContainText(record.remark ?? '无');
    await page.waitForTimeout(800);
    await shot(page, 'feeds-discover-430x932');

    const second = replyOf(page, 'recommend', 1);
    await scrollTo(discover, 'end');
    await expect(discover.getByRole('progressbar', { name: '加载中' })).toBeVisible();
    // Reaches the end a second time while page 1 is still held. A grid that asked at each arrival
    // would show up below as [0, 1, 1].
    await scrollTo(discover, 'top');
    await scrollTo(discover, 'end');
    const page1 = await second;
    await expect(cell(discover, 20)).toBeAttached();
    // Stops 40 pixels short: the last cards are drawn there, while the true end would ask for page
    // 2 and spoil the count below.
    await scrollTo(discover, 'nearEnd');
    await expect(cell(discover, 39)).toBeAttached();
    await expect(cell(discover, 40)).toHaveCount(0);
    expect(feeds.pages('recommend')).toEqual([0, 1]);
    // The grid holds 40 cells, so 40 different ids mean that page 1 repeats no record of page 0.
    expect(new Set([...page0, ...page1].map((r) => r.id)).size).toBe(40);

    // "关注" is built the first time it comes into view.
    await expect(panel(page, '关注')).toBeEmpty();
    await page.getByRole('tab', { name: '关注' }).click();
    await expect(panel(page, '关注').getByText('暂无推荐~')).toBeVisible();
    await page.waitForTimeout(400);
    await shot(page, 'feeds-follow-empty-430x932');
    await page.setViewportSize({ width: 360, height: 640 });
    await page.waitForTimeout(400);
    await shot(page, 'feeds-follow-empty-360x640');
    await page.getByRole('tab', { name: '发现' }).click();
    await scrollTo(discover, 'top');
    await page.waitForTimeout(800);
    await shot(page, 'feeds-discover-360x640');
    // Checked last, after the tab has been opened and left again: showing it logged out sent no
    // request either.
    expect(feeds.pages('recommendFollowed')).toEqual([]);
  });

  test('a re-tap of "首页" while a page is in flight reloads page 0 and drops the late page', async ({
    page,
  }) => {
    const feeds = watchFeeds(page);
    // Long enough for the re-tap and the whole reload of page 0 to finish before the held page 1
    // comes in.
    await slowPage(page, 1, 2500);
    await openHome(page);
    const discover = panel(page, '发现');
    await expect(cards(discover).first()).toBeVisible();
    const late = replyOf(page, 'recommend', 1);
    await scrollTo(discover, 'end');
    // The tap must not come before page 1 is on its way, or there would be no late page to drop.
    await expect.poll(() => feeds.pages('recommend')).toEqual([0, 1]);
    // The first page 0 is already drawn here, so this wait can be met by the reload alone.
    const reloaded = replyOf(page, 'recommend', 0);
    await page.getByRole('tab', { name: '首页' }).click();
    const page0 = await reloaded;
    // The late reply has to reach the browser before the grid is checked. The short pause after it
    // gives the page time to act on it.
    await late;
    await page.waitForTimeout(300);
    expect(feeds.pages('recommend')).toEqual([0, 1, 0]);
    await expect(cell(discover, 0)).toContainText(page0[0].remark ?? '无');
    // Only page 0 is in the grid: at its end, the next page is still on its way.
    await scrollTo(discover, 'end');
    await expect(cell(discover, 19)).toBeAttached();
    // Had the late page been added to the reloaded one, cell 20 would be here. Cell 19 is awaited
    // first so that the count isn't taken before the grid has reached its end.
    await expect(cell(discover, 20)).toHaveCount(0);
  });

  test('a finger swipe brings "关注" in, drawn as it comes; swiped back, "发现" is where it was', async ({
    page,
  }) => {
    await openHome(page);
    const discover = panel(page, '发现');
    await expect(cell(discover, 0)).toBeVisible();
    // Any offset other than 0 would do: a panel built anew on the way back would start at the top
    // and fail the last check.
    await scrollerOf(discover).evaluate((element) => element.scrollTo({ top: 500 }));
    await expect(panel(page, '关注')).toBeEmpty();
    const cdp = await page.context().newCDPSession(page);
    // The finger moves right, from x 60 to 380, which pulls in the tab on the left. The second
    // drag runs the same way back.
    await touchDrag(cdp, { x: 60, y: 500 }, { x: 380, y: 500 });
    await expect(page.getByRole('tab', { name: '关注' })).toHaveAttribute('aria-selected', 'true');
    // In the viewport, not just visible: a panel that has slid off to the side still counts as
    // visible.
    await expect(panel(page, '关注').getByText('暂无推荐~')).toBeInViewport();
    await touchDrag(cdp, { x: 380, y: 500 }, { x: 60, y: 500 });
    await expect(page.getByRole('tab', { name: '发现' })).toHaveAttribute('aria-selected', 'true');
    await expect(discover).toBeInViewport();
    expect(await scrollerOf(discover).evaluate((element) => element.scrollTop)).toBe(500);
  });

  test('a card tap logged out asks for a login; after one, "关注" shows the followed after a re-tap', async ({
    page,
    request,
  }) => {
    await openHome(page);
    const discover = panel(page, '发现');
    await cards(discover).first().click();
    await expect(page.getByRole('heading', { name: '登录' })).toBeVisible();
    await page.getByRole('button', { name: '关闭' }).click();
    await expect(page.getByRole('heading', { name: '登录' })).toHaveCount(0);
    // No back button means that no detail opened: closing the login drops the tap instead of
    // carrying it out.
    await expect(page.getByRole('button', { name: '返回' })).toHaveCount(0);

    // The re-tap is here to get a fresh page 0 whose reply the test can read. Its first record
    // belongs to the first card, and its author is the one followed below.
    const author = replyOf(page, 'recommend', 0);
    await page.getByRole('tab', { name: '首页' }).click();
    const [followed] = await author;
    const login = page.waitForResponse((r) => r.url().includes('/api/v2/user/login'));
    await cards(discover).first().click();
    await logInOnPage(page, freshPhone());
    // The login reply carries the token itself as its data, which lets the test call the service
    // as the same user.
    const token = ((await (await login).json()) as { data: string }).data;
    // Logged in through the gate: the detail opens.
    await expect(page.getByRole('button', { name: '返回' })).toBeVisible();
    await page.getByRole('button', { name: '返回' }).click();

    // Sent straight to the service, so the page isn't told of the follow and has to learn of it by
    // loading the feed again.
    await call(request, token, 'POST', '/v1/follow/follow', { followedUserId: followed.userId });
    await page.getByRole('tab', { name: '关注' }).click();
    const follow = panel(page, '关注');
    // Loaded at the login, before the follow: still empty until "首页" refreshes it.
    await expect(follow.getByText('暂无推荐~')).toBeVisible();
    await page.getByRole('tab', { name: '首页' }).click();
    await expect(cards(follow).first()).toBeVisible();
    await expect(cards(follow).first()).toContainText(followed.nickname ?? '没有昵称');
  });
});

test('a follow changed on a detail over "关注" leaves its grid where it was; the tab shown again reloads it', async ({
  page,
  request,
}) => {
  const reader = await serviceUser(request, freshPhone());
  // Following each author of the discover feed once fills the followed feed enough to scroll. The
  // set matters because one author may have several records there. It is done before the login, so
  // the first load already has the cards.
  for (const userId of new Set((await discoverFeed(request)).map((r) => r.userId))) {
    await call(request, reader.token, 'POST', '/v1/follow/follow', { followedUserId: userId });
  }
  const feeds = watchFeeds(page);
  await openHome(page);
  await page.getByRole('tab', { name: '我的', exact: true }).click();
  await logInWithSession(page, reader);
  await page.getByRole('tab', { name: '首页' }).click();
  await page.getByRole('tab', { name: '关注' }).click();
  const follow = panel(page, '关注');
  await expect(cards(follow).first()).toBeVisible();
  // A locator, looked up anew at each use from whichever cell is then first in the grid, so it
  // survives cells being replaced.
  const scroller = scrollerOf(follow);
  await scroller.evaluate((element) => {
    element.scrollTop = 700;
  });
  await page.waitForTimeout(300);
  const top = await scroller.evaluate((element) => element.scrollTop);
  // The browser cuts scrollTop down to what the content allows. A grid too short would end up near
  // 0, and staying in place would prove little.
  expect(top).toBeGreaterThan(600);
  // A card wholly in view, to open.
  const index = await scroller.evaluate((element) => {
    const box = element.getBoundingClientRect();
    // A card cut off at an edge would be scrolled into view by the click, and that alone would
    // move the position under test.
    const inView = [...element.querySelectorAll<HTMLElement>('[data-index]')].find((c) => {
      const r = c.getBoundingClientRect();
      return r.top >= box.top && r.bottom <= box.bottom;
    });
    return Number(inView?.dataset.index);
  });
  const text = (await cell(follow, index).textContent()) ?? '';
  // Counted just before the detail opens, so that the checks below don't depend on how many loads
  // came earlier.
  const asked = feeds.pages('recommendFollowed').length;

  await cell(follow, index).click();
  const detail = page.getByRole('region', { name: '笔记详情' });
  await detail.getByRole('button', { name: '取关' }).click();
  await expect(page.getByText('已取消关注', { exact: true })).toBeVisible();
  await detail.getByRole('button', { name: '返回' }).click();
  await expect(detail).toHaveCount(0);
  await page.waitForTimeout(300);
  expect(await scroller.evaluate((element) => element.scrollTop)).toBe(top);
  await expect(cell(follow, index)).toHaveText(text);
  // The same count, text and offset together show that the unfollow neither reloaded nor
  // rearranged the grid underneath.
  expect(feeds.pages('recommendFollowed')).toHaveLength(asked);

  const reloaded = replyOf(page, 'recommendFollowed', 0);
  await page.getByRole('tab', { name: '排行榜' }).click();
  await page.getByRole('tab', { name: '首页' }).click();
  await reloaded;
  // Exactly one more request: coming back to the tab reloads page 0 once.
  expect(feeds.pages('recommendFollowed')).toHaveLength(asked + 1);
});

test.describe('feed by category', () => {
  // The position in this list is the type sent to the service: "数码家电" is type 3.
  const names = ['衣食住行', '休闲娱乐', '日用百货', '数码家电', '其他'];

  test('each category opens titled by its name on its first page; the end asks for page 1', async ({
    page,
  }) => {
    const feeds = watchFeeds(page);
    await openHome(page);
    await page.goto('/#sandbox');
    for (const [type, name] of names.entries()) {
      const first = page.waitForRequest(
        (r) => r.url().includes(feedPath('recommendByType')) && r.url().includes(`&type=${type}`),
      );
      await page.getByRole('button', { name: `分类：${name}` }).click();
      await expect(page.getByRole('heading', { name })).toBeVisible();
      expect(pageIndex(await first)).toBe(0);
      const grid = page.getByRole('region', { name });
      await expect(cards(grid).first()).toBeVisible();
      await expect(cell(grid, 0)).toContainText(name);
      // One category is enough for the pictures and the load at the end. The others check just the
      // title and the first page.
      if (type === 3) {
        await page.waitForTimeout(600);
        await shot(page, 'feeds-category-430x932');
        await page.setViewportSize({ width: 360, height: 640 });
        await page.waitForTimeout(400);
        await shot(page, 'feeds-category-360x640');
        await page.setViewportSize({ width: 430, height: 932 });
        const more = page.waitForRequest(
          (r) => r.url().includes(feedPath('recommendByType')) && pageIndex(r) === 1,
        );
        // A promise can't be asked whether it is settled, so this flag tells the poll when to
        // stop. Scrolling on after page 1 was asked for could ask for page 2 as well.
        let asked = false;
        void more.then(() => {
          asked = true;
        });
        // The grid may still be laying out its cards after the resize: the end moves.
        await expect
          .poll(async () => {
            if (!asked) await scrollTo(grid, 'end');
            return asked;
          })
          .toBe(true);
        expect((await more).url()).toContain('&type=3');
      }
      await page.getByRole('button', { name: '返回' }).click();
      await expect(page.getByRole('heading', { name })).toHaveCount(0);
    }
    // Types 0 to 3 each ask for page 0, type 3 then asks for page 1, and type 4 ends with its page
    // 0.
    expect(feeds.pages('recommendByType')).toEqual([0, 0, 0, 0, 1, 0]);
  });
});

test.describe('paged list', () => {
  test('a failed load-more keeps the rows with the failure toast, the next pull-up brings the page, a replaced row keeps the scroll', async ({
    page,
  }) => {
    await openHome(page);
    await page.goto('/#sandbox');
    const list = page.getByRole('region', { name: '分页列表样例' });
    await list.scrollIntoViewIfNeeded();
    await expect(list.getByText('第1行', { exact: true })).toBeVisible();
    // Held as the element itself: the row it is found by is not drawn once scrolled away.
    const scroller = await list
      .getByText('第1行', { exact: true })
      .locator('xpath=../../..')
      .elementHandle();
    if (!scroller) throw new Error('no list drawn');
    const toEnd = () =>
      scroller.evaluate((element) => {
        // More than the largest offset; the browser stops at the end.
        element.scrollTop = element.scrollHeight;
      });

    await page.getByRole('button', { name: '下次加载失败' }).click();
    await toEnd();
    await expect(page.getByText('网络错误，请稍后重试~')).toBeVisible();
    await expect(list.getByText('加载失败')).toHaveCount(0);
    await list.scrollIntoViewIfNeeded();
    await shot(page, 'feeds-list-error-430x932');
    await page.setViewportSize({ width: 360, height: 640 });
    await list.scrollIntoViewIfNeeded();
    await shot(page, 'feeds-list-error-360x640');
    await page.setViewportSize({ width: 430, height: 932 });

    // The height with the rows that survived the failure. It can serve as the measure because
    // added rows make the content taller.
    const rows = await scroller.evaluate((element) => element.scrollHeight);
    // Waits for the list to see the top: back to the end within one frame would be no scroll at all.
    await scroller.evaluate(
      (element) =>
        new Promise((seen) => {
          element.addEventListener('scroll', seen, { once: true });
          element.scrollTop = 0;
        }),
    );
    await toEnd();
    // The failed page comes now, after the rows that stayed.
    await expect
      .poll(() => scroller.evaluate((element) => element.scrollHeight))
      .toBeGreaterThan(rows);
    await scroller.evaluate((element) => {
      // A small offset that keeps row 3 drawn and is not 0, so a jump to the top on replacing the
      // row would be seen.
      element.scrollTop = 60;
    });
    await page.getByRole('button', { name: '替换第3行' }).click();
    await expect(list.getByText('第3行（已替换1次）')).toBeVisible();
    expect(await scroller.evaluate((element) => element.scrollTop)).toBe(60);
  });
});
