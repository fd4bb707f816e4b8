/*
 * Runs the two rank boards against a separate, crowded service, which is started once before the
 * tests and killed after them. Opening the boards first redirects the page's service calls there,
 * then loads the client and taps the rank tab. Expected names are fetched straight from the same
 * service, so the tests hold no fixed entries. Paging and city changes are checked twice over: by
 * the rows shown and by the board requests recorded on the way.
 */
import type { ChildProcess } from 'node:child_process';
import { expect, type Page } from '@playwright/test';
import { freshPhone, logInOnPage, openHome } from './loginSteps';
import {
  board,
  crowd,
  pullDown,
  pullUp,
  routeToCrowd,
  scroller,
  servicePage,
  startCrowd,
  touchDrag,
  watchBoardRequests,
} from './rankSteps';
import { shot } from './shot';
import { test } from './test';

/**
 * The part of a saving board entry used here. The other board spells its field `nickname`, so the
 * two shapes can't be swapped.
 */
interface SavingEntry {
  userId: number;
  nickName: string;
  rank: number;
}

let service: ChildProcess;
test.beforeAll(async () => {
  // Resolves only once the service answers, so no test starts against a closed port.
  service = await startCrowd();
});
test.afterAll(() => {
  service.kill();
});

async function openRanks(page: Page): Promise<void> {
  // The redirect must be in place before the client loads, or its first calls would go to the
  // ordinary service.
  await routeToCrowd(page);
  await openHome(page);
  await page.getByRole('tab', { name: '排行榜', exact: true }).click();
}

/**
 * Scoped to one board by its name, because both lists can be in the document at once.
 */
const rows = (page: Page, name: '省钱日榜' | '段位总榜') => board(page, name).getByRole('listitem');

