/*
 * Exercises login, sessions and access control against a started service. The first two groups
 * share one service, so its clock and stored users carry over from test to test: time is only
 * moved forward there, and the SMS code tests use separate phone numbers so that one test's send
 * limit does not block another. The last group moves the clock by hours and weeks, so its tests
 * each start a service of their own and close it even when an assertion fails.
 */
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type Service, startService } from './support/startService';

let s: Service;
beforeAll(async () => {
  s = await startService({ devMode: true });
});
afterAll(() => s.close());

const sendCode = (phone: string) =>
  s.post('/v1/common/getCaptcha', { phoneNumber: phone, type: 1 });
const login = (phone: string, captcha: string) => s.post('/v2/user/login', { phone, captcha });
/**
 * A well-formed code that cannot equal the given one: 123456 gives 123457, and 999999 wraps to 0,
 * padded to 000000. Without the padding a code with leading zeros would come out shorter than six
 * digits.
 */
const wrong = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

describe('login by SMS code', () => {
  it('creates the user on first login with a fresh random token stored hashed', async () => {
    const phone = '13700000001';
    expect((await sendCode(phone)).data).toBe(true);
    const code = s.codes.get(phone) as string;
    expect(code).toMatch(/^\d{6}$/);
    const dev = await fetch(`${s.origin}/dev/sms-code?phone=${phone}`);
    expect(await dev.json()).toEqual({ code });

    const reply = await login(phone, code);
    expect(reply.code).toBe(0);
    const token: string = reply.data;
    expect(token).toMatch(/^[0-9a-f]{64}$/);
    // Reads the table directly, because the stored form of the token does not show in a reply. The
    // two checks that follow belong together: the SHA-256 digest is there and the token itself is
    // not.
    const stored = s.app.db.prepare('SELECT token_hash FROM sessions').all() as {
      token_hash: string;
    }[];
    expect(stored.map((r) => r.token_hash)).toContain(
      createHash('sha256').update(token).digest('hex'),
    );
    expect(stored.map((r) => r.token_hash)).not.toContain(token);

    // The id parameter is sent without a value; the reply is then the caller's own record, phone
    // number included.
    const me = await s.get('/v2/user/info?id', token);
    expect(me.data).toMatchObject({
      phone,
      desireLevel: '普罗大众',
      ranking: false,
    });
    expect(me.data.nickname).toMatch(/^省友\d{6}$/);
    // Compared in the raw text, since parsing the JSON would turn 100.0 into 100 and lose the
    // decimal that is being checked.
    expect(me.text).toContain('"desireValue":100.0');

    // A code is single-use; a second login of the same phone keeps the same user.
    expect((await login(phone, code)).message).toBe('请先获取验证码');
    // Steps past the one-minute limit on sending, as the first code is used up and the second
    // login needs a new one.
    s.clock.now += 61_000;
    await sendCode(phone);
    const again = await login(phone, s.codes.get(phone) as string);
    // A second login hands out a different token while the id stays that of the first login.
    expect(again.data).not.toBe(token);
    expect((await s.get('/v2/user/info?id', again.data)).data.id).toBe(me.data.id);
  });

  it('refuses a wrong code, and every code after five wrong attempts', async () => {
    const phone = '13700000002';
    await sendCode(phone);
    const code = s.codes.get(phone) as string;
    // The five failures use up the attempts, and each still gets the ordinary wrong-code message.
    // The sixth attempt, with the right code, is the one that shows the lock.
    for (let i = 0; i < 5; i++) {
      const reply = await login(phone, wrong(code));
      expect([reply.status, reply.message]).toEqual([400, '验证码错误']);
    }
    expect((await login(phone, code)).message).toBe('验证码错误次数过多，请重新获取');
  });

  it('lets a code expire after five minutes', async () => {
    const phone = '13700000003';
    await sendCode(phone);
    // Exactly five minutes, so this pins the boundary: a code is already expired at 300,000 ms,
    // not only after it.
    s.clock.now += 5 * 60_000;
    expect((await login(phone, s.codes.get(phone) as string)).message).toBe(
      '验证码已过期，请重新获取',
    );
  });

  it('sends at most one code per phone a minute', async () => {
    const phone = '+8613700000004';
    expect((await sendCode(phone)).code).toBe(0);
    s.clock.now += 59_000;
    // The same phone without its +86 prefix. Both spellings must count as one number, or the limit
    // could be passed by changing the spelling.
    const early = await sendCode('13700000004');
    expect(early.status).toBe(429);
    expect(early.message).toMatch(/^发送过于频繁/);
    // Brings the total to exactly 60 seconds after the first send, which is allowed again. It also
    // shows that the refused request at 59 seconds did not restart the wait.
    s.clock.now += 1_000;
    expect((await sendCode(phone)).code).toBe(0);
  });

  it.each([
    ['a malformed phone', { phoneNumber: '2380000000', type: 1 }, '请输入正确的手机号码'],
    ['another code type', { phoneNumber: '13700000005', type: 2 }, '不支持的验证码类型'],
  ])('refuses %s', async (_, body, message) => {
    const reply = await s.post('/v1/common/getCaptcha', body);
    expect([reply.status, reply.message]).toEqual([400, message]);
  });
});

