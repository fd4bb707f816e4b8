/*
 * Tests of the three message lists: activity, new friends and system notices. Each test reads the
 * expected messages from the service with the demo user's token, opens the list in the client and
 * compares row by row, so a message's position in the reply serves as its row number throughout.
 * Then it opens rows and checks where they lead. The new friends test also follows someone,
 * confirms it with the service and takes it back.
 */
import { expect, type Page } from '@playwright/test';
import { demoUser, logInAsDemo } from './demoUser';
import { service } from './loginSteps';
import { listRows, onTop, pagesAsked, scrollAround } from './peopleSteps';
import { shotsOf, tab } from './profileSteps';
import { call, type ServiceUser } from './serviceUser';
import { test } from './test';

interface ListedMessage {
  message: {
    id: number;
    type: number;
    fromUser?: { id: number; nickname: string | null; followed: boolean | null } | null;
    content: string | null;
    createDate: string;
    recordId: number | null;
    commentId: number | null;
  };
}

/**
 * Types 2 to 4 have texts of their own; any other type finds no entry and falls through to the
 * reply. With the content "好", type 3 gives "评论了你：好" and type 5 gives "回复：好".
 */
const activityText = ({ message: m }: ListedMessage) =>
  ({ 2: '赞了你的笔记', 3: `评论了你：${m.content}`, 4: '踩了你的笔记' })[m.type] ??
  `回复：${m.content}`;

let demo: ServiceUser;
test.beforeAll(async ({ request }, info) => {
  info.setTimeout(90_000);
  demo = await demoUser(request);
});

/**
 * `kind` becomes part of the path: "Activity" asks `listAllActivityMessage`.
 */
const listed = (page: Page, kind: string, pageIndex: number) =>
  call<ListedMessage[]>(
    page.request,
    demo.token,
    'GET',
    `/v1/message/listAll${kind}Message?pageIndex=${pageIndex}&pageSize=20`,
  );

/**
 * Only the status is looked at, so a record the demo user may not see gives false and does not end
 * the test.
 */
const demoCanOpen = async (page: Page, { message }: ListedMessage) =>
  (
    await page.request.get(`${service}/api/v1/saving/findById?recordId=${message.recordId}`, {
      headers: { Authorization: demo.token },
    })
  ).ok();

/** The full text on the notice page. */
const noticeText = (page: Page, content: string | null) =>
  page.getByRole('paragraph').filter({ hasText: content ?? '' });

async function openList(page: Page, title: string): Promise<void> {
  await tab(page, '消息').click();
  await page.getByRole('button', { name: new RegExp(title) }).click();
  await expect(page.getByRole('heading', { name: title })).toBeVisible();
}

test('activity: the seeded messages in order, page after page; a comment opens the detail at "当前评论", a message without a record the sender', async ({
  page,
}) => {
  // Requests made through `page.request` do not pass the page's routes, so these lists keep the
  // real `recordId` even for the row altered below.
  const [first, second] = [await listed(page, 'Activity', 0), await listed(page, 'Activity', 1)];
  // A full first page is needed, or there would be no second page to scroll to.
  expect(first).toHaveLength(20);
  expect(second.length).toBeGreaterThan(0);
  // The seed has no activity without a record; the first row is shown as one.
  const senderOnly = first[0];
  await page.route('**/api/v1/message/listAllActivityMessage?pageIndex=0*', async (route) => {
    // The real reply is fetched and only its first message altered; status and headers are passed
    // on from it.
    const reply = await route.fetch();
    const body = await reply.json();
    body.data[0].message.recordId = null;
    await route.fulfill({ response: reply, json: body });
  });
  // Starts counting before the login, so that the request for the first page is not missed.
  const asked = pagesAsked(page, '/listAllActivityMessage');
  await logInAsDemo(page, demo);
  await openList(page, '互动消息');

  for (const [i, m] of first.slice(0, 6).entries()) {
    const row = listRows(page).nth(i);
    await expect(row).toContainText(m.message.fromUser?.nickname ?? '没有昵称');
    await expect(row).toContainText(activityText(m));
    // The first ten characters of the time are the date, as in "2024-05-06".
    await expect(row).toContainText(m.message.createDate.slice(0, 10));
  }
  await shotsOf(page, 'messages-activity');

  await scrollAround(listRows(page).first());
  // Rows count from 0, so the first page fills 0 to 19 and row 20 is the first message of the
  // second page.
  await expect(page.locator('[data-index="20"]')).toContainText(activityText(second[0]));
  // Each page was asked for once and in order; a repeated request would show up here.
  expect(asked).toEqual([0, 1]);

  // Returns to the start of the list, where the altered message is.
  await scrollAround(listRows(page).last(), 0);
  await listRows(page).first().click();
  await expect(page.getByRole('button', { name: /粉丝$/ })).toBeVisible();
  // On the sender's home itself: the feed below may show a card of theirs too.
  await expect(
    onTop(page, 'header').getByText(senderOnly.message.fromUser?.nickname ?? '', { exact: true }),
  ).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();

  // A comment on a record of someone who has since left the rankings cannot be opened.
  let withComment = -1;
  for (const [i, m] of first.entries()) {
    // The service is asked only about messages that have a comment, and no further once one can be
    // opened.
    if (i > 0 && m.message.commentId !== null && (await demoCanOpen(page, m))) {
      withComment = i;
      break;
    }
  }
  expect(withComment).toBeGreaterThan(0);
  const target = listRows(page).nth(withComment);
  await target.scrollIntoViewIfNeeded();
  await target.click();
  const section = page.getByRole('region', { name: '当前评论' });
  await expect(section).toBeVisible();
  await expect(section).toContainText(first[withComment].message.content ?? '');
});

