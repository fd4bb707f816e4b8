/*
 * Exercises the city switcher opened from the "排行榜" tab: search, the index bar, and how a chosen
 * city holds against the located one. The choice is checked on the page's city button, and for
 * some tests also on the service, which is called with a token of its own. Tests about the located
 * city pause before they check, because a late answer could still change the button or raise a
 * question. Several log the page in with a phone first registered through the service, so page and
 * service calls concern the same user.
 */
import { type CDPSession, expect, type Locator, type Page } from '@playwright/test';
import { freshPhone, logInOnPage, openHome } from './loginSteps';
import { tab } from './profileSteps';
import { call, serviceUser } from './serviceUser';
import { shot } from './shot';
import { test } from './test';

// The first city of each section in the bundled list, by pinyin initial.
const FIRST_Z = '张家口';
const FIRST_D = '大同';

async function openSwitcher(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '排行榜', exact: true }).click();
  // The button is named after the current city, so this helper works while that is "全国" or "杭州".
  // After another city has been chosen the locator finds nothing.
  await page.getByRole('button', { name: /^(全国|杭州)$/ }).click();
  await expect(page.getByRole('heading', { name: '切换城市' })).toBeVisible();
  await expect(page.getByRole('button', { name: '当前城市' })).toBeVisible();
}

const list = (page: Page) => page.getByRole('region', { name: '城市列表' });
const section = (page: Page, tag: string) => list(page).getByRole('heading', { name: tag });

async function top(locator: Locator): Promise<number> {
  // boundingBox gives null for an element that is not visible; the error says so, where reading
  // `y` of null would not. The value is measured from the top of the viewport.
  const box = await locator.boundingBox();
  if (!box) throw new Error('not drawn');
  return box.y;
}

async function expectAtTop(page: Page, tag: string): Promise<void> {
  // The list's own box stays in place while its content scrolls, so it is measured once, and the
  // heading is measured again at each poll. With the list at 120, a heading at 121.4 passes and
  // one at 122 does not. The absolute difference also rejects a heading scrolled past the top.
  const listTop = await top(list(page));
  await expect
    .poll(async () => Math.abs((await top(section(page, tag))) - listTop))
    .toBeLessThan(2);
}

/**
 * Playwright's touchscreen offers a tap but no drag, so the touch events go through the DevTools
 * protocol, which ties this helper to Chromium.
 */
