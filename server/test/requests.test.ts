/*
 * Sends malformed, out-of-range and ordinary requests to one running service and checks the HTTP
 * status, the envelope and the Chinese message a reader would see. One service and one logged-in
 * token serve the whole file, so changes to that user's nickname carry over from test to test. For
 * this reason the tests on refused nicknames read the current value first instead of assuming one.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type Service, startService } from './support/startService';

let s: Service;
let token: string;
beforeAll(async () => {
  // These values come back from getNewVersion below, where build 13 appears both as id and as
  // buildNumber.
  s = await startService({
    app: {
      build: 13,
      version: '1.3.0',
      force: true,
      downloadUrl: 'https://example.com/a.apk',
      description: '新版本',
    },
  });
  ({ token } = await s.login());
});
afterAll(() => s.close());

describe('bad requests are refused with a readable message, never a crash', () => {
  // In the rows that send an object, one thing is wrong at a time, so the expected message can
  // come from one check only. Adding a second fault to a row would make its result depend on the
  // order of the checks.
  it.each([
    ['a body that is not JSON', { raw: '{"type": 0,' }, 400, '请求内容不是有效的 JSON'],
    ['a JSON array', { body: [1, 2] }, 400, '请求内容应为 JSON 对象'],
    ['no body at all', {}, 400, '请求内容应为 JSON 对象'],
    [
      'a missing field',
      { body: { type: 0, actualAmount: 1.0, remark: '', images: [] } },
      400,
      '缺少参数 expectedAmount',
    ],
    [
      'a text for a number',
      { body: { type: 0, expectedAmount: '12', actualAmount: 1, remark: '', images: [] } },
      400,
      '参数 expectedAmount 应为数字',
    ],
    [
      'a fraction for an integer',
      { body: { type: 0.5, expectedAmount: 12, actualAmount: 1, remark: '', images: [] } },
      400,
      '参数 type 应为整数',
    ],
    [
      'an unknown category',
      { body: { type: 5, expectedAmount: 12, actualAmount: 1, remark: '', images: [] } },
      400,
      '参数 type 超出范围',
    ],
    [
      'a negative amount',
      { body: { type: 0, expectedAmount: -1, actualAmount: 1, remark: '', images: [] } },
      400,
      '参数 expectedAmount 超出范围',
    ],
    [
      'both amounts zero',
      { body: { type: 0, expectedAmount: 0, actualAmount: 0, remark: '', images: [] } },
      400,
      '金额不能都为0',
    ],
    [
      'a remark of 51 characters',
      {
        body: { type: 0, expectedAmount: 2, actualAmount: 1, remark: '省'.repeat(51), images: [] },
      },
      400,
      '参数 remark 不能超过 50 个字',
    ],
    [
      'four pictures',
      {
        body: {
          type: 0,
          expectedAmount: 2,
          actualAmount: 1,
          remark: '',
          images: ['a', 'b', 'c', 'd'],
        },
      },
      400,
      '参数 images 最多 3 项',
    ],
    [
      'a picture from elsewhere',
      {
        body: {
          type: 0,
          expectedAmount: 2,
          actualAmount: 1,
          remark: '',
          images: ['https://evil.example/x.jpg'],
        },
      },
      400,
      '图片地址不正确',
    ],
    [
      'a plain-text body',
      { raw: 'hello', contentType: 'text/plain' },
      400,
      '请求内容应为 JSON 对象',
    ],
    [
      'an XML body',
      { raw: '<a/>', contentType: 'application/xml' },
      415,
      '请以 JSON 格式发送请求内容',
    ],
  ])('%s', async (_, options, status, message) => {
    // A row's options are spread into the call as they stand: body for an object or array, raw for
    // text sent as written, contentType to replace the usual type.
    const reply = await s.call('POST', '/v1/saving/create', { token, ...options });
    // The status is expected twice because the envelope's code repeats the HTTP status on a
    // refusal; on success the code is 0.
    expect([reply.status, reply.code, reply.message]).toEqual([status, status, message]);
    expect(reply.data).toBeNull();
  });

  // Query values arrive as text, so the type checks run on parsed strings. A recordId given twice
  // is refused as not an integer, with neither value picked. A bare city without "=" counts as
  // missing here, while the bare id in /v2/user/info?id further down reads the caller's own
  // profile.
  it.each([
    ['/v1/saving/list?pageIndex=x&pageSize=20&userId=1', '参数 pageIndex 应为整数'],
    ['/v1/saving/list?pageIndex=0&pageSize=20', '缺少参数 userId'],
    ['/v1/saving/findById?recordId=1&recordId=2', '参数 recordId 应为整数'],
    ['/v1/recommend/recommend?pageIndex=-1&pageSize=20', '参数 pageIndex 超出范围'],
    ['/v1/rank/listDesireRankByCity?pageIndex=0&pageSize=20&city', '缺少参数 city'],
  ])('GET %s', async (path, message) => {
    const reply = await s.get(path, token);
    expect([reply.status, reply.message]).toEqual([400, message]);
  });

  it('answers an unknown path with the envelope', async () => {
    const reply = await s.get('/v1/nothing/here', token);
    expect([reply.status, reply.message]).toEqual([404, '接口不存在']);
  });

  // The counterpart of the "no body at all" row: create needs an object and answers 400 without
  // one, but an endpoint with no parameters has to accept the empty request.
  it('takes a POST that has the JSON type and no body', async () => {
    const reply = await s.call('POST', '/v1/message/setAllFollowMessageAsRead', { token });
    expect([reply.status, reply.data]).toEqual([200, true]);
  });
});

describe('common endpoints', () => {
  it('answers the configured version', async () => {
    // Called without a token, as are the next two endpoints, so a check for a new version works
    // before login.
    const reply = await s.get('/v1/common/getNewVersion?platform=android');
    expect(reply.data).toEqual({
      id: 13,
      version: '1.3.0',
      buildNumber: 13,
      platform: 'android',
      description: '新版本',
      force: true,
      downloadUrl: 'https://example.com/a.apk',
    });
  });

  it('places a loopback caller in the development city', async () => {
    expect((await s.get('/v1/common/ipToCity')).data).toBe('杭州市');
  });

  it('describes at least six levels as name：description lines', async () => {
    const lines: string[] = (await s.get('/v1/common/getDesireLevelDesc')).data.split('\n');
    expect(lines.length).toBeGreaterThanOrEqual(6);
    // Each line must hold exactly one full-width colon with text on both sides. An ASCII colon, a
    // second full-width one or a trailing line break, which would add an empty line, fails the
    // match.
    for (const line of lines) expect(line).toMatch(/^[^：]+：[^：]+$/);
    expect(lines.some((l) => l.startsWith('普罗大众：'))).toBe(true);
  });

  it('signs an upload only for a digest name', async () => {
    const name = '0123456789abcdef0123456789abcdef.jpg';
    const slot = await s.get(`/v1/common/getUploadUrl?fileName=${name}`, token);
    expect(slot.data.showUrl).toBe(`${s.origin}/oss/${name}`);
    expect(slot.data.uploadUrl.startsWith(`${s.origin}/oss/${name}?`)).toBe(true);
    // In turn a path, capital hex digits and an extra suffix after a valid name. Encoding keeps
    // the slashes inside the parameter value, so it is the name check that answers and not the
    // router.
    for (const bad of ['../etc/passwd', 'ABCDEF0123456789abcdef0123456789.jpg', `${name}.html`]) {
      const reply = await s.get(
        `/v1/common/getUploadUrl?fileName=${encodeURIComponent(bad)}`,
        token,
      );
      expect([reply.status, reply.message]).toEqual([400, '文件名不正确']);
    }
  });

  it('lets the development origins call across origins', async () => {
    const response = await fetch(`${s.origin}/api/v1/common/ipToCity`, {
      headers: { Origin: 'http://localhost:5173' },
    });
    // The allowed origin is echoed back. For another origin the header is absent, which makes a
    // browser withhold the response from the page; the request itself is still answered.
    expect(response.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
    const foreign = await fetch(`${s.origin}/api/v1/common/ipToCity`, {
      headers: { Origin: 'https://elsewhere.example' },
    });
    expect(foreign.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('texts are capped by what is stored, not only by what a reader sees', () => {
  // One letter carrying 300,000 combining marks is a single grapheme.
  const marked = `a${'\u0301'.repeat(300_000)}`;
  // Twenty of the longest everyday emoji (15 UTF-16 units each) are twenty characters.
  const kisses = '👩🏻‍❤️‍💋‍👨🏼'.repeat(20);

  // With the emoji test below, this brackets the limit on stored size: 20 emoji of 15 units, 300
  // in all, must pass as a nickname, while one letter with its marks, 300,001 units, must fail
  // although it counts as one character.
  it.each([
    [
      'a nickname',
      '/v2/user/modifyNickName',
      { nickName: marked },
      '参数 nickName 不能超过 20 个字',
    ],
    [
      'a note',
      '/v1/saving/create',
      { type: 0, expectedAmount: 2, actualAmount: 1, remark: marked, images: [] },
      '参数 remark 不能超过 50 个字',
    ],
  ])('%s of one letter and 300,000 marks is refused', async (_, path, body, message) => {
    const before = (await s.get('/v2/user/info?id', token)).data.nickname;
    const reply = await s.post(path, body, token);
    expect([reply.status, reply.message]).toEqual([400, message]);
    // An unchanged nickname shows that the refusal came before anything was written to the
    // profile.
    expect((await s.get('/v2/user/info?id', token)).data.nickname).toBe(before);
  });

  // Two checks answer here. The empty string fails the general parameter check, which names the
  // parameter; strings of blanks pass that one and meet a nickname rule with its own message. The
  // ideographic space, the tab and the no-break space must count as blanks too.
  it.each([
    ['', '参数 nickName 不能为空'],
    ['   ', '昵称不能为空'],
    ['\u3000\t\u00a0', '昵称不能为空'],
  ])('a nickname %j is refused and the old one kept', async (nickName, message) => {
    const before = (await s.get('/v2/user/info?id', token)).data.nickname;
    const reply = await s.post('/v2/user/modifyNickName', { nickName }, token);
    expect([reply.status, reply.message]).toEqual([400, message]);
    expect((await s.get('/v2/user/info?id', token)).data.nickname).toBe(before);
  });

  it('a nickname with blanks around it is stored as sent', async () => {
    expect((await s.post('/v2/user/modifyNickName', { nickName: ' 小明 ' }, token)).code).toBe(0);
    // Blanks matter only for deciding whether the name is empty; the stored value keeps them, so a
    // client reads back exactly what it sent.
    expect((await s.get('/v2/user/info?id', token)).data.nickname).toBe(' 小明 ');
  });

  it('a nickname of twenty long emoji is taken as it is', async () => {
    expect((await s.post('/v2/user/modifyNickName', { nickName: kisses }, token)).code).toBe(0);
    expect((await s.get('/v2/user/info?id', token)).data.nickname).toBe(kisses);
  });
});
