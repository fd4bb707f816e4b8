/*
 * Checks saving targets and rank boards through the HTTP API of one running service. All tests
 * share its database and clock, so each logs in users of its own and sets the clock before it
 * records savings, which are dated by that clock. Results are read back through the list and rank
 * calls, mostly as parsed data, and as raw text where the written form of a number matters.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type Service, startService } from './support/startService';

let s: Service;
beforeAll(async () => {
  s = await startService();
});
afterAll(() => s.close());

/**
 * Local time in March 2025, since month index 2 is March; the hour is noon unless given.
 */
const at = (day: number, hour = 12) => new Date(2025, 2, day, hour).getTime();

describe('targets', () => {
  it('counts the current ISO week from Monday and the periods completed', async () => {
    const user = await s.login();
    const other = await s.login();
    s.clock.now = at(3, 0); // Monday 3 March, midnight
    const created = await s.post('/v1/target/edit', { type: 0, amount: 100 }, user.token);
    // The raw text is checked because parsing would turn 100.0 into 100 and hide the difference.
    expect(created.text).toContain('"targetAmount":100.0');
    s.clock.now = at(2, 23); // the Sunday before belongs to the week before
    await s.saving(user.token, { expectedAmount: 500, actualAmount: 0 });
    s.clock.now = at(3, 9);
    await s.saving(user.token, { expectedAmount: 50, actualAmount: 0 });
    s.clock.now = at(9, 23); // Sunday 9 March closes the week
    await s.saving(user.token, { expectedAmount: 60, actualAmount: 10 });
    // A second user with a target of the same type, to show later that the two are kept apart.
    await s.post('/v1/target/edit', { type: 0, amount: 1 }, other.token);

    const week = (await s.get('/v1/target/list', user.token)).data;
    // The two savings inside the week give 50 + (60 − 10) = 100, which just reaches the target.
    // The 500 saved on the Sunday before is in neither the sum nor completeCount.
    expect(week).toEqual([
      expect.objectContaining({
        id: created.data.id,
        type: 0,
        targetAmount: 100,
        saveCount: 2,
        currentAmount: 100,
        completeCount: 1,
        complete: true,
      }),
    ]);
    // The next Monday starts a new week: the running figures return to 0, while the completed week
    // stays counted.
    s.clock.now = at(10);
    const next = (await s.get('/v1/target/list', user.token)).data[0];
    expect(next).toMatchObject({
      saveCount: 0,
      currentAmount: 0,
      completeCount: 1,
      complete: false,
    });

    // Editing the same type changes the existing target and keeps its id. With 200 to reach, the
    // week of 100 no longer counts as completed.
    const changed = await s.post('/v1/target/edit', { type: 0, amount: 200 }, user.token);
    expect(changed.data).toMatchObject({
      id: created.data.id,
      targetAmount: 200,
      completeCount: 0,
    });
    expect((await s.get('/v1/target/list', other.token)).data[0].targetAmount).toBe(1);
  });

  it.each([
    [{ type: 3, amount: 10 }, '参数 type 超出范围'],
    [{ type: 1, amount: 0 }, '参数 amount 超出范围'],
    [{ type: 1, amount: 1e10 }, '参数 amount 超出范围'],
  ])('refuses %j', async (body, message) => {
    const user = await s.login();
    expect((await s.post('/v1/target/edit', body, user.token)).message).toBe(message);
  });
});

describe('rank boards', () => {
  it('ranks today’s savings and desire values of users who take part, the caller first', async () => {
    // A day on which the other test records nothing, so today's board holds only the savings made
    // here.
    s.clock.now = at(20, 10);
    const people = [];
    for (const [saved, city] of [
      [300, '330100'],
      [100, '330100'],
      [200, '110100'],
    ] as const) {
      const user = await s.publicUser();
      await s.post(
        '/v2/user/modifyCity',
        { province: `${city.slice(0, 2)}0000`, city },
        user.token,
      );
      await s.saving(user.token, { expectedAmount: saved, actualAmount: 0 });
      people.push(user);
    }
    // This user never joins the rankings. With 9000 saved they would lead the board if they were
    // not left out.
    const hidden = await s.login();
    await s.saving(hidden.token, { expectedAmount: 9000, actualAmount: 0 });
    const [top, me] = people;

    const daily = (await s.get('/v1/rank/listDailySavingRank?pageIndex=0&pageSize=20', me.token))
      .data;
    // The caller's own row comes first with its real rank, then the board itself, so the caller
    // appears twice: 300, 200 and 100 saved give ranks 1, 2 and 3.
    expect(daily.map((r: { userId: number; rank: number }) => [r.userId, r.rank])).toEqual([
      [me.id, 3],
      [top.id, 1],
      [people[2].id, 2],
      [me.id, 3],
    ]);
    expect(daily[1]).toMatchObject({ nickName: expect.any(String), totalSavedMoney: 300 });
    const anonymous = (
      await s.get('/v1/rank/listDailySavingRankByCity?pageIndex=0&pageSize=20&city=330100')
    ).data;
    // Without a token there is no leading row of the caller's own, and the city filter leaves out
    // the user who saved 200.
    expect(anonymous.map((r: { userId: number }) => r.userId)).toEqual([top.id, me.id]);
    // A page past the end is empty; the caller's row is not put in front of it.
    expect(
      (await s.get('/v1/rank/listDailySavingRank?pageIndex=1&pageSize=20', me.token)).data,
    ).toEqual([]);

    // Desire values: 300 saved gives 90, 100 gives 90 too (capped), 200 gives 90: ties go by id.
    const desire = (
      await s.get('/v1/rank/listDesireRankByCity?pageIndex=0&pageSize=20&city=330100', top.token)
    ).data;
    expect(desire.map((r: { id: number; rank: number }) => [r.id, r.rank])).toEqual([
      [top.id, 1],
      [top.id, 1],
      [me.id, 2],
    ]);
    expect(desire[0]).toMatchObject({ desireValue: 90, desireLevel: '普罗大众' });

    const standing = (await s.get('/v1/rank/getMyDesireRank', me.token)).data;
    // The figures are percentages of the group: second of two in the city is 2 / 2, so 100. Below,
    // the first of two gets 1 / 2, so 50.
    expect(standing).toEqual({ allRank: expect.any(Number), provinceRank: 100, cityRank: 100 });
    // A user outside the rankings gets −1 for each standing, written with a decimal.
    expect((await s.get('/v1/rank/getMyDesireRank', hidden.token)).text).toContain(
      '{"allRank":-1.0,"provinceRank":-1.0,"cityRank":-1.0}',
    );
    const target = (await s.get('/v1/rank/getTargetRank', top.token)).data;
    expect(target.weeklyRank).toMatchObject({ cityRank: 50, provinceRank: 50 });
  });
});
