/*
 * Checks what the client shows after the service has ended its session, both when the same page
 * carries on and when another user logs in on it. Users are created straight at the service by
 * `serviceUser` and put on the page by `logInWithSession`. `expireSessions` then ends a session
 * behind the page's back, so the client learns of it from the 401 to its next request. The tests
 * hold back or delay chosen replies where the order of events matters, so the state in between can
 * be looked at. The middle test runs once per entry of `lists`, and the entry supplies the steps
 * that differ.
 */
import { type APIRequestContext, expect, type Page } from '@playwright/test';
import { logInWithSession } from './demoUser';
import { scrollDiscover } from './detailSteps';
import { holdReplies } from './holdReplies';
import { freshPhone, openHome, service } from './loginSteps';
import { listRows, onTop, pagesAsked } from './peopleSteps';
import { tab } from './profileSteps';
import { headerAmount, targetCard } from './savingsSteps';
import { call, type ServiceUser, serviceUser } from './serviceUser';
import { shot } from './shot';
import { test } from './test';

/**
 * Demands that at least one session was ended. With none ended no 401 would follow, and the test
 * would fail much later with a less telling message.
 */
async function expireSessions(page: Page, user: ServiceUser): Promise<void> {
  const reply = await page.request.post(`${service}/dev/expire-sessions?phone=${user.phone}`);
  expect(((await reply.json()) as { ended: number }).ended).toBeGreaterThan(0);
}

test('an expired token at start-up: "发现", answered only after "关注" was refused, shows its cards and pages on', async ({
  page,
  request,
}) => {
  const user = await serviceUser(request, freshPhone());
  await openHome(page);
  await tab(page, '我的').click();
  await logInWithSession(page, user);
  await expect(page.getByRole('button', { name: '设置', exact: true })).toBeVisible();
  // The token's sealed write reaches IndexedDB in its own time.
  await page.waitForTimeout(1000);
  await expireSessions(page, user);

  // The Promise constructor runs its callback at once, so `refused` is the real resolver before
  // the listener below can call it. Further 401s call it again without effect.
  let refused = () => {};
  const followRefused = new Promise<void>((resolve) => {
    refused = resolve;
  });
  page.on('response', (response) => {
    if (response.url().includes('/recommendFollowed') && response.status() === 401) refused();
  });
  await page.route(
    (url) => url.pathname.endsWith('/api/v1/recommend/recommend'),
    async (route) => {
      // Holds the "发现" request until "关注" has been refused, then 400 ms longer, which gives the
      // client time to act on the 401 before this reply lands. If no 401 came, the request would
      // stay held and the cards would not appear.
      await followRefused;
      await new Promise((resolve) => setTimeout(resolve, 400));
      await route.continue();
    },
  );
  // Starts listening before the reload, so the requests made during start-up are counted as well.
  const asked = pagesAsked(page, '/recommend/recommend');
  await page.reload();
  await expect(page.getByRole('heading', { name: '登录' })).toBeVisible({ timeout: 10_000 });
  await page.getByRole('button', { name: '关闭' }).click();

  const cards = page.getByRole('tabpanel', { name: '发现' }).getByRole('button');
  await expect(cards.first()).toBeVisible();
  await shot(page, 'session-discover-after-401');
  // Pages count from 0, so a request for page 1 proves that the feed still loads more after the
  // reset. The scroll is repeated because a single one may come before the list is ready to page.
  await expect(async () => {
    await scrollDiscover(page);
    expect(asked).toContain(1);
  }).toPass({ timeout: 10_000 });
});

/**
 * The test calls these in a fixed order: `arrange` before anyone is on the page, `open` as the
 * first user, `refuse` once that user's sessions have ended, and `shownToNext` after the second
 * user's replies are let through.
 */
interface ListCase {
  name: string;
  /** What `other` does so that `me` has a row of theirs in the list. */
  arrange(request: APIRequestContext, me: number, other: ServiceUser): Promise<void>;
  /**
   * Must work from wherever the login left the page, so it begins by choosing its tab, and it ends
   * with the list in front.
   */
  open(page: Page): Promise<void>;
  /** A tap on the list that sends a request, which the expired session refuses. */
  refuse(page: Page, other: ServiceUser): Promise<void>;
  /** The list's own requests. */
  replies: string;
  /** What the list shows once the next user's replies came. */
  shownToNext(page: Page, other: ServiceUser): Promise<void>;
}

/** The next user's own list: they have nothing in it. */
async function emptyForNext(page: Page, other: ServiceUser): Promise<void> {
  // Awaited first, because it shows that the list has finished loading. The count of 0 alone would
  // pass at once on a list still waiting for its rows.
  await expect(page.getByText('暂无内容', { exact: true })).toBeVisible();
  await expect(page.getByText(other.nickname)).toHaveCount(0);
}

