/*
 * Checks the record detail page against both the screen and the service: photos, thumbs, follow,
 * comments, message links and failures. A test usually takes a record from the feed as the service
 * gives it, prepares other users or counts by direct calls, then opens the record from its "发现"
 * card, logging in on the way. Preparation that the cards must show has to come before
 * `openDiscover`, because a loaded feed keeps its data. Many expectations are worked out from the
 * fetched record, so they follow the demo data. The small locators below are scoped to the detail
 * page or the write sheet, since pages lower on the stack can hold controls with the same names.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import {
  clientToken,
  commentCount,
  commentWithReplies,
  detail,
  discoverCard,
  discoverFeed,
  type FeedRecord,
  fakeKeyboard,
  moveLikes,
  openDiscover,
  openFromDiscover,
  openFromDiscoverAs,
  revealCard,
  scrollDiscover,
  seededPhone,
  texts,
} from './detailSteps';
import { freshPhone, logInOnPage } from './loginSteps';
import { onTop } from './peopleSteps';
import { call, serviceUser } from './serviceUser';
import { shot } from './shot';
import { likeAPerson, test } from './test';

/**
 * Equal toasts can be on screen together, so the last one in the document is taken.
 */
const toast = (page: Page, text: string) => page.getByText(text, { exact: true }).last();

/** A screenshot once the toasts have gone, the pages stand still and nothing is selected. */
async function stillShot(page: Page, name: string): Promise<void> {
  await expect(page.getByRole('status')).toBeEmpty({ timeout: 8000 });
  // A selection left over from typing or tapping would be painted into the screenshot.
  await page.evaluate(() => getSelection()?.removeAllRanges());
  // Waits until nothing on the page is animating, page transitions included, so that the picture
  // does not catch a half-finished slide.
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running'),
  );
  await shot(page, name);
}
const likeCount = (page: Page) => detail(page).getByTestId('like-count');
const thumb = (page: Page, name: '点赞' | '点踩') => detail(page).getByRole('button', { name });
const thumbIcon = (page: Page, name: '点赞' | '点踩') => thumb(page, name).locator('img');

/**
 * Recognised by its text box, so that a dialog without one is not mistaken for the write sheet.
 */
const sheet = (page: Page) => page.getByRole('dialog').filter({ has: page.getByRole('textbox') });
const sendButton = (page: Page) => sheet(page).getByRole('button', { name: '发送' });
/**
 * Comment bodies are buttons themselves; if several contain the text, the last in the document is
 * used.
 */
const commentBody = (page: Page, text: string) =>
  detail(page).getByRole('button').filter({ hasText: text }).last();

/** The bodies of the comments the client creates from now on. */
function watchCreates(page: Page): Array<Record<string, unknown>> {
  // The listener goes on filling this same array after it is returned, so callers can hold on to
  // it and look again after each step.
  const sent: Array<Record<string, unknown>> = [];
  page.on('request', (r) => {
    if (r.url().includes('/comment/create')) sent.push(JSON.parse(r.postData() ?? '{}'));
  });
  return sent;
}

/**
 * `open` is whatever tap brings up the sheet, and `hint` is the text box's accessible name, which
 * shows whom the comment will address. Returns when the sheet has closed, which does not mean the
 * service has accepted the comment; callers wait for the toast.
 */
async function write(page: Page, open: () => Promise<void>, text: string, hint: string) {
  await open();
  // Focus shows that the sheet is ready to take text.
  await expect(sheet(page).getByRole('textbox', { name: hint })).toBeFocused();
  await sheet(page).getByRole('textbox').fill(text);
  await sendButton(page).click();
  await expect(sheet(page)).toHaveCount(0);
}

/** A finger drawn 300 px to the left across (x, y). */
async function swipeLeft(page: Page, x: number, y: number): Promise<void> {
  // Playwright's own touchscreen offers taps, so a drag is sent as raw touch events through a
  // Chromium DevTools session.
  const cdp = await page.context().newCDPSession(page);
  // Leaving out `at` sends an empty list of touch points, which is how the protocol expresses a
  // lifted finger.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at?: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: at === undefined ? [] : [{ x: at, y }],
    });
  await touch('touchStart', x + 150);
  for (let i = 1; i <= 10; i++) {
    // Ten moves of 30 px lead from x + 150 to x - 150, so the drag is centred on `x`.
    await touch('touchMove', x + 150 - i * 30);
    // About one frame at 60 Hz between moves, giving the page a drag spread over time and not a
    // single jump.
    await page.waitForTimeout(16);
  }
  await touch('touchEnd');
  await cdp.detach();
}

/**
 * The first of `records` whose "发现" card is drawn and reaches below the visible part of the
 * feed, scrolling a screen further while none does: which records come first, and how tall
 * their cards are, depends on the hour the demo data was laid out.
 */
