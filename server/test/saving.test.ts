/*
 * Exercises the saving-record, like and create-retry endpoints over HTTP against one running
 * service. The whole file shares that service, so its clock and stored records carry over from
 * test to test, and each test logs in fresh users to keep its lists and counts apart. A typical
 * test creates records with one token, moves time on through the approve helper or the clock, then
 * reads the result back through the API with the author's or a reader's token. Replies are checked
 * both as parsed data and, where the number format matters, as raw text.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type Service, startService } from './support/startService';

let s: Service;
beforeAll(async () => {
  s = await startService();
});
afterAll(() => s.close());

/**
 * The userId says whose records are listed and the token says who is asking, so one author's list
 * can be read through different eyes.
 */
const listOf = (userId: number, token: string) =>
  s.get(`/v1/saving/list?pageIndex=0&pageSize=20&userId=${userId}`, token);

describe('saving records', () => {
  it('keeps a new record under review, shown only to its author, until the delay has passed', async () => {
    const author = await s.publicUser();
    const reader = await s.login();
    const created = await s.saving(author.token, {
      type: 2,
      expectedAmount: 100,
      actualAmount: 87.5,
      images: [s.picture(1)],
    });
    // Checked on the raw text because parsing turns 100.0 into 100 and would lose the decimal that
    // the reply has to carry.
    expect(created.text).toContain('"expectedAmount":100.0,"actualAmount":87.5');
    expect(created.data).toMatchObject({ userId: author.id, type: 2, likeCount: 0, likeStatus: 0 });
    const id = created.data.id;

    // While the record waits, its author gets it with audit true; the reader below gets an empty
    // list and a 404 for the same id.
    const own = await listOf(author.id, author.token);
    expect(own.data.map((r: { id: number; audit: boolean }) => [r.id, r.audit])).toEqual([
      [id, true],
    ]);
    expect((await listOf(author.id, reader.token)).data).toEqual([]);
    expect((await s.get(`/v1/saving/findById?recordId=${id}`, reader.token)).status).toBe(404);

    s.approve();
    const seen = await s.get(`/v1/saving/findById?recordId=${id}`, reader.token);
    expect(seen.data).toMatchObject({
      id,
      audit: false,
      images: [s.picture(1)],
      remark: '午饭自己带',
    });
  });

  // Here the author comes from login instead of publicUser. Approval has passed, so the empty list
  // for the reader comes from not taking part and not from the review delay.
  it('hides the records of a user who does not take part from everyone else', async () => {
    const author = await s.login();
    const reader = await s.login();
    await s.saving(author.token);
    s.approve();
    expect((await listOf(author.id, reader.token)).data).toEqual([]);
    expect((await listOf(author.id, author.token)).data).toHaveLength(1);
  });

  it('lists records newest first and totals them', async () => {
    const author = await s.publicUser();
    const day = 24 * 3600_000;
    const start = s.clock.now;
    await s.saving(author.token, { expectedAmount: 50, actualAmount: 20 });
    // Puts the first record on yesterday and the next two on today, which both the day count and
    // the index figures below depend on.
    s.clock.now += day;
    await s.saving(author.token, { expectedAmount: 10, actualAmount: 12.5 });
    await s.saving(author.token, { expectedAmount: 0.1, actualAmount: 0 });
    const list = await listOf(author.id, author.token);
    // The test leaves the clock alone between the last two creates, yet the later one must still
    // come first.
    expect(list.data.map((r: { expectedAmount: number }) => r.expectedAmount)).toEqual([
      0.1, 10, 50,
    ]);

    const stats = await s.get(`/v1/saving/stats?userId=${author.id}`, author.token);
    // Savings are expected minus actual: 30 - 2.5 + 0.1 = 27.6, from three records on two
    // different days.
    expect(stats.data).toMatchObject({ totalSavedMoney: 27.6, totalCount: 3, totalDays: 2 });
    const index = await s.get('/v1/saving/index', author.token);
    // Yesterday is 50 - 20 = 30. Today is (10 - 12.5) + 0.1 = -2.4, so overspending gives a
    // negative amount and no rounding noise may show.
    expect(index.data).toEqual({ yesterdayAmount: 30, todayAmount: -2.4 });
    // Three days after the start, the records lie two and three days back, so both yesterday and
    // today are empty and must read 0.0, not null.
    s.clock.now = start + 3 * day;
    const later = await s.get('/v1/saving/index', author.token);
    expect(later.text).toContain('"yesterdayAmount":0.0,"todayAmount":0.0');
  });

  // The change does not grow in proportion to the money: saving 20 takes off 2, while overspending
  // 500 adds only 20. The level name switches between 90 and 88 and switches back at 108.
  it('lowers the desire value when saving and raises it when overspending', async () => {
    const user = await s.login();
    const desire = async () => (await s.get('/v2/user/info?id', user.token)).data;
    await s.saving(user.token, { expectedAmount: 150, actualAmount: 0 });
    expect(await desire()).toMatchObject({ desireValue: 90, desireLevel: '普罗大众' });
    await s.saving(user.token, { expectedAmount: 20, actualAmount: 0 });
    expect(await desire()).toMatchObject({ desireValue: 88, desireLevel: '精打细算' });
    await s.saving(user.token, { expectedAmount: 0, actualAmount: 500 });
    expect(await desire()).toMatchObject({ desireValue: 108, desireLevel: '普罗大众' });
  });
});