describe('access without a login', () => {
  it('answers 401 once the development endpoint has ended the sessions of a user', async () => {
    const user = await s.login();
    expect((await s.get('/v2/user/info?id', user.token)).status).toBe(200);
    const ended = await fetch(`${s.origin}/dev/expire-sessions?phone=${user.phone}`, {
      method: 'POST',
    });
    // One login was made for this user, so one session is ended; the same token that got 200 above
    // must now get 401.
    expect(await ended.json()).toEqual({ ended: 1 });
    expect((await s.get('/v2/user/info?id', user.token)).status).toBe(401);
  });

  it('the development endpoint ends every picture review at once', async () => {
    const a = await s.login();
    await s.post('/v2/user/modifyAvatar', { avatar: s.picture(9) }, a.token);
    const approved = await fetch(`${s.origin}/dev/approve-pictures`, { method: 'POST' });
    expect(await approved.json()).toEqual({ approved: true });
    // The new avatar is expected in the profile only after the reviews have been ended, so the
    // approval has to come before this read.
    expect((await s.get('/v2/user/info?id', a.token)).data.avatar).toBe(s.picture(9));
  });

  it.each([
    ['GET', '/v2/user/info?id'],
    ['GET', '/v1/common/getUploadUrl?fileName=0123456789abcdef0123456789abcdef.jpg'],
    ['GET', '/v1/saving/index'],
    ['GET', '/v1/saving/list?pageIndex=0&pageSize=20&userId=1'],
    ['POST', '/v1/saving/create'],
    ['POST', '/v1/saving/like'],
    ['GET', '/v1/target/list'],
    ['GET', '/v1/rank/getMyDesireRank'],
    ['GET', '/v1/recommend/recommendFollowed?pageIndex=0&pageSize=20'],
    ['GET', '/v1/comment/findAllBySaveRecordId?pageIndex=0&pageSize=10&saveRecordId=1'],
    ['POST', '/v1/follow/follow'],
    ['GET', '/v1/message/getLatestUnreadSystemMessage'],
    ['POST', '/v1/message/setAllSystemMessageAsRead'],
    ['GET', '/v2/user/cancelAccount'],
  ])('%s %s answers 401 without a token and with an unknown one', async (method, path) => {
    // The unknown token has the form of a real one, 64 hex digits, so it has to be refused because
    // no session matches it and not for its shape.
    for (const token of [undefined, 'f'.repeat(64)]) {
      // No body is passed even for the POST paths, so a 401 here also means that the login check
      // comes before a complaint about missing fields.
      const reply = await s.call(method, path, { token });
      expect([reply.status, reply.code]).toEqual([401, 401]);
    }
  });

  it.each([
    '/v1/recommend/recommend?pageIndex=0&pageSize=20&city',
    '/v1/recommend/recommendByType?pageIndex=0&pageSize=20&type=1',
    '/v1/rank/listDesireRank?pageIndex=0&pageSize=20',
    '/v1/rank/listDailySavingRankByCity?pageIndex=0&pageSize=20&city=330100',
    '/v1/common/getNewVersion?platform=android',
    '/v1/common/getDesireLevelDesc',
    '/v1/common/ipToCity',
  ])('anyone may read %s, also with a stale token', async (path) => {
    // A client may still hold an ended token; on these paths it must be ignored and not turned
    // into a 401.
    for (const token of [undefined, 'stale']) {
      const reply = await s.call('GET', path, { token });
      expect([reply.status, reply.code]).toEqual([200, 0]);
    }
  });
});

describe('a login token without use', () => {
  it('stays valid while used, and answers 401 after 30 days unused', async () => {
    const idle = await startService();
    try {
      const { token } = await idle.login();
      const day = 86_400_000;
      // Used every 20 days: never 30 days idle, so still valid after 60.
      for (let i = 0; i < 3; i++) {
        // Each successful request restarts the idle period. Without that, the second round, 40
        // days after login, would already fail.
        idle.clock.now += 20 * day;
        expect((await idle.get('/v2/user/info?id', token)).status).toBe(200);
      }
      // One millisecond more than 30 days after the last use, which was the final round of the
      // loop.
      idle.clock.now += 30 * day + 1;
      const expired = await idle.get('/v2/user/info?id', token);
      expect([expired.status, expired.message]).toEqual([401, '请先登录']);
      // Ended for good, even if the clock were to go back.
      idle.clock.now -= 30 * day;
      // The clock now stands 1 ms after the last successful use, so a plain comparison of times
      // would accept the token. The 401 shows that the refused request ended the session for good.
      expect((await idle.get('/v2/user/info?id', token)).status).toBe(401);
    } finally {
      await idle.close();
    }
  });

  it('expires after the period the setting gives', async () => {
    const idle = await startService({ sessionIdleMs: 60 * 60_000 });
    try {
      const { token } = await idle.login();
      idle.clock.now += 59 * 60_000;
      expect((await idle.get('/v2/user/info?id', token)).status).toBe(200);
      // Counted from the request at 59 minutes, not from the login, so the shorter period is
      // renewed by use as well.
      idle.clock.now += 60 * 60_000 + 1;
      expect((await idle.get('/v2/user/info?id', token)).status).toBe(401);
    } finally {
      await idle.close();
    }
  });
});
