/*
 * Follows unread messages from their cause to their clearing, with two users of the service. The
 * new user logs in through the browser, while a second one acts through direct service calls: a
 * follow and a reply that give the first something unread. The message centre is then loaded again
 * and its previews, row dots and tab description are compared with those actions. Opening the
 * kinds one after another has to clear them, and a last reload confirms it.
 */
import { expect, type Page } from '@playwright/test';
import { freshPhone, logInOnPage, openHome } from './loginSteps';
import { call, serviceUser } from './serviceUser';
import { shot } from './shot';
import { test } from './test';

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
/**
 * Matches part of the name, because a row's name also holds its preview text, which changes during
 * the test.
 */
const row = (page: Page, title: string) => page.getByRole('button', { name: new RegExp(title) });
const dot = (page: Page, title: string) => row(page, title).getByRole('img', { name: '未读' });
const storedUser = async (page: Page) =>
  JSON.parse((await page.evaluate(() => localStorage.getItem('mossreed:user'))) ?? '{}');

/**
 * Waits for the heading to go before returning, so the caller's next click or check meets the
 * message centre and not the page that is closing.
 */
async function openKind(page: Page, title: string): Promise<void> {
  await row(page, title).click();
  await expect(page.getByRole('heading', { name: title })).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByRole('heading', { name: title })).toHaveCount(0);
}

test('the message centre previews what is unread, and reading each kind clears its dot', async ({
  page,
  request,
}) => {
  await openHome(page);
  await tab(page, '消息').click();
  await logInOnPage(page, freshPhone());
  await expect(tab(page, '消息')).toHaveAttribute('aria-selected', 'true');
  // Read only after the login, when the stored user exists; its `id` is what the calls below aim
  // the follow and the reply at.
  const me = await storedUser(page);

  // A second person follows the new user and answers them under a record of the feed.
  const other = await serviceUser(request, freshPhone());
  await call(request, other.token, 'POST', '/v1/follow/follow', { followedUserId: me.id });
  const feed = await call<Array<{ id: number }>>(
    request,
    other.token,
    'GET',
    '/v1/recommend/recommend?pageIndex=0&pageSize=20&city',
  );
  // Any record will do, as the reply reaches the new user through `toUserId`, but the feed must
  // hold at least one.
  const recordId = feed[0].id;
  const comment = await call<{ id: number }>(request, other.token, 'POST', '/v1/comment/create', {
    saveRecordId: recordId,
    content: '一起加油',
  });
  // `parentId` needs the id of the comment just made, so the two calls cannot be swapped or run
  // together.
  await call(request, other.token, 'POST', '/v1/comment/create', {
    saveRecordId: recordId,
    parentId: comment.id,
    toUserId: me.id,
    content: '坚持记账就会有收获',
  });
  // Every new user is greeted by the same notice.
  const welcome = await call<{ message: { content: string } }>(
    request,
    other.token,
    'GET',
    '/v1/message/getLatestUnreadSystemMessage',
  );

  // Switching back to the tab reloads it.
  await tab(page, '排行榜').click();
  await tab(page, '消息').click();
  await expect(row(page, '新朋友')).toContainText(`${other.nickname} 关注了你`);
  await expect(row(page, '互动消息')).toContainText(`${other.nickname} 回复：坚持记账就会有收获`);
  await expect(row(page, '系统消息')).toContainText(welcome.message.content);
  for (const title of ['系统消息', '新朋友', '互动消息'])
    await expect(dot(page, title)).toBeVisible();
  // The unread state is in the tab's description and not its name, so the exact name match in
  // `tab` keeps finding it.
  await expect(tab(page, '消息')).toHaveAccessibleDescription('有未读消息');
  // Toasts gone and the tab dot slid in, for the screenshots.
  await expect(page.getByRole('status')).toBeEmpty({ timeout: 4000 });
  await page.waitForTimeout(300);
  await shot(page, 'messages-430x932');
  await page.setViewportSize({ width: 360, height: 780 });
  await shot(page, 'messages-360x780');

  await openKind(page, '互动消息');
  await expect(row(page, '互动消息')).toContainText('无新通知');
  await expect(dot(page, '互动消息')).toHaveCount(0);
  // Two kinds are still unread, so clearing one dot must not clear the mark on the tab; it goes
  // after the last kind is read.
  await expect(tab(page, '消息')).toHaveAccessibleDescription('有未读消息');

  await openKind(page, '系统消息');
  await openKind(page, '新朋友');
  await expect(row(page, '系统消息')).toContainText('无新消息');
  await expect(row(page, '新朋友')).toContainText('无新通知');
  await expect(page.getByRole('img', { name: '未读' })).toHaveCount(0);
  await expect(tab(page, '消息')).toHaveAccessibleDescription('');

  // The service agrees: nothing is left unread after a reload either.
  await tab(page, '首页').click();
  await tab(page, '消息').click();
  await expect(page.getByRole('img', { name: '未读' })).toHaveCount(0);
});