async function belowTheFold(page: Page, records: FeedRecord[]): Promise<FeedRecord> {
  // `count()` below answers at once without waiting, so the feed has to be drawn before the first
  // look.
  await expect(
    page.getByRole('tabpanel', { name: '发现' }).getByRole('button').first(),
  ).toBeVisible();
  // The cards in sight are tried before any scrolling; the loop ends when `scrollDiscover` reports
  // that it cannot go on.
  do {
    for (const record of records) {
      const card = discoverCard(page, record);
      // A record whose card is not in the document at this scroll position is passed over and may
      // turn up after a later scroll.
      if ((await card.count()) === 0) continue;
      const below = await card.evaluate((element) => {
        // Climbs to the nearest ancestor that scrolls vertically, whose lower edge is the fold.
        let box = element.parentElement;
        while (box && !['auto', 'scroll'].includes(getComputedStyle(box).overflowY)) {
          box = box.parentElement;
        }
        // Partly hidden is enough: with the frame ending at 850, a card ending at 900 counts
        // although its top may be visible.
        return !!box && element.getBoundingClientRect().bottom > box.getBoundingClientRect().bottom;
      });
      if (below) return record;
    }
  } while (await scrollDiscover(page));
  throw new Error('no card with two photos below the fold of "发现"');
}

test('from a "发现" card: photos and dots, the amounts, the category feed, and back to the feed', async ({
  page,
  request,
}) => {
  const feed = await discoverFeed(request);
  await openDiscover(page);
  // One below the fold, so that "where it was" means something.
  const record = await belowTheFold(
    page,
    feed.filter((r) => r.images.length >= 2),
  );
  // Scrolled now, so that tapping the card does not move the feed again after its offset has been
  // noted.
  await discoverCard(page, record).scrollIntoViewIfNeeded();
  const feedOffset = () =>
    page.getByRole('tabpanel', { name: '发现' }).evaluate((panel) => {
      // Looks for the first element in the panel that really overflows; the extra pixel allows for
      // rounding. The result is -1 when there is none.
      const scroller = [panel, ...panel.querySelectorAll('*')].find(
        (e) => e.scrollHeight > e.clientHeight + 1 && getComputedStyle(e).overflowY !== 'visible',
      );
      return scroller?.scrollTop ?? -1;
    });
  const offset = await feedOffset();
  // Rules out both -1, no scrolling element found, and 0, where returning to the top would look
  // like returning to the same place.
  expect(offset).toBeGreaterThan(0);
  await openFromDiscover(page, record, freshPhone());

  const d = detail(page);
  await expect(d.getByText(`省${texts.saved(record)}元`)).toBeVisible();
  await expect(d.getByText(texts.actual(record))).toBeVisible();
  await expect(d.getByText(record.remark)).toBeVisible();
  await expect(d.getByText(record.createDate.slice(0, 10))).toBeVisible();
  const dots = d.getByRole('region', { name: '图片' }).locator('[data-dot]');
  await expect(dots).toHaveCount(record.images.length);
  await expect(dots.nth(0)).toHaveAttribute('data-current', 'true');
  await stillShot(page, 'detail-photos-430');
  await page.setViewportSize({ width: 360, height: 640 });
  await stillShot(page, 'detail-photos-360');
  await page.setViewportSize({ width: 430, height: 932 });

  // Gives the middle of the first photo, so that the swipe starts and ends around the pager's
  // centre.
  const first = await d.getByRole('button', { name: '查看第1张图片' }).boundingBox();
  if (!first) throw new Error('no photo pager');
  await swipeLeft(page, first.x + first.width / 2, first.y + first.height / 2);
  await expect(dots.nth(1)).toHaveAttribute('data-current', 'true');
  await expect(dots.nth(0)).not.toHaveAttribute('data-current', 'true');

  // The viewer must open on the photo that was tapped, which its "2/n" title shows.
  await d.getByRole('button', { name: '查看第2张图片' }).click();
  await expect(page.getByRole('dialog', { name: `图片 2/${record.images.length}` })).toBeVisible();
  await page.getByRole('dialog', { name: /^图片/ }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await d.getByRole('button', { name: `#${texts.typeName(record)}` }).click();
  await expect(page.getByRole('heading', { name: texts.typeName(record) })).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();
  await expect(d).toBeVisible();
  await likeAPerson(page);
  await d.getByRole('button', { name: '返回' }).click();
  await expect(d).toHaveCount(0);
  await expect(discoverCard(page, record)).toBeInViewport();
  // The exact offset is compared, as a card can be in view again without the feed standing where
  // it was.
  expect(await feedOffset()).toBe(offset);
});

test('thumbs: up, withdraw, down, switch, on screen and on the service, one request at a time', async ({
  page,
  request,
}) => {
  // A record standing at a net 5 for a new reader.
  const feed = await discoverFeed(request);
  // Takes the record closest to 5, so that few likes have to be moved. The spread makes a copy
  // because `sort` would reorder the feed itself.
  const record = [...feed].sort(
    (a, b) => Math.abs(a.likeCount - 5) - Math.abs(b.likeCount - 5),
  )[0] as FeedRecord;
  // Passes the difference: a record at 7 is moved by -2, one at 3 by +2.
  await moveLikes(request, record.id, 5 - record.likeCount);
  // Keeps the local record in step with the service, whose count has just been changed.
  record.likeCount = 5;

  await openDiscover(page);
  await expect(await revealCard(page, record)).toContainText('5');
  // The token of the user logged in on the page, needed because `likeStatus` depends on who is
  // asking.
  const token = await clientToken(page, () => openFromDiscover(page, record, freshPhone()));
  await expect(likeCount(page)).toHaveText('5');

  const likes: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/saving/like')) likes.push(r.postData() ?? '');
  });
  const service = () =>
    call<FeedRecord>(request, token, 'GET', `/v1/saving/findById?recordId=${record.id}`);
  // Button, expected status, expected count. From 5: up gives 6, the same thumb again withdraws it
  // to 5, down gives 4, and switching from down to up moves by two, back to 6.
  const steps: Array<['点赞' | '点踩', number, number]> = [
    ['点赞', 1, 6],
    ['点赞', 0, 5],
    ['点踩', -1, 4],
    ['点赞', 1, 6],
  ];
  for (const [button, status, count] of steps) {
    await likeAPerson(page);
    await thumb(page, button).click();
    await expect(likeCount(page)).toHaveText(String(count));
    // The button is enabled again once its request is over, so the service is not read too early
    // and the next tap is not lost.
    await expect(thumb(page, button)).toBeEnabled();
    await expect(thumb(page, '点赞')).toHaveAttribute('aria-pressed', String(status === 1));
    await expect(thumb(page, '点踩')).toHaveAttribute('aria-pressed', String(status === -1));
    const now = await service();
    // Read from the service as well, since a client that merely redrew the number would pass the
    // checks above.
    expect([now.likeStatus, now.likeCount]).toEqual([status, count]);
  }
  await expect(thumbIcon(page, '点赞')).toHaveAttribute('src', /thumb_up_selected/);
  await expect(thumbIcon(page, '点踩')).not.toHaveAttribute('src', /selected/);
  // One request per tap: the switch from down to up is a single call and not a withdrawal followed
  // by a like.
  expect(likes).toHaveLength(4);

  // While a thumb request is under way the thumbs are inert.
  await page.route('**/saving/like', async (route) => {
    // Holds the request back long enough to check the page while it is still under way.
    await new Promise((resolve) => setTimeout(resolve, 800));
    await route.continue();
  });
  await thumb(page, '点踩').click();
  await expect(thumb(page, '点踩')).toBeDisabled();
  // A normal Playwright click would wait for the button to become enabled; dispatching the event
  // tries it while it is disabled.
  await thumb(page, '点踩').dispatchEvent('click');
  await thumb(page, '点赞').dispatchEvent('click');
  // From 6 with the thumb up, switching to down takes two off. Had either extra click counted, the
  // number would differ.
  await expect(likeCount(page)).toHaveText('4');
  // Four from the steps above plus this one; the two dispatched clicks sent nothing.
  expect(likes).toHaveLength(5);
  await page.unroute('**/saving/like');

  await detail(page).getByRole('button', { name: '返回' }).click();
  await expect(discoverCard(page, record)).toContainText('4');
});

