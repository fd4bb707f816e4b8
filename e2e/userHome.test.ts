/*
 * Checks a user's home page: the header that folds with scrolling, the paging of records, and
 * following and blocking another user. Most data is prepared or read through direct service calls,
 * and the browser then logs in as the user concerned. Route handlers hold back or alter single
 * replies, so that states which normally pass quickly can be looked at. The demo user is shared by
 * several tests, which is why the one that blocks and follows puts things back at its end.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { demoUser, logInAsDemo } from './demoUser';
import { freshPhone, logInOnPage, openHome } from './loginSteps';
import { onTop, pagesAsked, scrollAround } from './peopleSteps';
import { shotsOf, tab } from './profileSteps';
import { call, type ServiceUser, serviceUser } from './serviceUser';
import { test } from './test';

interface FeedRecord {
  id: number;
  userId: number;
  nickname: string | null;
  remark: string | null;
}

/**
 * Set once before the tests of a worker and then reused, so what a test changes on this user at
 * the service is still there for the next.
 */
let demo: ServiceUser;
test.beforeAll(async ({ request }, info) => {
  info.setTimeout(90_000);
  demo = await demoUser(request);
});

const header = (page: Page) => onTop(page, 'header');
/** The user row and totals: drawn only while the header is open, fading as it folds. */
const userBlock = (page: Page) =>
  header(page).getByRole('button', { name: '头像' }).locator('xpath=../..');
/**
 * Reads the value once, without waiting. Callers poll it, because the fold follows the scroll with
 * a delay.
 */
const opacityOf = (element: Locator) =>
  element.evaluate((e) => Number(getComputedStyle(e).opacity));
const cards = (page: Page) => onTop(page, 'article');
/** Any card of the grid, to find the grid's scrolling box by. */
const grid = (page: Page) => cards(page).last();

async function openOwnHome(page: Page): Promise<void> {
  await tab(page, '我的').click();
  await page.getByRole('button', { name: '个人主页' }).click();
  // The "朋友" total appears on one's own home and not on another's, so waiting for it confirms that
  // the right page has opened.
  await expect(header(page).getByRole('button', { name: /朋友$/ })).toBeVisible();
}

test('one\'s own home: "朋友" and no follow button; the header folds at 100 and 200 of scroll', async ({
  page,
}) => {
  await logInAsDemo(page, demo);
  await openOwnHome(page);
  await expect(header(page).getByText(demo.nickname)).toBeVisible();
  await expect(header(page).getByRole('button', { name: /^(关注|取关)$/ })).toHaveCount(0);
  await expect(header(page).getByRole('button', { name: '更多' })).toHaveCount(0);
  await expect(cards(page).first()).toBeVisible();
  await shotsOf(page, 'user-home-own');

  await scrollAround(grid(page), 100);
  // Halfway to 200, where the block is gone, its opacity is one half; two digits of precision
  // allow a deviation below 0.005.
  await expect.poll(() => opacityOf(userBlock(page))).toBeCloseTo(0.5, 2);
  await expect(header(page).getByRole('button', { name: '封面' }).locator('img')).toHaveCount(1);

  await scrollAround(grid(page), 200);
  await expect(userBlock(page)).toHaveCount(0);
  await expect(header(page).getByRole('button', { name: '封面' }).locator('img')).toHaveCount(0);
  // The user block no longer exists at this point, so the nickname found here belongs to the
  // folded header itself.
  await expect(header(page).getByText(demo.nickname, { exact: true })).toBeVisible();
  await shotsOf(page, 'user-home-own-scrolled');

  await scrollAround(grid(page), 0);
  await expect.poll(() => opacityOf(userBlock(page))).toBe(1);
});

test('a short grid still folds the header all the way, without jumping back', async ({
  page,
  request,
}) => {
  const author = await serviceUser(request, freshPhone());
  // Created through the service before the page logs in, so the first load of the grid already has
  // them.
  for (let n = 1; n <= 3; n++) {
    await call(request, author.token, 'POST', '/v1/saving/create', {
      type: 1,
      expectedAmount: 20.0,
      actualAmount: 1.0,
      remark: `第${n}笔`,
      images: [],
    });
  }
  await openHome(page);
  await tab(page, '我的').click();
  await logInOnPage(page, author.phone);
  await openOwnHome(page);
  await expect(cards(page)).toHaveCount(3);
  await scrollAround(grid(page), 200);
  await expect(userBlock(page)).toHaveCount(0);
  // The first check may pass just before a jump back. After the pause a header that had opened
  // again would be caught.
  await page.waitForTimeout(300);
  await expect(userBlock(page)).toHaveCount(0);
  await expect(header(page).getByText(author.nickname, { exact: true })).toBeVisible();
});

