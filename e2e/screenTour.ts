/*
 * Takes one page from first launch to the report screen, stopping at each main screen for the
 * caller's `visit`. The steps form a single path: each starts on the screen where the one before
 * it ended, so moving or dropping one can strand the next. `throughPage` handles a page that one
 * tap opens and "返回" closes, while tabs, sheets and deeper stacks are handled step by step. Before
 * each visit `see` waits for toasts and slides to finish. The tour ends with the report screen
 * open and does not return to a tab.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { demoUser, logInWithSession } from './demoUser';
import { onTop } from './peopleSteps';
import { tab } from './profileSteps';
import { button } from './recordSteps';
import { targetCard } from './savingsSteps';
import { likeAPerson } from './test';

/** Called on each main screen once it has come in, with a short name for it. */
export type Visit = (screen: string) => Promise<void>;

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
const header = (page: Page) => onTop(page, 'header');

async function back(page: Page, from: string): Promise<void> {
  // A second tap at the same spot right after the last would be taken for a double tap.
  await likeAPerson(page);
  // Pages stack up, each with its own "返回", and the one opened latest comes last in the document.
  await button(page, '返回').last().click();
  // Waits until the page has really gone, so that the next step cannot tap something on a page
  // that is still leaving.
  await expect(page.getByRole('heading', { name: from, level: 1 })).toHaveCount(0);
}

async function settled(page: Page): Promise<void> {
  await expect(page.getByRole('status')).toBeEmpty({ timeout: 4000 });
  // The entry's slide ends and the page below is made inert.
  await page.waitForTimeout(350);
}

/**
 * Opens the client on first launch and walks through every main screen as the seeded
 * demo user (who has records, friends and messages), calling `visit` on each.
 */
export async function tourMainScreens(page: Page, visit: Visit): Promise<void> {
  // Fetched before the page is opened, since the session is needed as soon as the login screen has
  // been visited.
  const user = await demoUser(page.request);
  // Its messages are read but not marked read: other tests count on the unread ones.
  await page.route('**/setAll*MessageAsRead', (route) =>
    route.fulfill({ json: { code: 0, message: '成功', data: true } }),
  );
  // Waiting comes before the visit, so a caller that takes a picture or measures the screen gets
  // it at rest.
  const see = async (screen: string) => {
    await settled(page);
    await visit(screen);
  };
  /** Opens the page titled `title` by `opener`, visits it, and goes back. */
  const throughPage = async (opener: Locator, title: string, screen: string) => {
    await opener.click();
    // The title does two jobs: it proves that the page has arrived, and `back` later waits for the
    // same heading to disappear.
    await expect(page.getByRole('heading', { name: title, level: 1 })).toBeVisible();
    await see(screen);
    await back(page, title);
  };

  // Expects a browser context with no stored agreement; with one already given, the "同意" button
  // awaited next would not be there.
  await page.goto('/');
  await expect(button(page, '同意')).toBeVisible();
  await see('consent');
  await button(page, '同意').click();
  await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true');
  // The selected tab alone does not mean that the feed has loaded, so the first card is awaited
  // too.
  await expect(
    page.getByRole('tabpanel', { name: '发现' }).getByRole('button').first(),
  ).toBeVisible();
  await see('discover');

  await tab(page, '我的').click();
  await expect(heading(page, '登录')).toBeVisible();
  await see('login');
  await logInWithSession(page, user);
  await expect(button(page, '设置')).toBeVisible();
  await see('my page');
  await throughPage(button(page, '段位介绍'), '段位介绍', 'desire levels');
  const nickname = page.getByRole('img', { name: '修改昵称' });
  // The button is found by the picture inside it, so the lookup does not depend on which nickname
  // the user has.
  await throughPage(page.getByRole('button').filter({ has: nickname }), '修改昵称', 'nickname');
  await throughPage(button(page, '头像'), '头像', 'profile picture');

  await button(page, '个人主页').click();
  // Anchored at the end, so whatever stands before "朋友" in the name, such as a count, does not
  // matter.
  const friends = header(page).getByRole('button', { name: /朋友$/ });
  await expect(friends).toBeVisible();
  await see('user home');
  await friends.click();
  await expect(page.getByRole('tablist').last().getByRole('tab').first()).toHaveText('朋友');
  await see('follow lists');
  // Two pages are stacked here, the follow lists over the user home, and each tap closes one. The
  // pause between them keeps the second from being taken for a double tap.
  await button(page, '返回').last().click();
  await likeAPerson(page);
  await button(page, '返回').last().click();
  await expect(button(page, '设置')).toBeVisible();

  await button(page, '设置').click();
  await expect(heading(page, '设置')).toBeVisible();
  await see('settings');
  await throughPage(button(page, '关于我们'), '关于我们', 'about');
  await button(page, '退出登录').click();
  await expect(page.getByText('是否确认退出登录？')).toBeVisible();
  await see('alert');
  // Cancelled, not confirmed: the messages, targets and records visited later need the user to
  // stay logged in.
  await page.getByRole('dialog').getByRole('button', { name: '取消', exact: true }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await back(page, '设置');

  await tab(page, '消息').click();
  await expect(page.getByRole('button', { name: /新朋友/ })).toBeVisible();
  await see('messages');
  for (const kind of ['新朋友', '互动消息', '系统消息']) {
    // `kind` serves as pattern, page title and screen name at once. The pattern is unanchored
    // because the row's name can also carry a message preview.
    await throughPage(page.getByRole('button', { name: new RegExp(kind) }), kind, kind);
  }

  await tab(page, '排行榜').click();
  await expect(page.getByRole('tab', { name: '省钱日榜' })).toBeVisible();
  await see('rank');
  // The button is labelled with the current choice, so either label is accepted.
  await page.getByRole('button', { name: /^(全国|杭州)$/ }).click();
  await expect(heading(page, '切换城市')).toBeVisible();
  await see('city switcher');
  await button(page, '关闭').click();
  await expect(heading(page, '切换城市')).toHaveCount(0);

  await tab(page, '记录').click();
  await expect(tab(page, '记录')).toHaveAttribute('aria-selected', 'true');
  await see('savings');
  // Relies on the user having a weekly target already; without its card there is nothing to tap.
  await throughPage(targetCard(page, '周目标'), '周目标', 'target');
  await throughPage(button(page, '省一笔'), '省一笔', 'create record');

  await tab(page, '首页').click();
  await page.getByRole('tab', { name: '关注' }).click();
  await see('followed feed');
  await page.getByRole('tab', { name: '发现' }).click();
  await page.getByRole('tabpanel', { name: '发现' }).getByRole('button').first().click();
  await expect(page.getByRole('region', { name: '笔记详情' })).toBeVisible();
  await see('record detail');
  await page.getByText('说点什么~').click();
  await expect(button(page, '发送')).toBeVisible();
  await see('write comment');
  await page.keyboard.press('Escape');
  await expect(button(page, '发送')).toHaveCount(0);
  const tag = page.getByRole('button', { name: /^#/ });
  // The tag reads "#" plus the category while the page is titled without the sign, so "#午餐" is cut
  // to "午餐". The text is read before the tap, while the detail is still in front.
  await throughPage(tag, ((await tag.textContent()) ?? '').slice(1), 'category feed');
  await button(page, '更多').last().click();
  await expect(page.getByRole('button', { name: '举报该笔记' })).toBeVisible();
  await see('actions sheet');
  await page.getByRole('button', { name: '举报该笔记' }).click();
  await expect(heading(page, '举报笔记')).toBeVisible();
  await see('report');
}