describe('likes', () => {
  it('keeps the net score, tells the author, and takes one state per reader', async () => {
    const author = await s.publicUser();
    const [a, b] = [await s.login(), await s.login()];
    const id = (await s.saving(author.token)).data.id;
    s.approve();
    const like = (token: string, likeStatus: number) =>
      s.post('/v1/saving/like', { saveRecordId: id, likeStatus }, token);
    const seen = async (token: string) =>
      (await s.get(`/v1/saving/findById?recordId=${id}`, token)).data;

    // Each step is reader, new state and expected net score. A new state replaces that reader's
    // old one: when the first reader goes from 1 to -1 the score drops by two, from 0 to -2, and a
    // state of 0 withdraws the vote.
    const steps: [string, number, number][] = [
      [a.token, 1, 1],
      [b.token, -1, 0],
      [a.token, -1, -2],
      [a.token, 0, -1],
      [b.token, 1, 1],
    ];
    for (const [token, status, count] of steps) {
      expect((await like(token, status)).data).toBe(true);
      expect(await seen(token)).toMatchObject({ likeStatus: status, likeCount: count });
    }
    // The second reader voted last, and that must not touch the first reader's own state.
    expect((await seen(a.token)).likeStatus).toBe(0);

    const messages = await s.get(
      '/v1/message/listAllActivityMessage?pageIndex=0&pageSize=20',
      author.token,
    );
    // Newest first, so the steps read backwards: like, dislike, dislike, like. Five steps give
    // four messages because going back to 0 sends none.
    expect(
      messages.data.map((m: { message: { type: number; recordId: number } }) => m.message.type),
    ).toEqual([2, 4, 4, 2]);
    expect(messages.data[0].message).toMatchObject({ recordId: id, fromUser: { id: b.id } });
  });

  it.each([
    ['an unknown record', 999_999, 1, 404],
    ['a state outside -1 to 1', 0, 2, 400],
  ])('refuses %s', async (_, recordId, likeStatus, status) => {
    const reader = await s.login();
    const reply = await s.post(
      '/v1/saving/like',
      { saveRecordId: recordId, likeStatus },
      reader.token,
    );
    expect(reply.status).toBe(status);
  });
});

describe('a create sent again under the same Idempotency-Key', () => {
  const record = { type: 1, expectedAmount: 30, actualAmount: 0, remark: '没买奶茶', images: [] };
  // Goes through the general call helper because these requests need a header of their own.
  const createWith = (token: string, key: string, fields: object = record) =>
    s.call('POST', '/v1/saving/create', {
      token,
      body: fields,
      headers: { 'Idempotency-Key': key },
    });
  const count = async (user: { id: number; token: string }) =>
    (await listOf(user.id, user.token)).data.length;

  it('creates one record and answers the first reply again, for a day', async () => {
    const user = await s.login();
    const first = await createWith(user.token, 'outbox-key-0001');
    s.clock.now += 60_000;
    // The remark differs on purpose: the key alone decides, so the first reply comes back
    // unchanged and the new body is ignored.
    const again = await createWith(user.token, 'outbox-key-0001', { ...record, remark: '别的' });
    expect(first.code).toBe(0);
    expect(again.text).toBe(first.text);
    expect(await count(user)).toBe(1);
    // Shows that the saving of 30 counted once; a repeated effect would have moved the value
    // further.
    expect((await s.get('/v2/user/info?id', user.token)).data.desireValue).toBe(97);

    // With the minute added above, the first use is now more than a day old, so the same key
    // creates a new record.
    s.clock.now += 24 * 3600_000;
    expect((await createWith(user.token, 'outbox-key-0001')).data.id).not.toBe(first.data.id);
    expect(await count(user)).toBe(2);
  });

  it('never collides with the same key of another account, nor keeps a refusal', async () => {
    const one = await s.login();
    const other = await s.login();
    const mine = await createWith(one.token, 'shared-key-0001');
    const theirs = await createWith(other.token, 'shared-key-0001');
    expect(theirs.data.userId).toBe(other.id);
    expect(theirs.data.id).not.toBe(mine.data.id);
    expect([await count(one), await count(other)]).toEqual([1, 1]);

    // Both amounts are 0 here, which is refused. The same key must then work with valid fields,
    // because a client that corrects its input may resend under it.
    const refused = await createWith(one.token, 'refused-key-01', { ...record, expectedAmount: 0 });
    expect(refused.message).toBe('金额不能都为0');
    expect((await createWith(one.token, 'refused-key-01')).code).toBe(0);
    // One record from the shared key and one from the corrected retry; the refused create added
    // nothing.
    expect(await count(one)).toBe(2);
  });

  it('refuses a malformed key and creates nothing', async () => {
    const user = await s.login();
    const reply = await createWith(user.token, 'bad key!');
    expect([reply.status, reply.message]).toEqual([400, 'Idempotency-Key 不正确']);
    expect(await count(user)).toBe(0);
  });

  // A browser sends a custom header across origins only if the preflight reply allows it, so
  // without this the client's creates would fail before reaching the route.
  it('lets a page of the client send the header', async () => {
    const preflight = await fetch(`${s.origin}/api/v1/saving/create`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:5173',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,content-type,idempotency-key',
      },
    });
    expect(preflight.headers.get('access-control-allow-headers')).toContain('Idempotency-Key');
  });
});