test("paging a user's records skips and repeats none, also when the end is reached during a load", async ({
  page,
  request,
}) => {
  const author = await serviceUser(request, freshPhone());
  // The remarks number the records in the order they were made. The list runs newest first, so
  // "第25笔" opens it and "第1笔" closes it.
  for (let n = 1; n <= 25; n++) {
    await call(request, author.token, 'POST', '/v1/saving/create', {
      type: n % 5,
      expectedAmount: 10.0 + n,
      actualAmount: 1.0,
      remark: `第${n}笔`,
      images: [],
    });
  }
  // Starts listening before the client opens. The array goes on filling while the test runs, so
  // later checks see newer requests in it.
  const asked = pagesAsked(page, '/v1/saving/list');
  const shown: string[] = [];
  // The empty function satisfies the compiler, which cannot see that the promise's callback runs
  // at once and replaces it.
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route('**/api/v1/saving/list*', async (route) => {
    // The service is asked straight away; what is held back for page 1 is the delivery to the
    // browser.
    const reply = await route.fetch();
    const body = (await reply.json()) as { data: FeedRecord[] };
    // Page 1 waits while the end is reached again and again.
    if (new URL(route.request().url()).searchParams.get('pageIndex') === '1') await held;
    // Noted after the hold, so the list follows the order in which the replies are handed to the
    // page.
    shown.push(...body.data.map((r) => r.remark ?? ''));
    await route.fulfill({ response: reply, json: body });
  });
  await openHome(page);
  await tab(page, '我的').click();
  await logInOnPage(page, author.phone);
  await openOwnHome(page);
  await expect(page.getByText('第25笔')).toBeVisible();

  // Each scroll to the end while page 1 is pending is a chance for a second request. None may go
  // out, neither page 1 again nor page 2 early.
  for (let i = 0; i < 3; i++) {
    await scrollAround(grid(page));
    await page.waitForTimeout(150);
  }
  expect(asked).toEqual([0, 1]);
  release();
  // Page 1 is drawn before the end is reached once more, which asks for page 2.
  await expect(page.getByText('第5笔', { exact: true })).toBeVisible();
  await scrollAround(grid(page));
  await expect(page.getByText('第1笔', { exact: true })).toBeVisible();
  // There is no end: the empty page after the last may be asked for too, but no page twice or skipped.
  await expect.poll(() => asked.slice(0, 3)).toEqual([0, 1, 2]);
  // Waits for handlers still running, so that both lists are final before they are compared.
  await page.unrouteAll({ behavior: 'wait' });
  // Every entry must equal its own position: 0, 1, 2, 3 passes, while 0, 1, 1 or 0, 2 fails.
  expect(asked).toEqual(asked.map((_, i) => i));
  // Position 0 must hold "第25笔" and position 24 "第1笔". An empty page at the end adds nothing to
  // the list.
  expect(shown).toEqual(Array.from({ length: 25 }, (_, i) => `第${25 - i}笔`));
});

