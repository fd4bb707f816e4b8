/*
 * Compares My page with the user record of the service: the values shown, the moments it is
 * reloaded, the switch for public notes and the ways to three other pages. The tests share one
 * demo account, so what one of them changes on the service is there for the next; the switch test
 * therefore sets its own starting state and ends in the same one. Routes in the browser alter or
 * delay what the page receives, while `call` goes through `page.request`, which those routes do
 * not touch.
 */
import { expect, type Page } from '@playwright/test';
import { demoUser, logInAsDemo } from './demoUser';
import { onTop } from './peopleSteps';
import { shotsOf, tab } from './profileSteps';
import { call, type ServiceUser } from './serviceUser';
import { test } from './test';

interface Me {
  desireLevel: string | null;
  desireValue: number | null;
  ranking: boolean | null;
}

let demo: ServiceUser;
// The 90 seconds hold for this hook alone, and each worker runs it once, so a worker started after
// a failure gets its demo user anew.
test.beforeAll(async ({ request }, info) => {
  info.setTimeout(90_000);
  demo = await demoUser(request);
});

/**
 * Both a missing id and an empty one (`?id`) mean the logged-in user: `get('id')` gives null or an
 * empty string. With `?id=7` the request is about a given user and is neither counted nor patched.
 */
const ownUserInfo = (url: string) => {
  const { pathname, searchParams } = new URL(url);
  return pathname.endsWith('/v2/user/info') && !searchParams.get('id');
};
/** A text of My page itself; the other tabs' pages are inert. */
const shown = (page: Page, text: string) =>
  onTop(page, 'div, span').filter({ hasText: new RegExp(`^${text}$`) });
/**
 * Relies on the label and its value being siblings: the XPath takes the spans after the label
 * under the same parent.
 */
const cardValue = (page: Page, label: string) =>
  shown(page, label).locator('xpath=following-sibling::span');
const publicSwitch = (page: Page) => page.getByRole('switch', { name: '公开笔记' });

test('the values of the user record; each switch to "我的" reloads the user, no other tab does', async ({
  page,
}) => {
  const me = await call<Me>(page.request, demo.token, 'GET', '/v2/user/info?id');
  // What the service says of the user is changed for two reloads: nothing, then 12.50.
  let patch: ((user: Record<string, unknown>) => void) | undefined;
  // The handler reads `patch` on each request, so assigning it later changes the next reload
  // without a new route.
  await page.route('**/api/v2/user/info*', async (route) => {
    if (!patch || !ownUserInfo(route.request().url())) return route.fallback();
    // The real reply is fetched and only its `data` is edited, so the status and the other fields
    // stay those of the service.
    const reply = await route.fetch();
    const body = await reply.json();
    patch(body.data);
    await route.fulfill({ response: reply, json: body });
  });
  let reloads = 0;
  // Counts requests as the page sends them. The fetch made inside the route is not one of the
  // page's, so a patched reload still counts once.
  page.on('request', (request) => {
    if (ownUserInfo(request.url())) reloads++;
  });
  await logInAsDemo(page, demo);

  await expect(shown(page, me.desireLevel ?? '普罗大众')).toBeVisible();
  // Rounds to two decimals and drops trailing zeros: 12.5 becomes "12.50", then 12.5, then "12.5".
  // A null value would give "NaN", so the demo user needs a score here.
  await expect(cardValue(page, '分数')).toHaveText(String(Number(me.desireValue?.toFixed(2))));
  await expect(cardValue(page, '排行')).toContainText('全国');
  await shotsOf(page, 'my-page');

  // Taken once the values are on screen, so the loads belonging to the login stay out of the
  // differences below.
  const before = reloads;
  for (const other of ['首页', '排行榜', '记录', '消息']) {
    await tab(page, other).click();
    await expect(tab(page, other)).toHaveAttribute('aria-selected', 'true');
  }
  // Gives an unwanted reload half a second to show up; comparing at once could pass too early.
  await page.waitForTimeout(500);
  expect(reloads).toBe(before);

  // With both fields null the page falls back to the level "普罗大众" and a score of 100.
  patch = (user) => {
    user.desireLevel = null;
    user.desireValue = null;
  };
  await tab(page, '我的').click();
  await expect(shown(page, '普罗大众')).toBeVisible();
  await expect(cardValue(page, '分数')).toHaveText('100');
  expect(reloads).toBe(before + 1);

  // Replaces the first patch, so the level comes from the service again and only the score is set.
  patch = (user) => {
    user.desireValue = 12.5;
  };
  // The page is already on "我的"; leaving it first makes the next tap a real switch, and so exactly
  // one more reload.
  await tab(page, '消息').click();
  await tab(page, '我的').click();
  await expect(cardValue(page, '分数')).toHaveText('12.5');
  expect(reloads).toBe(before + 2);
});