test('a login from a card: the detail shows the thumb the reader gave before, and every card of the record follows a change', async ({
  page,
  request,
}) => {
  const record = (await discoverFeed(request)).find((r) => r.userId !== 1) as FeedRecord;
  const reader = await serviceUser(request, freshPhone());
  // The like is given through the service before the client opens, so the page has to learn about
  // it from what it loads.
  await call(request, reader.token, 'POST', '/v1/saving/like', {
    saveRecordId: record.id,
    likeStatus: 1,
  });
  // Following the author is what puts the record into the "关注" feed, which is looked at further
  // down.
  await call(request, reader.token, 'POST', '/v1/follow/follow', { followedUserId: record.userId });
  // `record` was fetched before this reader's like, so the count to expect is one higher.
  const liked = record.likeCount + 1;
  // The card's last text is its net like count.
  const cardLikes = (card: Locator) => card.locator('span').last();

  await openFromDiscoverAs(page, record, reader);
  await expect(likeCount(page)).toHaveText(String(liked));
  await expect(thumbIcon(page, '点赞')).toHaveAttribute('src', /thumb_up_selected/);

  // Withdrawn, on screen and on the service alike.
  await thumb(page, '点赞').click();
  await expect(likeCount(page)).toHaveText(String(liked - 1));
  await expect(thumbIcon(page, '点赞')).not.toHaveAttribute('src', /selected/);
  const now = await call<FeedRecord>(
    request,
    reader.token,
    'GET',
    `/v1/saving/findById?recordId=${record.id}`,
  );
  // Status 0 means no thumb; the count is back to what it was before the reader's like.
  expect([now.likeStatus, now.likeCount]).toEqual([0, liked - 1]);

  await detail(page).getByRole('button', { name: '返回' }).click();
  await expect(cardLikes(discoverCard(page, record))).toHaveText(String(liked - 1));
  // "关注" was loaded at the login, while the thumb was still up.
  await page.getByRole('tab', { name: '关注' }).click();
  const followed = page
    .getByRole('tabpanel', { name: '关注' })
    .getByRole('button')
    .filter({ hasText: record.remark })
    .first();
  // This card was loaded with the higher count, so it can show the lower one only if the change
  // was passed on to it.
  await expect(cardLikes(followed)).toHaveText(String(liked - 1));
});

