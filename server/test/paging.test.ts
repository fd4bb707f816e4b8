/*
 * Checks that a reader who scrolls page by page sees each row once even when new rows arrive in
 * between. The feed tests share one author, and every case adds five records, so the list grows
 * from test to test and `known` has to keep up with it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type Service, startService } from './support/startService';

let s: Service;
let author: { token: string; id: number };
let reader: { token: string; id: number };
/** Every record of the author, newest first. */
let known: number[];

beforeAll(async () => {
  s = await startService();
  author = await s.publicUser();
  reader = await s.login();
  // Fills the followed feed, which would otherwise be empty for the reader.
  await s.post('/v1/follow/follow', { followedUserId: author.id }, reader.token);
  known = [];
  // 45 records at 20 a page give pages of 20, 20 and 5.
  for (let i = 0; i < 45; i++) await addRecord();
  s.approve();
});
afterAll(() => s.close());

async function addRecord() {
  // Type 3 is what the category feed asks for. Adding at the front keeps `known` newest first.
  known.unshift((await s.saving(author.token, { type: 3 })).data.id);
}

const ids = (rows: { id: number }[]) => rows.map((r) => r.id);

describe('feeds page without repeats while records arrive', () => {
  // The third path is a function because the author's id exists only after beforeAll, while the
  // table is built earlier.
  it.each([
    ['the discover feed, anonymously', '/v1/recommend/recommend?city&', () => undefined],
    ['the feed by category', '/v1/recommend/recommendByType?type=3&', () => reader.token],
    ['the followed feed', '/v1/recommend/recommendFollowed?', () => reader.token],
    ['a user’s records', () => `/v1/saving/list?userId=${author.id}&`, () => reader.token],
  ])('%s', async (_, path, token) => {
    const base = typeof path === 'function' ? path() : path;
    const page = async (i: number) =>
      (await s.get(`${base}pageIndex=${i}&pageSize=20`, token())).data;
    // A copy, since addRecord changes `known` itself.
    const snapshot = [...known];
    const seen = ids(await page(0));
    expect(seen).toHaveLength(20);
    // Newer records, approved, land on top while the reader scrolls.
    for (let i = 0; i < 5; i++) await addRecord();
    s.approve();
    for (let i = 1; ; i++) {
      const next = ids(await page(i));
      if (next.length === 0) break;
      seen.push(...next);
    }
    // With plain offsets the five new records would push the last five of page 0 onto page 1, and
    // they would be seen twice.
    expect(seen).toEqual(snapshot);
    // Page 0 starts over and sees the newer records first.
    expect(ids(await page(0))[0]).toBe(known[0]);
  });

  it('pages follow lists without repeats while followers arrive', async () => {
    const star = await s.login();
    const fans: number[] = [];
    for (let i = 0; i < 25; i++) {
      const fan = await s.login();
      await s.post('/v1/follow/follow', { followedUserId: star.id }, fan.token);
      fans.unshift(fan.id);
    }
    const page = async (i: number) =>
      (
        await s.get(
          `/v1/follow/listFollowed?userId=${star.id}&pageIndex=${i}&pageSize=20`,
          star.token,
        )
      ).data;
    const first = await page(0);
    const late = await s.login();
    await s.post('/v1/follow/follow', { followedUserId: star.id }, late.token);
    const second = await page(1);
    // The late follower is missing from both pages, and the 25 earlier ones appear once each.
    expect([...first, ...second].map((r: { userId: number }) => r.userId)).toEqual(fans);
  });
});