async function touchDrag(cdp: CDPSession, from: Locator, to: Locator): Promise<void> {
  const a = await from.boundingBox();
  const b = await to.boundingBox();
  if (!a || !b) throw new Error('index bar not drawn');
  // The finger keeps to the first button's middle and moves straight along the bar, so the second
  // button has to lie in the same column.
  const x = a.x + a.width / 2;
  const y0 = a.y + a.height / 2;
  const y1 = b.y + b.height / 2;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: y0 }] });
  for (let i = 1; i <= 8; i++) {
    // Eight equal steps, the last exactly on the target: from 100 to 180 the moves go to 110, 120
    // and so on up to 180. The points in between cross the letters on the way, as a real drag
    // does.
    const y = y0 + ((y1 - y0) * i) / 8;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  // The protocol wants an empty list of points when the finger is lifted.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test.describe('city switcher', () => {
  test('search by name, the index bar by touch and drag, and closing', async ({ page }) => {
    await openHome(page);
    await openSwitcher(page);
    for (const hot of ['北京', '上海', '广州', '深圳', '成都', '杭州'])
      await expect(page.getByRole('button', { name: hot, exact: true }).first()).toBeVisible();
    await shot(page, 'switch-city-430x932');

    const search = page.getByRole('searchbox', { name: '输入城市名搜索' });
    await search.fill('成');
    const results = page.getByRole('list', { name: '搜索结果' }).getByRole('button');
    await expect(results.filter({ hasText: '成都' })).toHaveCount(1);
    // allInnerTexts reads once without waiting. The check above has already waited for the result
    // list to hold "成都".
    for (const name of await results.allInnerTexts()) expect(name).toContain('成');
    await expect(page.getByRole('button', { name: '当前城市' })).toHaveCount(0);
    await search.fill('州');
    await expect(results.first()).toBeVisible();
    await shot(page, 'switch-city-search-430x932');

    await page.getByRole('button', { name: '清除' }).click();
    await expect(search).toHaveValue('');
    await expect(page.getByRole('button', { name: '当前城市' })).toBeVisible();
    // A Latin letter finds nothing although the index bar has an "A": the search goes by the
    // characters of the name, not by its pinyin.
    await search.fill('a');
    await expect(page.getByText('没有找到相关城市', { exact: true })).toBeVisible();
    await expect(results).toHaveCount(0);
    await shot(page, 'switch-city-no-match-430x932');
    await page.setViewportSize({ width: 360, height: 640 });
    await shot(page, 'switch-city-no-match-360x640');
    await page.setViewportSize({ width: 430, height: 932 });
    // Going from no match to some matches has to remove the message; emptying the field afterwards
    // brings back the full list that the index bar needs.
    await search.fill('州');
    await expect(page.getByText('没有找到相关城市', { exact: true })).toHaveCount(0);
    await search.fill('');

    // tap sends touch events, not a mouse click, and needs a browser context with touch enabled.
    await page.getByRole('button', { name: '索引Z' }).tap();
    await expectAtTop(page, 'Z');
    // A heading in the right place does not yet show that the cities under it are drawn, so the
    // first of them is looked for as well.
    await expect(list(page).getByRole('button', { name: FIRST_Z })).toBeInViewport();
    await shot(page, 'switch-city-z-430x932');
    await page.getByRole('button', { name: '索引@' }).tap();
    await expectAtTop(page, '@');
    await expect(page.getByRole('button', { name: '当前城市' })).toBeInViewport();

    const cdp = await page.context().newCDPSession(page);
    await touchDrag(
      cdp,
      page.getByRole('button', { name: '索引A' }),
      page.getByRole('button', { name: '索引D' }),
    );
    // Checked after the finger is lifted: the list has to stay at the letter where the drag ended.
    await expectAtTop(page, 'D');
    await expect(list(page).getByRole('button', { name: FIRST_D })).toBeInViewport();

    await page.getByRole('button', { name: '关闭' }).click();
    await expect(page.getByRole('heading', { name: '切换城市' })).toHaveCount(0);
    await expect(page.getByRole('tab', { name: '省钱日榜' })).toBeVisible();
  });

  test('on a short screen the list, the hot cities and the index bar fit', async ({ page }) => {
    // Set before the client opens, so the first layout is already made for the short screen.
    await page.setViewportSize({ width: 360, height: 640 });
    await openHome(page);
    await openSwitcher(page);
    await expect(page.getByRole('button', { name: '索引Z' })).toBeInViewport();
    await expect(page.getByRole('button', { name: '杭州', exact: true }).first()).toBeInViewport();
    await shot(page, 'switch-city-360x640');
    await page.getByRole('searchbox', { name: '输入城市名搜索' }).fill('州');
    await shot(page, 'switch-city-search-360x640');
  });

  test('logged in, tapping "深圳" makes it the user’s city on the service and closes', async ({
    page,
    request,
  }) => {
    await openHome(page);
    await page.getByRole('tab', { name: '我的' }).click();
    await logInOnPage(page, freshPhone());
    await openSwitcher(page);
    // The wait is set up before the tap so that a quick reply is not missed, and it is awaited
    // after the page has closed, which shows both outcomes of one tap.
    const modified = page.waitForResponse((r) => r.url().endsWith('/v2/user/modifyCity'));
    await page.getByRole('button', { name: '深圳', exact: true }).first().click();
    await expect(page.getByRole('heading', { name: '切换城市' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: '深圳' })).toBeVisible();
    expect(((await (await modified).json()) as { code: number }).code).toBe(0);

    const stored = JSON.parse(
      (await page.evaluate(() => localStorage.getItem('mossreed:user'))) ?? '{}',
    );
    // A second user reads the record, so the answer comes from what the service holds and not from
    // the page's own copy.
    const other = await serviceUser(request, freshPhone());
    const onService = await call<{ city: string; province: string }>(
      request,
      other.token,
      'GET',
      `/v2/user/info?id=${stored.id}`,
    );
    // The service keeps codes where the page shows names: "深圳" is stored as city 440300 in
    // province 440000.
    expect([onService.province, onService.city]).toEqual(['440000', '440300']);
  });
  test('a city chosen in the switcher stands over the located one: after a user reload and a restart', async ({
    page,
  }) => {
    // The pattern also covers the names the button would carry if the choice were lost. The button
    // is then still found, and the failure shows the wrong city instead of a locator without a
    // match.
    const cityButton = page.getByRole('button', { name: /^(全国|杭州|成都)$/ });
    await openHome(page);
    await page.getByRole('tab', { name: '我的' }).click();
    await logInOnPage(page, freshPhone());
    await openSwitcher(page);
    await page.getByRole('button', { name: '成都', exact: true }).first().click();
    await expect(page.getByRole('heading', { name: '切换城市' })).toHaveCount(0);
    await expect(cityButton).toHaveText('成都');

    // "我的" reloads the user, and with it the located city had come back.
    await page.getByRole('tab', { name: '我的' }).click();
    await expect(page.getByRole('button', { name: '设置', exact: true })).toBeVisible();
    // The button already says "成都", so a check made at once would pass before a late located city
    // could replace it. The pause gives it that chance.
    await page.waitForTimeout(500);
    await page.getByRole('tab', { name: '排行榜', exact: true }).click();
    await expect(cityButton).toHaveText('成都');

    await page.waitForTimeout(500);
    await page.reload();
    await page.getByRole('tab', { name: '排行榜', exact: true }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // The absence of a dialog is checked on both sides of this wait, since a question may come up
    // only after the location has been found.
    await page.waitForTimeout(1000);
    await expect(cityButton).toHaveText('成都');
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  const located = '检测到当前位于杭州，是否切换？';
  // Shared by the tests below. A test that chooses a city not named in this pattern would find no
  // button, so its name has to be added here.
  const cityButton = (page: Page) => page.getByRole('button', { name: /^(全国|杭州|成都|苏州)$/ });

  /** Picks `name` by the search field in the open switcher. */
  async function chooseBySearch(page: Page, name: string): Promise<void> {
    await page.getByRole('searchbox', { name: '输入城市名搜索' }).fill(name);
    // The tap needs exactly one match among the results, so `name` must pick out a single city.
    await page.getByRole('list', { name: '搜索结果' }).getByRole('button', { name }).click();
    await expect(page.getByRole('heading', { name: '切换城市' })).toHaveCount(0);
  }

  test('on a new phone a city chosen elsewhere is asked about, not replaced; "取消" stands at reloads and a restart', async ({
    page,
    request,
  }) => {
    const phone = freshPhone();
    // Registered through the service first; the page logs in with the same phone later, as the
    // same user on a new device. The city set here is the "成都" expected on the button further
    // down.
    const elsewhere = await serviceUser(request, phone);
    await call(request, elsewhere.token, 'POST', '/v2/user/modifyCity', {
      province: '510000',
      city: '510100',
    });
    // Counts what the page itself sends. The change made above through the service call is not
    // part of it.
    let cityChanges = 0;
    page.on('request', (r) => {
      if (r.url().endsWith('/v2/user/modifyCity')) cityChanges++;
    });
    await openHome(page);
    // Logged out, the located city is taken as it is.
    await tab(page, '排行榜').click();
    await expect(cityButton(page)).toHaveText('杭州');
    await tab(page, '我的').click();
    await logInOnPage(page, phone);
    await expect(page.getByText(located, { exact: true })).toBeVisible();
    await shot(page, 'city-question-after-login-430x932');
    await page.setViewportSize({ width: 360, height: 640 });
    await shot(page, 'city-question-after-login-360x640');
    await page.setViewportSize({ width: 430, height: 932 });
    await page.getByRole('button', { name: '取消', exact: true }).click();

    // Two rounds with the same checks: first the tab is just entered again, then the page is
    // reloaded before that. Both open "我的", where the user is loaded anew and the question could
    // come back.
    for (const again of ['tab', 'restart']) {
      if (again === 'restart') await page.reload();
      await tab(page, '我的').click();
      await expect(page.getByRole('button', { name: '设置', exact: true })).toBeVisible();
      await tab(page, '排行榜').click();
      await page.waitForTimeout(500);
      await expect(cityButton(page)).toHaveText('成都');
      await expect(page.getByRole('dialog')).toHaveCount(0);
    }
    // Neither the location nor "取消" may write to the service; the city read next confirms it from
    // the other side.
    expect(cityChanges).toBe(0);
    const onService = await call<{ city: string }>(
      request,
      elsewhere.token,
      'GET',
      '/v2/user/info?id',
    );
    expect(onService.city).toBe('510100');
  });

  test('logged out, a city chosen stands over the located one after a restart', async ({
    page,
  }) => {
    await openHome(page);
    await openSwitcher(page);
    // There is no user to hold the choice here, so it has to survive the reload in the browser
    // alone.
    await chooseBySearch(page, '苏州');
    await expect(cityButton(page)).toHaveText('苏州');
    await page.reload();
    await tab(page, '排行榜').click();
    await page.waitForTimeout(1000);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(cityButton(page)).toHaveText('苏州');
  });

  test('the boards of a city just chosen count what the user saved today', async ({
    page,
    request,
  }) => {
    const phone = freshPhone();
    const me = await serviceUser(request, phone);
    await call(request, me.token, 'POST', '/v2/user/joinRank', { joinRank: true });
    // The saving is 50.0 − 15.0 = 35, the number looked for in the ranking below.
    await call(request, me.token, 'POST', '/v1/saving/create', {
      type: 0,
      expectedAmount: 50.0,
      actualAmount: 15.0,
      remark: '午饭自己带',
      images: [],
    });
    await openHome(page);
    await tab(page, '我的').click();
    await logInOnPage(page, phone);
    await openSwitcher(page);
    // A slow link: the change reaches the service after the boards could have asked.
    await page.route('**/api/v2/user/modifyCity', async (route) => {
      // Holds the change back for 600 ms. A board request sent without waiting for it would be
      // answered for the user's previous city.
      await new Promise((resolve) => setTimeout(resolve, 600));
      await route.continue();
    });
    await chooseBySearch(page, '苏州');
    await expect(cityButton(page)).toHaveText('苏州');
    // Alone on the board of 苏州, the user's entry is the one fixed above the list.
    await expect(page.getByRole('region', { name: '我的排名' }).first()).toContainText('35');
    // Checked after the user's entry has appeared, so the boards have been answered by now and the
    // text for an empty board must be gone.
    await expect(page.getByText('暂无人上榜，快去记录吧~')).toHaveCount(0);
    await shot(page, 'rank-new-city-430x932');
  });
});