test('a record the author has hidden by blocking the reader says so, with nothing to retry', async ({
  page,
  request,
}) => {
  const record = (await discoverFeed(request)).find((r) => r.userId !== 1) as FeedRecord;
  const reader = await serviceUser(request, freshPhone());
  await openFromDiscoverAs(page, record, reader);
  // Seen once in full before the block, which proves that the block is what makes it unavailable
  // later.
  await expect(detail(page).getByText(texts.planned(record))).toBeVisible();
  await detail(page).getByRole('button', { name: '返回' }).click();

  // Logs in to the service as the record's author, who then blocks the reader.
  const author = await serviceUser(request, seededPhone(record.userId));
  await call(request, author.token, 'POST', '/v2/user/addToBlacklist', {
    targetUserId: reader.id,
  });
  // The card is still on the feed, loaded before the block.
  await (await revealCard(page, record)).click();
  const d = detail(page);
  await expect(d.getByText('笔记不存在或暂不可见')).toBeVisible();
  // A hidden record is a final answer and not a failed load, so neither the failure text nor "重试"
  // may appear.
  await expect(d.getByText('加载失败')).toHaveCount(0);
  await expect(d.getByRole('button', { name: '重试' })).toHaveCount(0);
  await expect(d.getByRole('button', { name: '点赞' })).toHaveCount(0);
  await stillShot(page, 'record-detail-unavailable-430x932');
  await page.setViewportSize({ width: 360, height: 640 });
  await stillShot(page, 'record-detail-unavailable-360x640');
  await page.setViewportSize({ width: 430, height: 932 });
  await d.getByRole('button', { name: '返回' }).click();
  await expect(d).toHaveCount(0);
});

test('follow and unfollow the author, here and on their home', async ({ page, request }) => {
  const feed = await discoverFeed(request);
  const record = feed.find((r) => r.userId !== 1) as FeedRecord;
  await openDiscover(page);
  await openFromDiscover(page, record, freshPhone());
  const d = detail(page);
  await d.getByRole('button', { name: '关注', exact: true }).click();
  await expect(toast(page, '关注成功')).toBeVisible();
  await expect(d.getByRole('button', { name: '取关' })).toBeVisible();
  await likeAPerson(page);
  await d.getByRole('button', { name: '取关' }).click();
  await expect(toast(page, '已取消关注')).toBeVisible();
  await expect(d.getByRole('button', { name: '关注', exact: true })).toBeVisible();

  // Changed on the author's home, the detail underneath follows.
  for (const [tap, shown] of [
    ['关注', '取关'],
    ['取关', '关注'],
  ]) {
    await d.getByText(record.nickname, { exact: true }).click();
    const home = onTop(page, 'header');
    // Waits for the home's own content before tapping its follow button.
    await expect(home.getByRole('button', { name: /粉丝$/ })).toBeVisible();
    await home.getByRole('button', { name: tap, exact: true }).click();
    await expect(home.getByRole('button', { name: shown, exact: true })).toBeVisible();
    await home.getByRole('button', { name: '返回' }).click();
    await expect(d.getByRole('button', { name: shown, exact: true })).toBeVisible();
  }
});

test("one's own record shows no follow button, and its more-actions sheet offers the report", async ({
  page,
  request,
}) => {
  const record = (await discoverFeed(request)).find((r) => r.userId !== 1) as FeedRecord;
  await openDiscover(page);
  // Logging in with the author's phone makes this record the reader's own.
  await openFromDiscover(page, record, seededPhone(record.userId));
  const d = detail(page);
  await expect(d.getByRole('button', { name: '更多' })).toBeVisible();
  await expect(d.getByRole('button', { name: /^(关注|取关)$/ })).toHaveCount(0);
  await d.getByRole('button', { name: '更多' }).click();
  await page.getByRole('button', { name: '举报该笔记' }).click();
  await expect(page.getByRole('heading', { name: '举报笔记' })).toBeVisible();
});