test('"公开笔记": the loading dialog, the toast, and the switch as the reloaded user says; an answer of false changes nothing', async ({
  page,
}) => {
  const me = await call<Me>(page.request, demo.token, 'GET', '/v2/user/info?id');
  // Null and false both lead to joining, so the switch starts as on whatever state the account was
  // in.
  if (me.ranking !== true) {
    await call(page.request, demo.token, 'POST', '/v2/user/joinRank', { joinRank: true });
  }
  // Slow answers, so the loading dialog can be seen; `refuse` answers false instead.
  let refuse = false;
  await page.route('**/api/v2/user/joinRank', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 400));
    // The reply succeeds with `code: 0` and says no only in `data`. The service is never reached,
    // so its own value stays false as well.
    if (refuse) await route.fulfill({ json: { code: 0, message: '成功', data: false } });
    else await route.fallback();
  });
  await logInAsDemo(page, demo);
  const spinner = page.getByRole('progressbar', { name: '加载中' });

  await expect(publicSwitch(page)).toHaveAttribute('aria-checked', 'true');
  await publicSwitch(page).click();
  await expect(spinner).toBeVisible();
  await expect(page.getByText('退出排名成功', { exact: true })).toBeVisible();
  await expect(spinner).toHaveCount(0);
  await expect(publicSwitch(page)).toHaveAttribute('aria-checked', 'false');
  await expect(cardValue(page, '排行')).toHaveText('未参与');

  refuse = true;
  await publicSwitch(page).click();
  await expect(page.getByText('操作失败', { exact: true })).toBeVisible();
  await expect(publicSwitch(page)).toHaveAttribute('aria-checked', 'false');

  refuse = false;
  await publicSwitch(page).click();
  await expect(spinner).toBeVisible();
  // The switch waits for the reloaded user instead of following the tap.
  await expect(page.getByRole('switch', { name: '公开笔记', includeHidden: true })).toHaveAttribute(
    'aria-checked',
    'false',
  );
  await expect(page.getByText('加入排名成功', { exact: true })).toBeVisible();
  await expect(publicSwitch(page)).toHaveAttribute('aria-checked', 'true');
  // Asks the service directly, which shows that the join was stored and not merely drawn.
  const after = await call<Me>(page.request, demo.token, 'GET', '/v2/user/info?id');
  expect(after.ranking).toBe(true);
});

test('the header and the tip lead to the avatar, nickname and level pages', async ({ page }) => {
  await logInAsDemo(page, demo);
  // These locators are resolved when used, not when the array is built, so each finds its button
  // after the return to My page.
  for (const [control, heading] of [
    [page.getByRole('button', { name: '头像' }), '头像'],
    [page.getByRole('button', { name: /修改昵称/ }), '修改昵称'],
    [page.getByRole('button', { name: '段位介绍' }), '段位介绍'],
  ] as const) {
    await control.click();
    await expect(page.getByRole('heading', { name: heading })).toBeVisible();
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.getByRole('heading', { name: heading })).toHaveCount(0);
  }
});