const lists: ListCase[] = [
  {
    name: '互动消息',
    // Builds a reply addressed to `me` without needing a record of theirs: `other` comments on the
    // first record of the feed, then answers that comment with `toUserId` set to `me`.
    async arrange(request, me, other) {
      const feed = await call<Array<{ id: number }>>(
        request,
        other.token,
        'GET',
        '/v1/recommend/recommend?pageIndex=0&pageSize=20&city',
      );
      const comment = await call<{ id: number }>(
        request,
        other.token,
        'POST',
        '/v1/comment/create',
        {
          saveRecordId: feed[0].id,
          content: '一起加油',
        },
      );
      await call(request, other.token, 'POST', '/v1/comment/create', {
        saveRecordId: feed[0].id,
        parentId: comment.id,
        toUserId: me,
        content: '给你的回复',
      });
    },
    async open(page) {
      await tab(page, '消息').click();
      await page.getByRole('button', { name: /互动消息/ }).click();
      await expect(page.getByRole('heading', { name: '互动消息' })).toBeVisible();
    },
    async refuse(page) {
      await listRows(page).first().click();
    },
    replies: '**/api/v1/message/listAllActivityMessage*',
    shownToNext: emptyForNext,
  },
  {
    name: '粉丝',
    async arrange(request, me, other) {
      await call(request, other.token, 'POST', '/v1/follow/follow', { followedUserId: me });
    },
    async open(page) {
      await tab(page, '我的').click();
      await page.getByRole('button', { name: '个人主页' }).click();
      // Matches the end of the name, so the number of fans may stand in front.
      await onTop(page, 'header').getByRole('button', { name: /粉丝$/ }).click();
      await expect(page.getByRole('tab', { name: '粉丝' }).last()).toHaveAttribute(
        'aria-selected',
        'true',
      );
    },
    // Following back needs a valid session, so the tap is refused and no follow is made.
    async refuse(page) {
      await listRows(page).first().getByRole('button', { name: '回关' }).click();
    },
    replies: '**/api/v1/follow/listFollowed*',
    // The previous user's own home and fans closed at the reset: the next user is on 我的.
    async shownToNext(page, other) {
      // Awaited before the counts of 0, which would otherwise pass while the page is still
      // changing.
      await expect(page.getByRole('button', { name: '设置', exact: true })).toBeVisible();
      await expect(page.getByRole('tab', { name: '粉丝' })).toHaveCount(0);
      await expect(page.getByRole('banner')).toHaveCount(0);
      await expect(page.getByText(other.nickname)).toHaveCount(0);
    },
  },
];

for (const list of lists) {
  test(`"${list.name}": after a 401 over the list, the next user sees none of the previous user's rows, before and after their own arrive`, async ({
    page,
    request,
  }) => {
    // Three separate users: `a` is on screen first, `b` logs in next, and `other` is the one whose
    // nickname marks a row as belonging to `a`.
    const [a, b, other] = await Promise.all(
      [0, 1, 2].map(() => serviceUser(request, freshPhone())),
    );
    await list.arrange(request, a.id, other);
    await openHome(page);
    await tab(page, '我的').click();
    await logInWithSession(page, a);
    await list.open(page);
    // Proves that the row was really there; without this, its absence later would mean nothing.
    await expect(listRows(page).first()).toContainText(other.nickname);

    await expireSessions(page, a);
    // Set up after `a`'s rows have arrived, which a hold placed earlier would have blocked, and
    // before the refusal, so that `b`'s first request for the list is already caught.
    const release = await holdReplies(page, list.replies);
    await list.refuse(page, other);
    await expect(page.getByRole('heading', { name: '登录' })).toBeVisible();
    await logInWithSession(page, b);

    // B's rows are still on their way: nothing of A's may stand in for them.
    await expect(listRows(page)).toHaveCount(0);
    await expect(page.getByText(other.nickname)).toHaveCount(0);
    await expect(page.getByRole('button', { name: '回关' })).toHaveCount(0);
    // The checks above ran with the replies held, so they cover the gap before `b`'s data. What
    // follows covers the state after it.
    release();
    await list.shownToNext(page, other);
    await shot(page, `session-next-user-${list.name}`);
  });
}

test('"记录" on screen when a login completes shows the new user\'s targets and amounts', async ({
  page,
  request,
}) => {
  const [a, b] = await Promise.all([0, 1].map(() => serviceUser(request, freshPhone())));
  // Just `b` gets a target, of type 0, which appears as the "周目标" card. With `a` having none, the
  // invitation and the card tell the two users' data apart.
  await call(request, b.token, 'POST', '/v1/target/edit', { type: 0, amount: 300.5 });
  await openHome(page);
  await tab(page, '记录').click();
  await logInWithSession(page, a);
  await expect(page.getByText('快创建省钱目标吧~')).toBeVisible();

  await expireSessions(page, a);
  // Back to the tab: its reload is refused and the login page opens over it.
  await tab(page, '首页').click();
  await tab(page, '记录').click();
  await expect(page.getByRole('heading', { name: '登录' })).toBeVisible();
  // The tab lies under the login page the whole time, so the new data has to load on completion of
  // the login, with no further tap on the tab.
  await logInWithSession(page, b);

  await expect(tab(page, '记录')).toHaveAttribute('aria-selected', 'true');
  await expect(targetCard(page, '周目标')).toBeVisible();
  await expect(page.getByText('快创建省钱目标吧~')).toHaveCount(0);
  // Passes once the dash has given way to something else; the amount itself is not compared.
  await expect(headerAmount(page, '昨日省钱')).not.toHaveText('-');
  await shot(page, 'session-savings-next-login');
  // The question would appear if the client still believed that there was no target, so its
  // absence shows that `b`'s target has reached this step as well as the card.
  await page.getByRole('button', { name: '省一笔' }).click();
  await expect(page.getByText('还没有创建省钱目标，是否继续记录？')).toHaveCount(0);
});