test('comments: the first one, replies to a comment and to a reply, a long thread, the author tag, 150 characters', async ({
  page,
  request,
}) => {
  // This user serves for counting comments through the service; the page is logged in as somebody
  // else.
  const reader = await serviceUser(request, freshPhone());
  const feed = (await discoverFeed(request)).filter((r) => r.userId !== 1);
  let empty: FeedRecord | undefined;
  // Asked one record at a time, stopping at the first without comments, to spare the remaining
  // calls.
  for (const r of feed) {
    if ((await commentCount(request, reader.token, r.id)) === 0) {
      empty = r;
      break;
    }
  }
  if (!empty) throw new Error('every record of the first feed page has comments');
  // A different record by a different author, so that the author tag and the thread have nothing
  // to do with the empty one.
  const threaded = feed.find((r) => r.id !== empty?.id && r.userId !== empty?.userId) as FeedRecord;
  const thread = await commentWithReplies(request, threaded.id, '七条回复的评论', 7);
  const author = await serviceUser(request, seededPhone(threaded.userId));
  // Written by the record's author, to give the "作者" tag a comment to appear on.
  await call(request, author.token, 'POST', '/v1/comment/create', {
    saveRecordId: threaded.id,
    content: '作者本人的评论',
  });

  await openDiscover(page);
  await openFromDiscover(page, empty, freshPhone());
  const d = detail(page);
  // Id and nickname of the user just logged in, needed for the hints and request bodies expected
  // below.
  const me = JSON.parse((await page.evaluate(() => localStorage.getItem('mossreed:user'))) ?? '{}');
  await expect(d.getByRole('heading', { name: '暂无评论' })).toBeVisible();
  // Collects the bodies across the rest of this test, which is why later checks use `sent[1]` and
  // the last entry.
  const sent = watchCreates(page);

  // 151 characters keep 150; "发送" is faded while the box is empty.
  await d.getByRole('button', { name: '说点什么~' }).click();
  await expect(sendButton(page)).toHaveCSS('opacity', '0.4');
  await sheet(page).getByRole('textbox').fill('省'.repeat(151));
  await expect(sheet(page).getByRole('textbox')).toHaveValue('省'.repeat(150));
  await expect(sheet(page).getByText('150/150')).toBeVisible();
  await sheet(page).getByRole('textbox').fill('第一条评论');
  // Two quick taps: the first closes the sheet and sends, the second finds nothing to send.
  await sendButton(page).evaluate((button: HTMLElement) => {
    button.click();
    button.click();
  });
  await expect(toast(page, '评论成功')).toBeVisible();
  await expect(d.getByRole('heading', { name: '共1条评论' })).toBeVisible();
  // Exactly one body, and a comment on the record itself carries null for both its parent and its
  // addressee.
  expect(sent).toEqual([
    { saveRecordId: empty.id, parentId: null, toUserId: null, content: '第一条评论' },
  ]);
  const mine = d.getByRole('article').first();
  await expect(mine).toContainText('第一条评论');

  await write(
    page,
    () => commentBody(page, '第一条评论').click(),
    '自己回复一句',
    `回复${me.nickname}`,
  );
  await expect(toast(page, '回复成功')).toBeVisible();
  await expect(mine).toContainText('自己回复一句');
  // Replies are not counted: the heading stays at one after the reply has been added.
  await expect(d.getByRole('heading', { name: '共1条评论' })).toBeVisible();
  const created = sent[1] as { parentId: number };
  // The new comment's id is not known here, so `parentId` is taken from the body itself; the check
  // that it is above zero is the one that tests it.
  expect(sent[1]).toEqual({
    saveRecordId: empty.id,
    parentId: created.parentId,
    toUserId: me.id,
    content: '自己回复一句',
  });
  expect(created.parentId).toBeGreaterThan(0);
  await d.getByRole('button', { name: '返回' }).click();

  // A thread of 7: 5 first, "展开更多" for the rest (two quick taps show them once, in order).
  await openFromDiscover(page, threaded);
  const item = d.getByRole('article').filter({ hasText: '七条回复的评论' });
  // `replyTexts(3)` gives 回复1, 回复2, 回复3. Passed to `toHaveText` as an array, it fixes the number
  // and the order of the replies as well as their texts.
  const replyTexts = (n: number) => Array.from({ length: n }, (_, i) => `回复${i + 1}`);
  await expect(item.getByText(/^回复\d$/)).toHaveText(replyTexts(5));
  await expect(d.getByRole('article').filter({ hasText: '作者本人的评论' })).toContainText('作者');
  // The replies come from another user, so no entry in this thread may carry the tag.
  await expect(item.getByText('作者', { exact: true })).toHaveCount(0);

  // A reply page that fails is reported and the expander stays.
  await page.route('**/comment/findAllByParentId*', (route) =>
    route.fulfill({ status: 500, body: 'down' }),
  );
  // After the failed page the same button is tapped again below, which works only if the expander
  // has survived the error.
  await item.getByRole('button', { name: '展开更多' }).click();
  await expect(toast(page, '网络错误，请稍后重试~')).toBeVisible();
  await page.unroute('**/comment/findAllByParentId*');
  await item.getByRole('button', { name: '展开更多' }).dblclick();
  // Loading the second page twice would show 回复6 and 回复7 double.
  await expect(item.getByText(/^回复\d$/)).toHaveText(replyTexts(7));
  await expect(item.getByRole('button', { name: /^展开/ })).toHaveCount(0);
  await stillShot(page, 'detail-thread-430');
  await page.setViewportSize({ width: 360, height: 640 });
  await item.scrollIntoViewIfNeeded();
  await stillShot(page, 'detail-thread-360');
  await page.setViewportSize({ width: 430, height: 932 });

  // Remembered to show at the end that a further reply leaves the number of comments unchanged.
  const headerBefore = await d.getByRole('heading', { name: /^共\d+条评论$/ }).textContent();
  // The thread ends just above the bottom bar, so the new reply would land under it.
  const barTop = () =>
    d.evaluate((page) => (page.lastElementChild as HTMLElement).getBoundingClientRect().top);
  await item.evaluate(
    (article, top) => {
      const list = article.parentElement as HTMLElement;
      // Scrolls by the distance between the two edges: an article ending at 900 with the bar at
      // 860 moves up by 40.
      list.scrollTop += article.getBoundingClientRect().bottom - top;
    },
    await barTop(),
  );
  await write(
    page,
    () => commentBody(page, '回复6').click(),
    '回复第六条',
    `回复${thread.answerer.nickname}`,
  );
  await expect(toast(page, '回复成功')).toBeVisible();
  // A reply to a reply still hangs on the thread's top comment; whom it answers is told by
  // `toUserId` alone.
  expect(sent.at(-1)).toEqual({
    saveRecordId: threaded.id,
    parentId: thread.id,
    toUserId: thread.answerer.id,
    content: '回复第六条',
  });
  // The new reply stands last, after the seven that are already open.
  await expect(item.getByText(/^回复(\d|第六条)$/)).toHaveText([...replyTexts(7), '回复第六条']);
  // It is scrolled clear of the bottom bar.
  const newReply = item.getByText('回复第六条', { exact: true });
  // Polled because the scrolling takes place after the reply has been drawn. A missing box counts
  // as not there yet.
  await expect
    .poll(async () => {
      const box = await newReply.boundingBox();
      return box ? box.y + box.height <= (await barTop()) : false;
    })
    .toBe(true);
  await expect(d.getByRole('heading', { name: headerBefore ?? '' })).toBeVisible();
});

