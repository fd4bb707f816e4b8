/*
 * Checks the friend, following and fan lists and the totals on a person's home, by tapping through
 * the pages and comparing them with what the service returns. Two tests share one demo user, made
 * once before all tests, and read its lists over the API to choose whom to tap. As that account
 * outlives a test, each follow changed on it is put back in a finally block. The last test works
 * with users of its own, so it can expect exact totals such as 0 and 1.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { demoUser, logInAsDemo } from './demoUser';
import { freshPhone } from './loginSteps';
import { onTop, scrollAround } from './peopleSteps';
import { openMyPage, shotsOf, storedUser, tab } from './profileSteps';
import { call, type ServiceUser, serviceUser } from './serviceUser';
import { likeAPerson, test } from './test';

/**
 * The lists name the person differently: the test takes id from a row of "listFriend" and userId
 * from a row of "listFollowed".
 */
interface Listed {
  id?: number;
  userId?: number;
  nickname: string | null;
  followed: boolean | null;
}

let demo: ServiceUser;
test.beforeAll(async ({ request }, info) => {
  // Applies to this hook, which has to get the demo user ready before any test starts.
  info.setTimeout(90_000);
  demo = await demoUser(request);
});

const header = (page: Page) => onTop(page, 'header');
/**
 * More than one tab bar may be in the document, such as the main one below a pushed page; the last
 * is the one opened latest.
 */
const tabNames = (page: Page) => page.getByRole('tablist').last().getByRole('tab');
const panel = (page: Page, name: string) => page.getByRole('tabpanel', { name }).last();
const rowOf = (page: Page, list: string, nickname: string) =>
  panel(page, list).locator('[data-index]').filter({ hasText: nickname });

/**
 * Asks the service directly as the demo user, so the expected rows don't come from the page under
 * test. It reads the first 20.
 */
const list = (page: Page, path: string, userId: number) =>
  call<Listed[]>(
    page.request,
    demo.token,
    'GET',
    `/v1/follow/${path}?userId=${userId}&pageIndex=0&pageSize=20`,
  );

async function openOwnHome(page: Page): Promise<void> {
  await tab(page, '我的').click();
  await page.getByRole('button', { name: '个人主页' }).click();
  // The friends total marks one's own home, as another person's home doesn't have it. Waiting for
  // it means the page is ready for the next tap.
  await expect(header(page).getByRole('button', { name: /朋友$/ })).toBeVisible();
}

test('one\'s own lists: three tabs from "朋友"; "回关" and "互相关注" change only their row', async ({
  page,
}) => {
  const fans = await list(page, 'listFollowed', demo.id);
  // Takes null as well as false: both mean that the demo user doesn't follow this fan yet, so the
  // row offers "回关".
  const fan = fans.find((f) => f.followed !== true);
  const friends = await list(page, 'listFriend', demo.id);
  if (!fan?.userId || friends.length === 0) throw new Error('the seed has no fan or no friend');
  const friend = friends[0];
  await logInAsDemo(page, demo);
  await openOwnHome(page);
  await header(page).getByRole('button', { name: /朋友$/ }).click();

  await expect(tabNames(page)).toHaveText(['朋友', '关注', '粉丝']);
  await expect(tabNames(page).first()).toHaveAttribute('aria-selected', 'true');
  // Row i must hold friend i, so the order is checked along with the label. The nickname is
  // directly followed by the label in the row's text.
  for (const [i, f] of friends.entries()) {
    await expect(panel(page, '朋友').locator('[data-index]').nth(i)).toContainText(
      `${f.nickname}互相关注`,
    );
  }
  await shotsOf(page, 'follow-lists-own');

  const friendRow = rowOf(page, '朋友', friend.nickname ?? '');
  // The unfollow below changes the shared account. Whatever fails in between, the finally block
  // follows the friend again, or later tests would find one friend fewer. It also runs when the
  // row's own button has already done so.
  try {
    // Followed and not followed are told apart at a glance: accent, or a muted outline.
    const looks = (button: Locator) =>
      button.evaluate((b) => {
        const style = getComputedStyle(b);
        return [style.color, style.borderColor];
      });
    // Read before the tap, while the button still has its followed look.
    const followedLook = await looks(friendRow.getByRole('button', { name: '互相关注' }));
    await friendRow.getByRole('button', { name: '互相关注' }).click();
    await expect(page.getByText('已取消关注', { exact: true })).toBeVisible();
    await expect(friendRow.getByRole('button', { name: '关注', exact: true })).toBeVisible();
    expect(await looks(friendRow.getByRole('button', { name: '关注', exact: true }))).toEqual([
      'rgb(122, 163, 154)',
      'rgb(122, 163, 154)',
    ]);
    // Neither the text nor the border of the followed look may use the muted colour.
    expect(followedLook).not.toContain('rgb(122, 163, 154)');
    // The second friend, if there is one, stands for the rows that must not change.
    if (friends.length > 1) {
      await expect(rowOf(page, '朋友', friends[1].nickname ?? '')).toContainText('互相关注');
    }
    await likeAPerson(page);
    await friendRow.getByRole('button', { name: '关注', exact: true }).click();
    await expect(page.getByText('关注成功', { exact: true })).toBeVisible();
    await expect(friendRow.getByRole('button', { name: '互相关注' })).toBeVisible();
  } finally {
    await call(page.request, demo.token, 'POST', '/v1/follow/follow', {
      followedUserId: friend.id,
    });
  }

  await tabNames(page).nth(2).click();
  await expect(tabNames(page).nth(2)).toHaveAttribute('aria-selected', 'true');
  const fanRow = rowOf(page, '粉丝', fan.nickname ?? '');
  await fanRow.scrollIntoViewIfNeeded();
  // Undone afterwards through the service, because the search for a fan not yet followed has to
  // succeed on the next run too.
  try {
    await fanRow.getByRole('button', { name: '回关' }).click();
    await expect(page.getByText('关注成功', { exact: true })).toBeVisible();
    await expect(fanRow.getByRole('button', { name: '已关注' })).toBeVisible();
  } finally {
    await call(page.request, demo.token, 'POST', '/v1/follow/unfollow', {
      followedUserId: fan.userId,
    });
  }
  await shotsOf(page, 'follow-lists-own-fans');
});

