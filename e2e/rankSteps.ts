import { type ChildProcess, spawn } from 'node:child_process';
import { type CDPSession, expect, type Locator, type Page } from '@playwright/test';
import { service } from './loginSteps';
import { crowdPort } from './ports';

/** The rank tests' own service: the demo data and 110 more people on the boards. */
export const crowd = `http://127.0.0.1:${crowdPort}`;

/** Starts the crowd service (its location answer matches no city); resolves once it answers. */
export async function startCrowd(): Promise<ChildProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    env: {
      ...process.env,
      PORT: String(crowdPort),
      DB_PATH: ':memory:',
      SEED: '1',
      SEED_CROWD: '110',
      DEV_MODE: '1',
      DEV_CITY: '火星',
    },
    stdio: 'ignore',
  });
  await expect(async () => {
    const reply = await fetch(`${crowd}/privacy.htm`);
    expect(reply.ok).toBe(true);
  }).toPass({ timeout: 30_000 });
  return child;
}

/** Sends the page's service calls to the crowd service instead. */
export async function routeToCrowd(page: Page): Promise<void> {
  await page.route(`${service}/api/**`, (route) =>
    route.continue({ url: route.request().url().replace(service, crowd) }),
  );
}

export interface BoardRequest {
  path: string;
  pageIndex: number;
  city: string | null;
}

/** Every board request the page sends from now on. */
export function watchBoardRequests(page: Page): BoardRequest[] {
  const seen: BoardRequest[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (!url.pathname.includes('/v1/rank/list')) return;
    seen.push({
      path: url.pathname.replace('/api/v1/rank/', ''),
      pageIndex: Number(url.searchParams.get('pageIndex')),
      city: url.searchParams.get('city'),
    });
  });
  return seen;
}

export const board = (page: Page, name: '省钱日榜' | '段位总榜') =>
  page.getByRole('list', { name });

/** The scrolling frame around a board's list. */
export function scroller(list: Locator): Locator {
  return list.locator('xpath=ancestor::div[contains(@class, "scroll")][1]');
}

type Point = { x: number; y: number };

/** One finger from `a` to `b`, in ten moves. */
export async function touchDrag(cdp: CDPSession, a: Point, b: Point): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [a] });
  for (let i = 1; i <= 10; i++) {
    const point = { x: a.x + ((b.x - a.x) * i) / 10, y: a.y + ((b.y - a.y) * i) / 10 };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Scrolls to the end of the board, then pulls it up past the footer. */
export async function pullUp(page: Page, cdp: CDPSession, list: Locator): Promise<void> {
  const frame = scroller(list);
  await frame.evaluate((element) => {
    element.scrollTop = element.scrollHeight;
  });
  const box = await frame.boundingBox();
  if (!box) throw new Error('board not drawn');
  const x = box.x + box.width / 2;
  await touchDrag(cdp, { x, y: box.y + box.height - 40 }, { x, y: box.y + box.height - 240 });
  await page.waitForTimeout(100);
}

/** Scrolls to the top of the board, then pulls it down past the header. */
export async function pullDown(page: Page, cdp: CDPSession, list: Locator): Promise<void> {
  const frame = scroller(list);
  await frame.evaluate((element) => {
    element.scrollTop = 0;
  });
  const box = await frame.boundingBox();
  if (!box) throw new Error('board not drawn');
  const x = box.x + box.width / 2;
  await touchDrag(cdp, { x, y: box.y + 40 }, { x, y: box.y + 300 });
  await page.waitForTimeout(100);
}

/** A page of a board as the service gives it to a caller without a login. */
export async function servicePage<T>(path: string, pageIndex: number, city?: string): Promise<T[]> {
  const query = `pageIndex=${pageIndex}&pageSize=20${city ? `&city=${city}` : ''}`;
  const reply = await fetch(`${crowd}/api/v1/rank/${path}?${query}`);
  return ((await reply.json()) as { data: T[] }).data;
}