test.describe('rank board', () => {
  test('logged out: the whole country, 20 entries a board; tabs and swipes switch, each keeps its scroll', async ({
    page,
  }) => {
    await openRanks(page);
    await expect(page.getByRole('button', { name: '全国' })).toBeVisible();
    await expect(rows(page, '省钱日榜')).toHaveCount(20);
    // The second board is built when it first comes into view.
    await expect(board(page, '段位总榜')).toHaveCount(0);
    const [first] = await servicePage<SavingEntry>('listDailySavingRank', 0);
    await expect(rows(page, '省钱日榜').first()).toContainText(first.nickName);
    await expect(rows(page, '省钱日榜').first()).toContainText('1');

    const saving = scroller(board(page, '省钱日榜'));
    await saving.evaluate((element) => element.scrollTo({ top: 300 }));
    await page.getByRole('tab', { name: '段位总榜' }).click();
    await expect(page.getByRole('tab', { name: '段位总榜' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect(board(page, '段位总榜')).toBeInViewport();
    await expect(rows(page, '段位总榜')).toHaveCount(20);
    const desire = scroller(board(page, '段位总榜'));
    // A different offset from the other board's 300, so a scroll position shared between the
    // boards would show up below.
    await desire.evaluate((element) => element.scrollTo({ top: 120 }));
    await shot(page, 'rank-desire-430x932');

    // A swipe to the right brings the saving board back, scrolled where it was.
    const cdp = await page.context().newCDPSession(page);
    await touchDrag(cdp, { x: 60, y: 500 }, { x: 380, y: 500 });
    await expect(page.getByRole('tab', { name: '省钱日榜' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    // Both offsets are compared exactly: neither a tap on a tab nor a swipe may reset or rebuild a
    // board.
    expect(await saving.evaluate((element) => element.scrollTop)).toBe(300);
    expect(await desire.evaluate((element) => element.scrollTop)).toBe(120);
  });

  test('pull-ups fill a board to 100, then "到底啦～" without a request; a pull-down reloads page 0', async ({
    page,
  }) => {
    // Attached before the boards open, so the first request for page 0 is in the record too.
    const requests = watchBoardRequests(page);
    await openRanks(page);
    const list = board(page, '省钱日榜');
    await expect(rows(page, '省钱日榜')).toHaveCount(20);
    const cdp = await page.context().newCDPSession(page);
    // A page holds 20 entries, so four pulls go from 20 to 100. Waiting for the count each time
    // keeps a pull from starting while the previous page is still loading.
    for (const count of [40, 60, 80, 100]) {
      await pullUp(page, cdp, list);
      await expect(rows(page, '省钱日榜')).toHaveCount(count);
    }
    await pullUp(page, cdp, list);
    await expect(page.getByText('到底啦～')).toBeVisible();
    await shot(page, 'rank-end-430x932');
    await page.setViewportSize({ width: 360, height: 640 });
    // The smaller viewport changes the frame's height, so the end has to be scrolled to again.
    await scroller(list).evaluate((element) => {
      element.scrollTop = element.scrollHeight;
    });
    await expect(page.getByText('到底啦～')).toBeInViewport();
    await shot(page, 'rank-end-360x640');
    const saving = requests.filter((r) => r.path === 'listDailySavingRank').map((r) => r.pageIndex);
    // Five pulls but only four further pages: the last one showed the footer text without sending
    // a request.
    expect(saving).toEqual([0, 1, 2, 3, 4]);

    await pullDown(page, cdp, list);
    // Five requests so far plus the reload make six. It is polled because the request may leave a
    // little after the finger lifts.
    await expect
      .poll(() => requests.filter((r) => r.path === 'listDailySavingRank').length)
      .toBe(6);
    // The last request of either board is looked at; `city` is null because the whole-country
    // request has no such parameter.
    expect(requests.at(-1)).toEqual({ path: 'listDailySavingRank', pageIndex: 0, city: null });
    // Down from 100 to 20: the reloaded page replaces the old entries and is not added to them.
    await expect(rows(page, '省钱日榜')).toHaveCount(20);
  });

  test('logged in and taking part: the own entry fixed above, in orange as "我"; the list from the second entry', async ({
    page,
  }) => {
    await openRanks(page);
    await page.getByRole('tab', { name: '我的' }).click();
    // One of the crowd: takes part, lives in 深圳.
    await logInOnPage(page, '13700000050', crowd);
    await page.getByRole('tab', { name: '排行榜', exact: true }).click();
    await expect(page.getByRole('button', { name: '深圳' })).toBeVisible();
    // Each board has its own region of this name. The first belongs to the saving board, and index
    // 1, used further down, to the other.
    const own = page.getByRole('region', { name: '我的排名' }).first();
    await expect(own).toContainText('我');
    // The exact match finds the element reading just "我", so the colour and weight are read from
    // the name and not from the whole entry.
    const name = own.getByText('我', { exact: true });
    await expect(name).toHaveCSS('color', 'rgb(249, 174, 104)');
    await expect(name).toHaveCSS('font-weight', '700');
    // Fetched without a login for 深圳. The first row under the fixed own entry must carry the name
    // of the first entry in this reply.
    const [second] = await servicePage<SavingEntry>('listDailySavingRankByCity', 0, '440300');
    await expect(rows(page, '省钱日榜').first()).toContainText(second.nickName);
    await shot(page, 'rank-own-430x932');
    await page.getByRole('tab', { name: '段位总榜' }).click();
    await expect(page.getByRole('region', { name: '我的排名' }).nth(1)).toBeInViewport();
    await shot(page, 'rank-own-desire-430x932');
    await page.setViewportSize({ width: 360, height: 640 });
    await shot(page, 'rank-own-desire-360x640');
    await page.getByRole('tab', { name: '省钱日榜' }).click();
    // Gives the switch back time to finish before the picture is taken.
    await page.waitForTimeout(400);
    await shot(page, 'rank-own-360x640');
  });

  test('logged out, a tapped row asks for a login, then opens that user’s home', async ({
    page,
  }) => {
    await openRanks(page);
    // Skips the first entry; `nth(1)` below counts from zero and so taps the same, second row.
    const [, entry] = await servicePage<SavingEntry>('listDailySavingRank', 0);
    await rows(page, '省钱日榜').nth(1).click();
    await expect(page.getByRole('heading', { name: '登录' })).toBeVisible();
    // The login has to use the crowd service as well, since the page's calls are answered there.
    await logInOnPage(page, freshPhone(), crowd);
    // The tap must outlive the login: the home that opens belongs to the tapped user, not to the
    // one who just logged in.
    await expect(page.getByRole('banner').getByText(entry.nickName, { exact: true })).toBeVisible();
  });

  test('choosing 深圳 in the switcher reloads both boards for 深圳', async ({ page }) => {
    const requests = watchBoardRequests(page);
    await openRanks(page);
    await expect(rows(page, '省钱日榜')).toHaveCount(20);
    await page.getByRole('button', { name: '全国' }).click();
    await page.getByRole('button', { name: '深圳', exact: true }).first().click();
    await expect(page.getByRole('heading', { name: '切换城市' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: '深圳' })).toBeVisible();
    // Order and extra requests don't matter here, as the two boards may ask in either order. It is
    // polled until page 0 of both has been requested for the city.
    await expect
      .poll(() =>
        requests.filter((r) => r.city === '440300').map((r) => `${r.path} ${r.pageIndex}`),
      )
      .toEqual(expect.arrayContaining(['listDailySavingRankByCity 0', 'listDesireRankByCity 0']));
    const [top] = await servicePage<{ nickname: string }>('listDesireRankByCity', 0, '440300');
    await page.getByRole('tab', { name: '段位总榜' }).click();
    await expect(rows(page, '段位总榜').first()).toContainText(top.nickname);
  });

  test('a failed board request shows "加载失败，请稍后重试" in the footer or header, never a toast', async ({
    page,
  }) => {
    await openRanks(page);
    const list = board(page, '省钱日榜');
    await expect(rows(page, '省钱日榜')).toHaveCount(20);
    // One locator serves for header and footer, so the text must have gone from one before it is
    // looked for in the other.
    const failed = page.getByText('加载失败，请稍后重试');
    const cdp = await page.context().newCDPSession(page);
    // An error page from the service: the refresh fails in the header, the entries stay.
    await page.route('**/v1/rank/listDailySavingRank?*', (route) =>
      route.fulfill({ status: 500, contentType: 'text/html', body: '<h1>500</h1>' }),
    );
    // The route just added wins over the redirect to the crowd service, because Playwright tries
    // the newest matching route first. Removing it lets the redirect apply again.
    await pullDown(page, cdp, list);
    await expect(failed).toBeVisible();
    await expect(rows(page, '省钱日榜')).toHaveCount(20);
    // Without this wait the header's message could still be showing and satisfy the footer check
    // below.
    await expect(failed).toHaveCount(0);
    // The service gone: the next page fails in the footer.
    await page.unroute('**/v1/rank/listDailySavingRank?*');
    // Here no answer arrives at all, unlike the 500 page above, so a different error path in the
    // client is exercised.
    await page.route('**/v1/rank/listDailySavingRank?*', (route) =>
      route.abort('connectionrefused'),
    );
    await pullUp(page, cdp, list);
    await expect(failed).toBeVisible();
    await expect(rows(page, '省钱日榜')).toHaveCount(20);
    // The general network toast must stay away, as the board reports the failure in its own place.
    await expect(page.getByText('网络错误，请稍后重试~')).toHaveCount(0);
  });
});