test('another\'s home from a feed card\'s author: the default cover until the user arrives, "1.2万" followers, block (which ends the follow) and unblock', async ({
  page,
}) => {
  const feed = await call<FeedRecord[]>(
    page.request,
    demo.token,
    'GET',
    '/v1/recommend/recommend?pageIndex=0&pageSize=20&city',
  );
  // The card is later found by its remark, so a record without one is of no use here.
  const record = feed.find((r) => r.userId !== demo.id && r.remark);
  if (!record) throw new Error('the feed has no record of another user');
  // The state before the test. `followed` decides further down whether a follow is needed first
  // and what is restored at the end.
  const other = await call<{ cover: string | null; nickname: string; followed: boolean }>(
    page.request,
    demo.token,
    'GET',
    `/v2/user/info?id=${record.userId}`,
  );
  let arrive: () => void = () => {};
  const arrived = new Promise<void>((resolve) => {
    arrive = resolve;
  });
  await page.route(`**/api/v2/user/info?id=${record.userId}`, async (route) => {
    // Holds the user's data until arrive is called, which leaves time to see the default cover.
    // The request then goes on as if this route were not there.
    await arrived;
    await route.fallback();
  });
  await page.route(`**/api/v1/saving/stats?userId=${record.userId}`, async (route) => {
    const reply = await route.fetch();
    const body = await reply.json();
    // Two values on either side of ten thousand: 12345 is shown shortened to "1.2万", 9999 in full.
    // The rest of the reply stays as the service sent it.
    body.data.totalFollower = 12345;
    body.data.totalFollowed = 9999;
    await route.fulfill({ response: reply, json: body });
  });
  await page.setViewportSize({ width: 430, height: 2400 });
  try {
    await logInAsDemo(page, demo);
    await tab(page, '首页').click();
    const card = page
      .getByRole('tabpanel', { name: '发现' })
      .getByRole('button')
      .filter({ hasText: record.remark ?? '' })
      .first();
    await card.click();
    // The author in the detail's header, not the card under it (named by its author too).
    await page
      .getByRole('region', { name: '笔记详情' })
      .getByRole('button', { name: `${record.nickname ?? '没有昵称'}的主页`, exact: true })
      .first()
      .click();

    const cover = header(page).getByRole('button', { name: '封面' }).locator('img');
    await expect(cover).toHaveAttribute('src', /\/default-cover\.jpeg$/);
    await expect(header(page).getByRole('button', { name: /^1\.2万\s*粉丝$/ })).toBeVisible();
    await expect(header(page).getByRole('button', { name: /^9999\s*关注$/ })).toBeVisible();
    await expect(header(page).getByRole('button', { name: /朋友$/ })).toHaveCount(0);
    arrive();
    await expect(header(page).getByText(other.nickname)).toBeVisible();
    // A user without a cover of their own gives nothing to compare, so the check is left out.
    if (other.cover) await expect(cover).toHaveAttribute('src', other.cover);
    await expect(header(page).getByRole('button', { name: /^(关注|取关)$/ })).toBeVisible();
    // The grid brings its cards in a few a frame: counted once two looks agree.
    let count = 0;
    // Passes when two looks in a row agree on a number above zero: counts of 4, 9, 9 end at the
    // third look. The result stays in `count` and is compared again after the unblocking.
    await expect
      .poll(async () => {
        const before = count;
        count = await cards(page).count();
        return count > 0 && count === before;
      })
      .toBe(true);
    await page.setViewportSize({ width: 430, height: 932 });
    await shotsOf(page, 'user-home-other');
    // Back to the height at which the cards were counted, so that the later count can be compared
    // with it.
    await page.setViewportSize({ width: 430, height: 2400 });

    // Blocking asks first; "取消" sends nothing.
    const blocks: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/v2/user/addToBlacklist')) blocks.push(request.url());
    });
    const question = page.getByRole('dialog').filter({ hasText: '确定屏蔽该用户？' });
    await header(page).getByRole('button', { name: '更多' }).click();
    await page.getByRole('button', { name: '屏蔽用户' }).click();
    await expect(question).toBeVisible();
    await page.setViewportSize({ width: 430, height: 932 });
    await shotsOf(page, 'user-home-block-question');
    await question.getByRole('button', { name: '取消' }).click();
    await expect(question).toHaveCount(0);
    await expect(header(page).getByText('已屏蔽', { exact: true })).toHaveCount(0);
    // The listener was attached before the menu was opened, so a request sent by the question
    // itself or by "取消" would be in the list.
    expect(blocks).toEqual([]);

    // Followed before the block; the service ends the follow with it.
    if (!other.followed) {
      await header(page).getByRole('button', { name: '关注', exact: true }).click();
    }
    // Whichever way the follow came about, it has to stand before the block. Only then does the
    // "关注" button afterwards prove that the block ended it.
    await expect(header(page).getByRole('button', { name: '取关' })).toBeVisible();
    await header(page).getByRole('button', { name: '更多' }).click();
    await page.getByRole('button', { name: '屏蔽用户' }).click();
    await question.getByRole('button', { name: '屏蔽', exact: true }).click();
    await expect(page.getByText('已屏蔽该用户', { exact: true })).toBeVisible();
    await expect(header(page).getByText('已屏蔽', { exact: true })).toBeVisible();
    // The exact name keeps out the totals button, whose name also ends in "关注" but starts with a
    // number.
    await expect(header(page).getByRole('button', { name: '关注', exact: true })).toBeVisible();
    await shotsOf(page, 'user-home-blocked');
    await page.setViewportSize({ width: 430, height: 2400 });
    // Read from the service as the same user, so the check does not depend on what the page has
    // cached.
    const after = await call<FeedRecord[]>(
      page.request,
      demo.token,
      'GET',
      '/v1/recommend/recommend?pageIndex=0&pageSize=20&city',
    );
    expect(after.filter((r) => r.userId === record.userId)).toEqual([]);

    // A new recorder, started after the earlier loads: its first entry has to be the reload from
    // page 0 that the unblocking causes.
    const asked = pagesAsked(page, '/v1/saving/list');
    await header(page).getByRole('button', { name: '更多' }).click();
    await page.getByRole('button', { name: '取消屏蔽用户' }).click();
    await expect(page.getByText('已取消屏蔽', { exact: true })).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(header(page).getByText('已屏蔽', { exact: true })).toHaveCount(0);
    await expect.poll(() => asked).toEqual([0]);
    await expect(cards(page)).toHaveCount(count);
  } finally {
    // Runs after a failure too. The block is lifted first, as it would have ended a follow; then
    // the follow is put back as it was found, through /v1/follow/follow if `followed` was true and
    // /v1/follow/unfollow if not.
    await call(page.request, demo.token, 'POST', '/v2/user/removeFromBlacklist', {
      targetUserId: record.userId,
    });
    await call(page.request, demo.token, 'POST', `/v1/follow/${other.followed ? '' : 'un'}follow`, {
      followedUserId: record.userId,
    });
  }
});