test("another's lists from \"粉丝\": two tabs; one's own row has no button and opens one's own home, a second time on the stack", async ({
  page,
}) => {
  const friends = await list(page, 'listFriend', demo.id);
  const friend = friends[0];
  if (!friend?.id) throw new Error('the seed gives the demo user no friend');
  await logInAsDemo(page, demo);
  await openOwnHome(page);
  await header(page).getByRole('button', { name: /朋友$/ }).click();
  // The first button of a row opens that person's home; the follow button is a separate one.
  await rowOf(page, '朋友', friend.nickname ?? '')
    .getByRole('button')
    .first()
    .click();
  await expect(header(page).getByText(friend.nickname ?? '')).toBeVisible();
  await expect(header(page).getByRole('button', { name: /朋友$/ })).toHaveCount(0);

  await header(page).getByRole('button', { name: /粉丝$/ }).click();
  await expect(tabNames(page)).toHaveText(['关注', '粉丝']);
  // Opened from the fans total, the lists start on the fans tab, not on the first.
  await expect(tabNames(page).nth(1)).toHaveAttribute('aria-selected', 'true');
  // Friends follow each other, so the demo user is sure to be among the friend's fans.
  const mine = rowOf(page, '粉丝', demo.nickname);
  await expect(mine).toBeVisible();
  // The pattern matches inside longer labels, so it rules out "已关注" and "互相关注" too.
  await expect(mine.getByRole('button', { name: /关注|回关/ })).toHaveCount(0);
  // The other rows carry their buttons.
  await expect(
    panel(page, '粉丝')
      .getByRole('button', { name: /^(关注|已关注)$/ })
      .first(),
  ).toBeVisible();
  await shotsOf(page, 'follow-lists-other');

  // One's own home a second time: each page keeps its own state.
  await mine.getByRole('button').first().click();
  await expect(header(page).getByRole('button', { name: /朋友$/ })).toBeVisible();
  await expect(header(page).getByText(demo.nickname)).toBeVisible();
  // Scrolls this second home alone, until its header loses the avatar. The first home was left at
  // the top and must still show its avatar after the way back.
  await scrollAround(onTop(page, 'article').last(), 200);
  await expect(header(page).getByRole('button', { name: '头像' })).toHaveCount(0);
  // Four steps back: from the second own home to the friend's lists, the friend's home, one's own
  // lists and the first own home.
  for (let i = 0; i < 4; i++) {
    await likeAPerson(page);
    await page.getByRole('button', { name: '返回' }).last().click();
  }
  await expect(header(page).getByRole('button', { name: '头像' })).toBeVisible();
  await expect(header(page).getByRole('button', { name: /朋友$/ })).toBeVisible();
  await expect(header(page).getByText(demo.nickname)).toBeVisible();
});

test('a follow from a fan’s home counts at once on that home and, back on one’s own, in "关注"', async ({
  page,
  request,
}) => {
  await openMyPage(page);
  const me = await storedUser(page);
  const fan = await serviceUser(request, freshPhone());
  // Done before the home opens, so the fan is already counted and listed when the page loads.
  await call(request, fan.token, 'POST', '/v1/follow/follow', { followedUserId: me.id });
  await page.getByRole('button', { name: '个人主页' }).click();
  // The total's name is a number followed by the label, hence a pattern tied to the end: "0关注"
  // matches "关注".
  const total = (label: string) =>
    header(page).getByRole('button', { name: new RegExp(`${label}$`) });
  await expect(total('关注')).toHaveText('0关注');
  await total('粉丝').click();
  await rowOf(page, '粉丝', fan.nickname).getByRole('button').first().click();
  await expect(header(page).getByText(fan.nickname)).toBeVisible();
  await expect(total('粉丝')).toHaveText('0粉丝');

  // The exact name picks the follow button; the total beside it has a number in its name.
  await header(page).getByRole('button', { name: '关注', exact: true }).click();
  await expect(total('粉丝')).toHaveText('1粉丝');
  await page.getByRole('button', { name: '返回' }).last().click();
  await likeAPerson(page);
  await page.getByRole('button', { name: '返回' }).last().click();
  await expect(total('朋友')).toBeVisible();
  // One follow raises two totals: the fan already followed this user, so following back also makes
  // them friends.
  await expect(total('关注')).toHaveText('1关注');
  await expect(total('朋友')).toHaveText('1朋友');
});
