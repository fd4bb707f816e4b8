import { type APIRequestContext, expect, type Locator, type Page } from '@playwright/test';
import { logInWithSession } from './demoUser';
import { freshPhone, logInOnPage, openHome, service } from './loginSteps';
import { call, type ServiceUser, serviceUser } from './serviceUser';

/** A record as the feeds carry it. */
export interface FeedRecord {
  id: number;
  userId: number;
  type: number;
  expectedAmount: number;
  actualAmount: number;
  remark: string;
  createDate: string;
  likeCount: number;
  likeStatus: number | null;
  images: string[];
  nickname: string;
  city: string;
}

const money = (n: number) => String(Number(n.toFixed(2)));
export const texts = {
  saved: (r: FeedRecord) => money(Math.round((r.expectedAmount - r.actualAmount) * 100) / 100),
  planned: (r: FeedRecord) => `计划${money(r.expectedAmount)}元`,
  actual: (r: FeedRecord) => `实际${money(r.actualAmount)}元`,
  typeName: (r: FeedRecord) => ['衣食住行', '休闲娱乐', '日用百货', '数码家电'][r.type] ?? '其他',
};

/** The first page of "发现" as a reader logged out sees it (the same records, newest first). */
export async function discoverFeed(request: APIRequestContext): Promise<FeedRecord[]> {
  const reply = await request.get(
    `${service}/api/v1/recommend/recommend?pageIndex=0&pageSize=20&city`,
  );
  return ((await reply.json()) as { data: FeedRecord[] }).data;
}

/** The seeded user's phone: ids count from 1, phones from 13800000000. */
export const seededPhone = (userId: number) => `1380000${String(userId - 1).padStart(4, '0')}`;

/** The card of `record` in the "发现" feed. */
export function discoverCard(page: Page, record: FeedRecord): Locator {
  return page
    .getByRole('tabpanel', { name: '发现' })
    .getByRole('button')
    .filter({ hasText: record.remark })
    .filter({ hasText: record.nickname })
    .filter({ hasText: `省${texts.saved(record)}` })
    .first();
}

/**
 * Scrolls "发现" a screen further down (to the top when `toTop`) and waits for the grid to
 * draw there; answers whether it moved.
 */
export async function scrollDiscover(page: Page, toTop = false): Promise<boolean> {
  return page.getByRole('tabpanel', { name: '发现' }).evaluate(async (panel, top) => {
    const box = [panel, ...panel.querySelectorAll('*')].find(
      (e) => e.scrollHeight > e.clientHeight + 1 && getComputedStyle(e).overflowY !== 'visible',
    );
    if (!box) return false;
    const before = box.scrollTop;
    box.scrollTop = top ? 0 : before + box.clientHeight;
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    return box.scrollTop !== before;
  }, toTop);
}

/**
 * The card of `record` on "发现", scrolled into view. The grid draws only the cards near
 * its viewport, and where a record stands depends on the hour the demo data was laid out,
 * so the feed is scrolled from the top, a screen at a time, until the card is drawn.
 */
export async function revealCard(page: Page, record: FeedRecord): Promise<Locator> {
  const card = discoverCard(page, record);
  await expect(
    page.getByRole('tabpanel', { name: '发现' }).getByRole('button').first(),
  ).toBeVisible();
  if ((await card.count()) === 0) {
    await scrollDiscover(page, true);
    while ((await card.count()) === 0) {
      if (!(await scrollDiscover(page)))
        throw new Error(`no card of record ${record.id} on "发现"`);
    }
  }
  await card.scrollIntoViewIfNeeded();
  return card;
}

/** The client with consent given, on "发现", logged out. */
export async function openDiscover(page: Page): Promise<void> {
  await openHome(page);
  await expect(page.getByRole('tab', { name: '发现' })).toHaveAttribute('aria-selected', 'true');
}

/**
 * Taps the card of `record` on "发现"; the first tap of a logged-out reader
 * goes through the login page (as `phone`), then the detail opens.
 */