test('opened from an activity message: "当前评论" scrolled into view, its highlight fading', async ({
  page,
  request,
}) => {
  const record = (await discoverFeed(request)).find((r) => r.images.length > 0) as FeedRecord;
  await openDiscover(page);
  await page.getByRole('tab', { name: '消息' }).click();
  // The messages tab asks for a login; the token caught during it lets the test write as the same
  // user through the service.
  const token = await clientToken(page, () => logInOnPage(page, freshPhone()));
  const me = JSON.parse((await page.evaluate(() => localStorage.getItem('mossreed:user'))) ?? '{}');
  // The new user comments; someone answers them, which lands in their activity messages.
  const mine = await call<{ id: number }>(request, token, 'POST', '/v1/comment/create', {
    saveRecordId: record.id,
    content: '我先说两句',
  });
  const other = await serviceUser(request, freshPhone());
  // `toUserId` addresses the page's user, which is what turns this reply into one of their
  // activity messages.
  await call(request, other.token, 'POST', '/v1/comment/create', {
    saveRecordId: record.id,
    parentId: mine.id,
    toUserId: me.id,
    content: '说得真好',
  });

  // The reply was written after the messages tab had been shown, so the tab is left and entered
  // again before looking for it.
  await page.getByRole('tab', { name: '排行榜' }).click();
  await page.getByRole('tab', { name: '消息' }).click();
  await page.getByRole('button', { name: /互动消息/ }).click();
  await page
    .getByRole('button', { name: new RegExp(other.nickname) })
    .first()
    .click();
  const d = detail(page);
  const section = d.getByRole('region', { name: '当前评论' });
  await expect(section.getByText('说得真好')).toBeVisible();
  await expect(section).toBeInViewport();
  const highlight = section.locator('[data-highlight]');
  // Has to be checked before "done", since the fading state does not last.
  await expect(highlight).toHaveAttribute('data-highlight', 'fading');
  // Matches a value between 0 and 1, such as 0.62, and neither end: the highlight is caught
  // halfway.
  await expect(highlight).toHaveCSS('opacity', /^0\.\d+$/);
  await expect(highlight).toHaveAttribute('data-highlight', 'done', { timeout: 4000 });
  await expect(highlight).toHaveCSS('opacity', '0');

  // A reply through the highlighted comment goes to its thread, addressed to its writer.
  const sent = watchCreates(page);
  await write(
    page,
    () => section.getByRole('button').filter({ hasText: '说得真好' }).click(),
    '谢谢',
    `回复${other.nickname}`,
  );
  await expect(toast(page, '回复成功')).toBeVisible();
  // The highlighted comment is itself a reply, so the parent is the thread's first comment, while
  // the addressee is the writer of the highlighted one.
  expect(sent).toEqual([
    { saveRecordId: record.id, parentId: mine.id, toUserId: other.id, content: '谢谢' },
  ]);

  // A source comment that cannot be loaded leaves the caption alone.
  await d.getByRole('button', { name: '返回' }).click();
  await page.route('**/comment/findById*', (route) => route.fulfill({ status: 500, body: 'down' }));
  await page
    .getByRole('button', { name: new RegExp(other.nickname) })
    .first()
    .click();
  await expect(toast(page, '网络错误，请稍后重试~')).toBeVisible();
  // The full text is compared: beside the caption there may be neither a comment nor an error
  // message in the region.
  await expect(detail(page).getByRole('region', { name: '当前评论' })).toHaveText('当前评论');
});