test('new friends: "回关" takes only that row\'s button and the service keeps the follow; a row opens the sender', async ({
  page,
}) => {
  const follows = await listed(page, 'Follow', 0);
  // The index is added before the filter, so it stays the row number in the full list: if only
  // rows 2 and 5 are not followed, `target.i` is 2 and `other.i` is 5.
  const open = follows
    .map((m, i) => ({ i, sender: m.message.fromUser }))
    .filter(({ sender }) => sender && sender.followed !== true);
  // Two are needed: one to follow and one to show that its button stays.
  expect(open.length).toBeGreaterThan(1);
  const [target, other] = open;
  const asked = pagesAsked(page, '/listAllFollowMessage');
  await logInAsDemo(page, demo);
  await openList(page, '新朋友');

  for (const [i, m] of follows.slice(0, 6).entries()) {
    const row = listRows(page).nth(i);
    await expect(row).toContainText(m.message.fromUser?.nickname ?? '没有昵称');
    await expect(row).toContainText(`${m.message.createDate.slice(0, 10)} 关注了你`);
    await expect(row.getByRole('button', { name: '回关' })).toHaveCount(
      m.message.fromUser?.followed === true ? 0 : 1,
    );
  }
  await shotsOf(page, 'messages-follow');
  // Fewer than a page: the next page asked for is empty and ends the list.
  await scrollAround(listRows(page).first());
  await expect.poll(() => asked).toEqual([0, 1]);
  // The empty second page must neither add rows nor remove any.
  await expect(listRows(page)).toHaveCount(follows.length);

  const targetRow = listRows(page).nth(target.i);
  await targetRow.scrollIntoViewIfNeeded();
  await targetRow.getByRole('button', { name: '回关' }).click();
  await expect(page.getByText('关注成功', { exact: true })).toBeVisible();
  await expect(targetRow.getByRole('button', { name: '回关' })).toHaveCount(0);
  await expect(listRows(page).nth(other.i).getByRole('button', { name: '回关' })).toHaveCount(1);
  // The filter above kept only messages with a sender, so the 0 merely satisfies the type.
  const followedId = target.sender?.id ?? 0;
  // Asks the service itself, as the button could vanish on screen without the follow having been
  // stored.
  const seen = await call<{ followed: boolean }>(
    page.request,
    demo.token,
    'GET',
    `/v2/user/info?id=${followedId}`,
  );
  expect(seen.followed).toBe(true);
  // Takes the follow back, so that a later run finds this sender not followed again.
  await call(page.request, demo.token, 'POST', '/v1/follow/unfollow', {
    followedUserId: followedId,
  });

  const otherRow = listRows(page).nth(other.i);
  await otherRow.scrollIntoViewIfNeeded();
  // The nickname picks the button that opens the sender, as the row also holds "回关".
  await otherRow.getByRole('button', { name: new RegExp(other.sender?.nickname ?? '') }).click();
  await expect(page.getByRole('button', { name: /粉丝$/ })).toBeVisible();
  // This sender was never followed here, so the home must offer "关注"; `exact` keeps "已关注" from
  // matching.
  await expect(page.getByRole('button', { name: '关注', exact: true })).toBeVisible();
});

test('notices: month and day in the list; the notice page with the full date and "点击查看" for a record', async ({
  page,
}) => {
  const notices = await listed(page, 'System', 0);
  // `findIndex` gives -1 when there is none, so both kinds of notice are required before the
  // login.
  const withRecord = notices.findIndex((m) => m.message.recordId !== null);
  const without = notices.findIndex((m) => m.message.recordId === null);
  expect(withRecord).toBeGreaterThanOrEqual(0);
  expect(without).toBeGreaterThanOrEqual(0);
  await logInAsDemo(page, demo);
  await openList(page, '系统消息');

  for (const [i, m] of notices.entries()) {
    const row = listRows(page).nth(i);
    await expect(row).toContainText(m.message.content ?? '');
    // "MM-dd" only: the text ends with it, and the year is nowhere.
    await expect(row).toHaveText(new RegExp(`${m.message.createDate.slice(5, 10)}$`));
    // For "2024-05-06" the row must end with "05-06" and must not contain "2024-". The dash
    // belongs to the check, so the same digits inside the notice's text do no harm.
    await expect(row).not.toContainText(m.message.createDate.slice(0, 5));
  }
  await shotsOf(page, 'messages-system');

  await listRows(page).nth(without).click();
  await expect(noticeText(page, notices[without].message.content)).toBeVisible();
  await expect(page.getByText(notices[without].message.createDate.slice(0, 10))).toBeVisible();
  // Without a record there is nothing to open, so the button must be missing.
  await expect(page.getByRole('button', { name: '点击查看' })).toHaveCount(0);
  await page.getByRole('button', { name: '返回' }).click();

  const notice = notices[withRecord].message;
  await listRows(page).nth(withRecord).click();
  await expect(noticeText(page, notice.content)).toBeVisible();
  await expect(page.getByText(notice.createDate.slice(0, 10), { exact: true })).toBeVisible();
  await shotsOf(page, 'messages-notice');
  // The remark is fetched to recognise the right record once its page is open.
  const record = await call<{ remark: string }>(
    page.request,
    demo.token,
    'GET',
    `/v1/saving/findById?recordId=${notice.recordId}`,
  );
  await page.getByRole('button', { name: '点击查看' }).click();
  await expect(onTop(page, 'p').filter({ hasText: record.remark })).toBeVisible();
  // The record's page has to take the place of the notice on screen; the check holds whether the
  // notice is hidden or gone from the document.
  await expect(noticeText(page, notice.content)).toBeHidden();
});