export async function openFromDiscover(page: Page, record: FeedRecord, phone?: string) {
  await (await revealCard(page, record)).click();
  if (phone) await logInOnPage(page, phone);
  await expect(detail(page).getByText(texts.planned(record))).toBeVisible();
}

/**
 * Opens "发现" logged out and taps the card of `record`; the login page it
 * brings up is passed as `reader`, made at the service beforehand.
 */
export async function openFromDiscoverAs(page: Page, record: FeedRecord, reader: ServiceUser) {
  await openDiscover(page);
  await (await revealCard(page, record)).click();
  await logInWithSession(page, reader);
}

/** The detail page on top of the stack. */
export const detail = (page: Page) => page.getByRole('region', { name: '笔记详情' });

/** The session token the client sends, as seen on its next request. */
export async function clientToken(page: Page, trigger: () => Promise<void>): Promise<string> {
  const request = page.waitForRequest((r) => r.headers().authorization !== undefined);
  await trigger();
  return (await request).headers().authorization ?? '';
}

/** Fresh people vote on `recordId` until its net like count moves by `by`. */
export async function moveLikes(request: APIRequestContext, recordId: number, by: number) {
  for (let i = 0; i < Math.abs(by); i++) {
    const voter = await serviceUser(request, freshPhone());
    await call(request, voter.token, 'POST', '/v1/saving/like', {
      saveRecordId: recordId,
      likeStatus: Math.sign(by),
    });
  }
}

export interface Thread {
  id: number;
  writer: ServiceUser;
  answerer: ServiceUser;
}

/** A top-level comment by a fresh person and `replies` answers to it by another, numbered 1, 2, … */
export async function commentWithReplies(
  request: APIRequestContext,
  recordId: number,
  content: string,
  replies: number,
): Promise<Thread> {
  const writer = await serviceUser(request, freshPhone());
  const answerer = await serviceUser(request, freshPhone());
  const comment = await call<{ id: number }>(request, writer.token, 'POST', '/v1/comment/create', {
    saveRecordId: recordId,
    content,
  });
  for (let i = 1; i <= replies; i++) {
    await call(request, answerer.token, 'POST', '/v1/comment/create', {
      saveRecordId: recordId,
      parentId: comment.id,
      content: `回复${i}`,
    });
  }
  return { id: comment.id, writer, answerer };
}

/** The number of top-level comments of a record. */
export async function commentCount(
  request: APIRequestContext,
  token: string,
  recordId: number,
): Promise<number> {
  const page = await call<{ totalElements: number }>(
    request,
    token,
    'GET',
    `/v1/comment/findAllBySaveRecordId?pageIndex=0&pageSize=10&saveRecordId=${recordId}`,
  );
  return page.totalElements;
}

/**
 * Stands in for the on-screen keyboard, which a desktop browser has none of:
 * `window.showKeyboard(px)` makes the visual viewport that much shorter, as a
 * phone's keyboard does, and draws a grey block where the keys would be.
 */
export async function fakeKeyboard(page: Page): Promise<void> {
  await page.addInitScript(() => {
    let covered = 0;
    const viewport = new EventTarget();
    Object.defineProperties(viewport, {
      width: { get: () => window.innerWidth },
      height: { get: () => window.innerHeight - covered },
      offsetTop: { get: () => 0 },
      offsetLeft: { get: () => 0 },
      scale: { get: () => 1 },
    });
    Object.defineProperty(window, 'visualViewport', { get: () => viewport });
    Object.assign(window, {
      showKeyboard(px: number) {
        covered = px;
        viewport.dispatchEvent(new Event('resize'));
        const keys = document.createElement('div');
        keys.textContent = '键盘区域';
        keys.style.cssText = `position:fixed;left:0;right:0;bottom:0;height:${px}px;background:#d1d5db;color:#6b7280;display:flex;align-items:center;justify-content:center;z-index:9999;font-size:14px`;
        document.body.append(keys);
      },
    });
  });
}