test('the same record twice on the stack: two pages, each with its own controller; a thumb given on one shows on the other', async ({
  page,
  request,
}) => {
  const feed = await discoverFeed(request);
  // The newest of its category, so it heads the category feed too.
  const record = feed.find(
    (r) => r.userId !== 1 && feed.find((o) => o.type === r.type) === r,
  ) as FeedRecord;
  await openDiscover(page);
  await openFromDiscover(page, record, freshPhone());
  const before = record.likeCount;
  await detail(page)
    .getByRole('button', { name: `#${texts.typeName(record)}` })
    .click();
  // Remark and nickname together pick out the record's card in the category feed; tapping it puts
  // a second detail page on the stack.
  await page
    .getByRole('button')
    .filter({ hasText: record.remark })
    .filter({ hasText: record.nickname })
    .first()
    .click();
  await expect(detail(page).getByText(texts.planned(record))).toBeVisible();
  await thumb(page, '点赞').click();
  await expect(likeCount(page)).toHaveText(String(before + 1));
  await expect(thumbIcon(page, '点赞')).toHaveAttribute('src', /thumb_up_selected/);

  // Back on the first page: its own record object, which took the thumb given on the other.
  await detail(page).getByRole('button', { name: '返回' }).click();
  await likeAPerson(page);
  // This one belongs to the category feed lying between the two detail pages.
  await page.getByRole('button', { name: '返回' }).click();
  await expect(detail(page).getByText(texts.planned(record))).toBeVisible();
  await expect(likeCount(page)).toHaveText(String(before + 1));
  await expect(thumbIcon(page, '点赞')).toHaveAttribute('src', /thumb_up_selected/);
  await thumb(page, '点踩').click();
  await expect(thumbIcon(page, '点踩')).toHaveAttribute('src', /thumb_down_selected/);
  // The first page switches from up to down, two steps below before + 1. Had it missed the earlier
  // thumb, its own count would come out wrong.
  await expect(likeCount(page)).toHaveText(String(before - 1));
  await detail(page).getByRole('button', { name: '返回' }).click();
  await expect(discoverCard(page, record)).toContainText(String(before - 1));
});

