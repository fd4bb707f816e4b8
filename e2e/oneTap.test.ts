/*
 * Checks that a quick second tap has no effect of its own: no second page, no second request, and
 * no press on whatever has appeared under the finger. Three tables, `ways`, `gestures` and
 * `toggles`, hold what differs between screens, and the loop after each table registers one test
 * per entry. An entry's `reach` brings up the screen and answers the target; the loop then does
 * the tapping and the checks. Fixed pauses give an unwanted effect time to show, because its
 * absence cannot be waited for. The demo account is prepared once in `beforeAll` and shared by the
 * tests that log in with it.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { demoUser, logInAsDemo, logInWithSession } from './demoUser';
import {
  detail,
  discoverFeed,
  type FeedRecord,
  openDiscover,
  openFromDiscover,
} from './detailSteps';
import { freshPhone, openHome } from './loginSteps';
import { listRows, onTop } from './peopleSteps';
import { tab } from './profileSteps';
import { call, type ServiceUser, serviceUser } from './serviceUser';
import { test } from './test';

let demo: ServiceUser;
test.beforeAll(async ({ request }, info) => {
  // Raises the time limit of this hook; the tests keep their own.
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
    async settled() {},
  },
];

for (const way of ways) {
  test(`${way.name}: two taps while the detail's code is slow open one detail page`, async ({
    page,
  }) => {
    await logInAsDemo(page, demo);
    const target = await way.reach(page);
    // The promise's executor runs at once, so `release` is the real resolver before the route
    // below can use `held`; the empty function only gives the variable a first value.
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const asked: string[] = [];
    // Holds back the detail page's code until `release` is called, which keeps the gap between tap
    // and page open long enough for a second tap.
    await page.route('**/assets/RecordDetailPage-*.js', async (route) => {
      asked.push(route.request().url());
      await held;
      await route.continue();
    });

    await target.click();
    await way.settled(page);
    // The first tap has now got as far as asking for the code, so the second one falls into the
    // gap under test.
    await expect.poll(() => asked.length).toBe(1);
    await target.click();
    await way.settled(page);
    await page.waitForTimeout(300);
    release();

    await expect(detail(page)).toHaveCount(1);
    // The check above passes as soon as one page is there; a second one arriving later would be
    // caught by the repeat after this pause.
    await page.waitForTimeout(500);
    await expect(detail(page)).toHaveCount(1);
    // One step back must leave no detail page; with two stacked, one would remain.
    await page.getByRole('button', { name: '返回' }).last().click();
    await expect(detail(page)).toHaveCount(0);
  });
}

interface Point {
  x: number;
  y: number;
}

async function middleOf(target: Locator): Promise<Point & { width: number; height: number }> {
  const box = await target.boundingBox();
  if (!box) throw new Error('not drawn');
  // Replaces the box's top left corner with its centre: x 10 and width 100 give x 60. Width and
  // height stay for the caller.
  return { ...box, x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Two taps on `target` (its middle), `gapMs` apart, as a quick double tap makes them. */
async function doubleTap(page: Page, target: Locator | Point, gapMs = 200): Promise<void> {
  // The point is worked out once, before the first tap. The second tap therefore hits the same
  // spot whatever is drawn there by then, where a locator's click would look for the element
  // again.
  const { x, y } = 'x' in target ? target : await middleOf(target);
  await page.mouse.click(x, y);
  await page.waitForTimeout(gapMs);
  await page.mouse.click(x, y);
}

/** The requests the page sends from now on whose path ends in one of `paths`, in order. */
function sent(page: Page, ...paths: string[]): string[] {
  // The list is returned empty and filled by the listener, so read it after the taps. It holds the
  // matching entry of `paths`, not the full address, which lets a test compare it with plain
  // endings.
  const seen: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    const hit = paths.find((p) => path.endsWith(p));
    if (hit) seen.push(hit);
  });
  return seen;
}

/** A record of "发现" by someone else than the seeded author 1. */
async function othersRecord(page: Page): Promise<FeedRecord> {
  const record = (await discoverFeed(page.request)).find((r) => r.userId !== 1);
  if (!record) throw new Error('no record on "发现"');
  return record;
}

interface Gesture {
  name: string;
  /** Brings up the screen; answers what is double-tapped, or where. */
  reach(page: Page): Promise<Locator | Point>;
  /** What the gesture did, once it has had time to do anything. */
  check(page: Page, requests: string[]): Promise<void>;
  /**
   * Path endings handed to `sent`; with an empty list `requests` stays empty.
   */
  watched: string[];
}