test('service failures: the page keeps its state and the typed text', async ({ page, request }) => {
  const record = (await discoverFeed(request)).find((r) => r.userId !== 1) as FeedRecord;
  await openDiscover(page);
  // An HTTP error whose body is not JSON, so the client cannot count on reading a message from it.
  const down = (route: import('@playwright/test').Route) =>
    route.fulfill({ status: 500, body: '<html>down</html>' });
  // The comment page and the author fail: the comments' failure with "重试", a toast for the author.
  await page.route('**/comment/findAllBySaveRecordId*', down);
  await page.route('**/v2/user/info?id=*', down);
  await openFromDiscover(page, record, freshPhone());
  const d = detail(page);
  await expect(toast(page, '网络错误，请稍后重试~')).toBeVisible();
  await expect(d.getByText('加载失败', { exact: true })).toBeVisible();
  await expect(d.getByRole('heading', { name: '暂无评论' })).toHaveCount(0);
  // A dash stands in for the count, because 0 would claim that there are no comments.
  await expect(d.getByRole('button', { name: '评论', exact: true })).toHaveText('-');
  // Without the author's data it is not known whether they are followed, so neither label is
  // shown.
  await expect(d.getByRole('button', { name: /^(关注|取关)$/ })).toHaveCount(0);
  await page.unrouteAll();
  // "重试" belongs to the comments, which load now that the routes are gone.
  await d.getByRole('button', { name: '重试' }).click();
  await expect(d.getByRole('heading', { name: /^(暂无评论|共\d+条评论)$/ })).toBeVisible();

  await d.getByRole('button', { name: '返回' }).click();
  // Opened again to start from a page on which the author has loaded too, as the follow button is
  // needed below. No phone is passed because the user is already logged in.
  await openFromDiscover(page, record);
  const count = await likeCount(page).textContent();
  await page.route('**/saving/like', down);
  await thumb(page, '点赞').click();
  await expect(toast(page, '网络错误，请稍后重试~')).toBeVisible();
  // The count must be as it was before the tap, whether or not the page changed it in the
  // meantime.
  await expect(likeCount(page)).toHaveText(count ?? '');
  await expect(thumbIcon(page, '点赞')).not.toHaveAttribute('src', /selected/);
  // Playwright tries the route added last first, so this takes over from the failing one. The call
  // now succeeds but answers false, which has a toast of its own.
  await page.route('**/saving/like', (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: '{"code":0,"message":"成功","data":false}',
    }),
  );
  await likeAPerson(page);
  await thumb(page, '点赞').click();
  await expect(toast(page, '操作失败')).toBeVisible();
  await expect(likeCount(page)).toHaveText(count ?? '');

  await page.route('**/follow/follow', down);
  await d.getByRole('button', { name: '关注', exact: true }).click();
  // Waits for the failed request to be over; the label has not changed to "取关".
  await expect(d.getByRole('button', { name: '关注', exact: true })).toBeEnabled();
  await page.route('**/follow/follow', (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: '{"code":0,"message":"成功","data":false}',
    }),
  );
  await likeAPerson(page);
  await d.getByRole('button', { name: '关注', exact: true }).click();
  await expect(toast(page, '操作失败')).toBeVisible();
  await expect(d.getByRole('button', { name: '关注', exact: true })).toBeVisible();

  await page.route('**/comment/create', down);
  await d.getByRole('button', { name: '说点什么~' }).click();
  await sheet(page).getByRole('textbox').fill('发不出去的评论');
  await sendButton(page).click();
  await expect(toast(page, '网络错误，请稍后重试~')).toBeVisible();
  // The sheet has to be opened again after the failure, and the unsent text must still be in it.
  await d.getByRole('button', { name: '说点什么~' }).click();
  await expect(sheet(page).getByRole('textbox')).toHaveValue('发不出去的评论');
  await page.unrouteAll();
  // Sent without retyping, which shows that the kept text is usable and not just displayed.
  await sendButton(page).click();
  await expect(toast(page, '评论成功')).toBeVisible();
  await expect(d.getByRole('article').first()).toContainText('发不出去的评论');
});

test('screenshots: without photos, and the write sheet above the keyboard, on two screens', async ({
  page,
  request,
}) => {
  const record = (await discoverFeed(request)).find((r) => r.images.length === 0) as FeedRecord;
  // Installed before the client is opened; it supplies the `showKeyboard` function called further
  // down.
  await fakeKeyboard(page);
  await openDiscover(page);
  await openFromDiscover(page, record, freshPhone());
  const d = detail(page);
  await expect(d.getByRole('region', { name: '图片' })).toHaveCount(0);
  // A record without photos gets no pager at all, not an empty one.
  await expect(d.getByRole('button', { name: /^查看第/ })).toHaveCount(0);
  for (const [width, height] of [
    [430, 932],
    [360, 640],
  ]) {
    await page.setViewportSize({ width, height });
    await stillShot(page, `detail-no-photos-${width}`);
  }
  await page.setViewportSize({ width: 430, height: 932 });
  await d.getByRole('button', { name: '说点什么~' }).click();
  await sheet(page).getByRole('textbox').fill('看起来很不错');
  // `showKeyboard` is put on `window` by the test setup, which TypeScript does not know about,
  // hence the cast.
  await page.evaluate(() =>
    (window as unknown as { showKeyboard(px: number): void }).showKeyboard(300),
  );
  // The sheet may take a moment to move up, so the check is repeated until it holds: the lower
  // edge of "发送" must be above 932 - 300 = 632.
  await expect(async () => {
    const send = await sendButton(page).boundingBox();
    expect((send?.y ?? 0) + (send?.height ?? 0)).toBeLessThan(932 - 300);
  }).toPass();
  await stillShot(page, 'detail-write-sheet-430');
  // The sheet and the simulated keyboard stay open while the screen shrinks, so this picture shows
  // the tightest case.
  await page.setViewportSize({ width: 360, height: 640 });
  await stillShot(page, 'detail-write-sheet-360');
});