const gestures: Gesture[] = [
  {
    name: '"发送" in the comment sheet sends once and leaves "点踩" alone',
    watched: ['/comment/create', '/saving/like'],
    async reach(page) {
      await openDiscover(page);
      await openFromDiscover(page, await othersRecord(page), freshPhone());
      await detail(page).getByRole('button', { name: '说点什么~' }).click();
      const sheet = page.getByRole('dialog').filter({ has: page.getByRole('textbox') });
      await sheet.getByRole('textbox').fill('一次就好');
      return sheet.getByRole('button', { name: '发送' });
    },
    async check(page, requests) {
      await expect(page.getByText('评论成功', { exact: true }).last()).toBeVisible();
      // A second send would add another '/comment/create', and a tap falling through to the detail
      // would add '/saving/like'.
      expect(requests).toEqual(['/comment/create']);
      await expect(detail(page)).toBeVisible();
      await expect(page.getByRole('dialog')).toHaveCount(0);
    },
  },
  {
    name: 'a card of "发现" opens its detail and not the category under the finger',
    watched: [],
    async reach(page) {
      await logInAsDemo(page, demo);
      await tab(page, '首页').click();
      // A card with its detail's category tag where the finger is.
      const cards = page
        .getByRole('tabpanel', { name: '发现' })
        .getByRole('button')
        .filter({ hasText: '省' });
      await expect(cards.first()).toBeVisible();
      // Where the tag is drawn is known only once a detail is open, so each round opens a card,
      // measures its tag, goes back and compares the two places.
      for (let i = 0; i < 8; i++) {
        const card = await middleOf(cards.nth(i));
        await cards.nth(i).click();
        await expect(detail(page)).toBeVisible();
        // `boundingBox` gives the position of that moment, so the page gets time to come to rest
        // first.
        await page.waitForTimeout(400);
        const tag = await middleOf(detail(page).getByRole('button', { name: /^#/ }));
        await detail(page).getByRole('button', { name: '返回' }).click();
        await expect(detail(page)).toHaveCount(0);
        await page.waitForTimeout(400);
        // True when the tag's centre lies within the card's box. For a card 200 by 260 centred on
        // (110, 400), a tag at (60, 480) fits: 50 is below 100 and 80 below 130. The first tap
        // there hits the card, the second the tag's place.
        if (Math.abs(tag.x - card.x) < card.width / 2 && Math.abs(tag.y - card.y) < card.height / 2)
          return tag;
      }
      throw new Error('no card under its own category tag');
    },
    async check(page) {
      // On top, with nothing opened over it.
      await expect(detail(page)).toBeVisible();
    },
  },
  {
    name: '"个人主页" opens the home and nothing on it',
    watched: [],
    async reach(page) {
      await logInAsDemo(page, demo);
      return page.getByRole('button', { name: '个人主页' });
    },
    async check(page) {
      // On top, with nothing opened over it.
      await expect(onTop(page, 'header').getByRole('button', { name: /朋友$/ })).toBeVisible();
      await expect(detail(page)).toHaveCount(0);
    },
  },
];

for (const gesture of gestures) {
  test(`a double tap: ${gesture.name}`, async ({ page }) => {
    const target = await gesture.reach(page);
    await page.waitForTimeout(400);
    // Listening starts after `reach`, so requests made while bringing up the screen are not
    // counted.
    const requests = sent(page, ...gesture.watched);
    await doubleTap(page, target);
    await page.waitForTimeout(800);
    await gesture.check(page, requests);
  });
}

interface Toggle {
  name: string;
  /** Brings up the toggle, logged in as a new user who follows `followed`. */
  reach(page: Page, followed: ServiceUser): Promise<Locator>;
  watched: string[];
}

const toggles: Toggle[] = [
  {
    name: '"已关注" in a follow list',
    watched: ['/follow/follow', '/follow/unfollow'],
    async reach(page, followed) {
      await tab(page, '我的').click();
      await page.getByRole('button', { name: '个人主页' }).click();
      await onTop(page, 'header').getByRole('button', { name: /关注$/ }).click();
      const row = listRows(page).filter({ hasText: followed.nickname });
      // This name is the state before the tap. Once the button reads differently the locator no
      // longer matches it, which the fixed point in `doubleTap` makes harmless.
      return row.getByRole('button', { name: '已关注' });
    },
  },
  {
    name: '"点赞" on a detail',
    watched: ['/saving/like'],
    async reach(page) {
      await tab(page, '首页').click();
      await openFromDiscover(page, await othersRecord(page));
      return detail(page).getByRole('button', { name: '点赞' });
    },
  },
];

for (const toggle of toggles) {
  test(`a double tap on ${toggle.name} changes it once, even when the first was answered in between`, async ({
    page,
    request,
  }) => {
    const me = await serviceUser(request, freshPhone());
    const followed = await serviceUser(request, freshPhone());
    // Made directly on the service before the page opens, so that the follow list has a row to
    // show.
    await call(request, me.token, 'POST', '/v1/follow/follow', { followedUserId: followed.id });
    await openHome(page);
    await tab(page, '我的').click();
    await logInWithSession(page, me);
    const target = await toggle.reach(page, followed);
    await expect(target).toBeVisible();
    await page.waitForTimeout(400);
    const requests = sent(page, ...toggle.watched);
    await doubleTap(page, target);
    await page.waitForTimeout(800);
    // None would fail as well as two: the first tap has to work.
    expect(requests).toHaveLength(1);
  });
}
