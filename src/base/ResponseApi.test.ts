// @vitest-environment node
import { isAxiosError } from 'axios';
import fc from 'fast-check';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppBinding } from '../AppBinding';
import { UserTo } from '../common/model/UserTo';
import { Services } from '../common/Services';
import { log } from '../platform/log';
import { ApiResponse } from './ApiResponse';
import { DecodeError } from './json/DecodeError';
import { logMask } from './logMask';
import {
  json,
  type Reply,
  type ScriptedServer,
  startScriptedServer,
} from './testing/scriptedServer';

/**
 * Sends service calls to a scripted local server and checks which envelope or failure each reply
 * becomes. One server serves the whole suite: a test scripts its reply first, then makes the call,
 * and the bindings set before each test route that call to the server. A table covers the single
 * cases, a property tries random statuses and bodies, and the last group sends deeply nested JSON.
 * The debug spy keeps the output quiet and doubles as the record of what was logged.
 */
let server: ScriptedServer;

beforeAll(async () => {
  server = await startScriptedServer();
});
afterAll(() => server.close());

// Bound afresh for every test, because one test below points the services at a closed port. The
// short time-outs matter to the 'hang' row, which ends only when they run out.
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  AppBinding.dependencies({
    getToken: () => 'tok',
    apiBase: `${server.origin}/api/`,
    timeouts: { connectTimeoutMs: 1500, receiveTimeoutMs: 1500 },
  });
});

/**
 * `user` decodes a record and `flag` a plain boolean, so the rows reach both kinds of factory.
 */
const user = () => Services.userService.getUserInfo({ userId: 7 });
const flag = () => Services.userService.cancelAccount();
const html = {
  status: 500,
  body: '<html><body>Bad Gateway</body></html>',
  headers: { 'Content-Type': 'text/html' },
};

/**
 * An object lists just the fields that must be set; the two texts stand for the rejections
 * `ResponseApi.parse` lets through.
 */
type Outcome =
  { code?: number; message?: string; data?: unknown } | 'fails: 401' | 'fails: decoding';

/**
 * The same decoding fault ends differently by status. With 200, a code of '0' throws inside the
 * `try` of `parse` and becomes the empty envelope, code 0. With 400, a code of '1' is decoded
 * after that `try`, so the `DecodeError` reaches the caller. Error bodies that are not JSON
 * objects are not decoded at all and give the empty envelope too.
 */
const rows: Array<[string, () => Promise<ApiResponse<unknown>>, Reply, Outcome]> = [
  [
    '2xx with code 0 and data',
    user,
    json(200, { code: 0, data: { id: 7, nickname: '阿七' } }),
    { code: 0, data: new UserTo({ id: 7, nickname: '阿七' }) },
  ],
  ['2xx with code 0 and no data key', user, json(200, { code: 0 }), { code: 0 }],
  ['2xx with code 0 and data null', user, json(200, { code: 0, data: null }), { code: 0 }],
  [
    '2xx without code, with message and data',
    flag,
    json(200, { message: '稍后再试', data: true }),
    { message: '稍后再试', data: true },
  ],
  [
    '2xx with a failure code',
    flag,
    json(201, { code: 1003, message: '验证码错误' }),
    { code: 1003, message: '验证码错误' },
  ],
  [
    '3xx that reaches the client',
    flag,
    json(302, { code: 0, data: true }),
    { code: 0, data: true },
  ],
  [
    '500 with a JSON body',
    flag,
    json(500, { code: 500, message: '服务器开小差了' }),
    { code: 500, message: '服务器开小差了' },
  ],
  [
    '404 with a JSON body',
    flag,
    json(404, { code: 404, message: '不存在' }),
    { code: 404, message: '不存在' },
  ],
  ['500 with an HTML body', flag, html, { code: 0 }],
  ['502 with an empty body', flag, { status: 502 }, { code: 0 }],
  ['400 with a plain text body', flag, { status: 400, body: 'bad request' }, { code: 0 }],
  ['500 with a JSON array body', flag, json(500, [1, 2]), { code: 0 }],
  ['401 with a valid JSON body', user, json(401, { code: 0, data: { id: 7 } }), 'fails: 401'],
  ['401 with an HTML body', user, { ...html, status: 401 }, 'fails: 401'],
  ['2xx record of the wrong types', user, json(200, { code: 0, data: { id: '7' } }), { code: 0 }],
  ['2xx boolean endpoint answering 1', flag, json(200, { code: 0, data: 1 }), { code: 0 }],
  ['2xx code that is a text', flag, json(200, { code: '0', data: true }), { code: 0 }],
  ['2xx code with a fraction', flag, json(200, { code: 0.5, data: true }), { code: 0 }],
  ['2xx message that is a number', flag, json(200, { code: 1, message: 5 }), { code: 0 }],
  ['2xx body that is not an object', flag, json(200, '[{"code":0}]'), { code: 0 }],
  ['2xx body that is not JSON', flag, { status: 200, body: '{"code":0,' }, { code: 0 }],
  [
    '4xx JSON body with a code of the wrong type',
    flag,
    json(400, { code: '1', message: '参数错误' }),
    'fails: decoding',
  ],
  [
    '5xx JSON body with a record of the wrong type',
    user,
    json(500, { code: 1, data: { id: 1.5 } }),
    'fails: decoding',
  ],
  ['time-out', flag, 'hang', { code: 0 }],
];

describe('reply decoding', () => {
  it.each(rows)('%s', async (_name, call, reply, outcome) => {
    server.script(() => reply);
    const pending = call();
    if (outcome === 'fails: 401') {
      // The rejection is turned into a value to inspect. Had the call resolved, `isAxiosError`
      // would give false and the comparison with 401 would fail.
      const error = await pending.catch((e: unknown) => e);
      expect(isAxiosError(error) && error.response?.status).toBe(401);
    } else if (outcome === 'fails: decoding') {
      await expect(pending).rejects.toBeInstanceOf(DecodeError);
    } else {
      const envelope = await pending;
      // Fields the row leaves out default to undefined here, so an unexpected message or data
      // fails the row.
      expect({ code: envelope.code, message: envelope.message, data: envelope.data }).toEqual({
        code: undefined,
        message: undefined,
        data: undefined,
        ...outcome,
      });
    }
  });

  // Starting and closing a second server yields a port that refuses connections. The error then
  // has no response, hence no body to decode.
  it('gives the empty success envelope when nothing listens', async () => {
    const closed = await startScriptedServer();
    await closed.close();
    AppBinding.dependencies({ getToken: () => '', apiBase: `${closed.origin}/api/` });
    const envelope = await Services.userService.cancelAccount();
    expect([envelope.code, envelope.message, envelope.data]).toEqual([0, undefined, undefined]);
  });

  // Status 500 is needed to see the error, since a 200 would swallow it. The first item lacks
  // `likeCount` and passes, so the path must name index 1.
  it('names the path of a wrong value in a list', async () => {
    server.script(() => json(500, { code: 1, data: [{ id: 1 }, { id: 2, likeCount: '5' }] }));
    await expect(Services.recommendService.recommend(0)).rejects.toThrow(
      'data[1].likeCount: expected integer, got "5"',
    );
  });
});

describe('any reply', () => {
  const calls = [user, flag, () => Services.recommendService.recommend(0)];
  // Any key may be missing, and each value is either of the right type or arbitrary JSON, so both
  // accepted and refused envelopes come up.
  const envelope = fc
    .record(
      {
        code: fc.oneof(fc.integer(), fc.jsonValue({ maxDepth: 1 })),
        message: fc.oneof(fc.string(), fc.jsonValue({ maxDepth: 1 })),
        data: fc.jsonValue({ maxDepth: 3 }),
      },
      { requiredKeys: [] },
    )
    .map((body) => JSON.stringify(body));
  // Raw bytes and arbitrary JSON cover bodies that are not envelopes at all.
  const body = fc.oneof(
    fc.uint8Array({ maxLength: 64 }).map((bytes) => Buffer.from(bytes)),
    fc.jsonValue().map((value) => JSON.stringify(value)),
    envelope,
  );
  // A short fixed list keeps 401 frequent: one in nine, or about 22 of the 200 runs.
  const status = fc.constantFrom(200, 201, 204, 302, 400, 401, 404, 500, 503);

  it('becomes an envelope, a 401 failure or, for an error status, a decoding failure', async () => {
    await fc.assert(
      fc.asyncProperty(fc.constantFrom(...calls), status, body, async (call, status, body) => {
        server.script(() => ({ status, body }));
        // Both endings are wrapped, so a rejection can be told from a resolved value by its key.
        const outcome = await call().then(
          (value) => ({ value }),
          (error: unknown) => ({ error }),
        );
        if ('value' in outcome) {
          expect(status).not.toBe(401);
          expect(outcome.value).toBeInstanceOf(ApiResponse);
          const { code, message } = outcome.value;
          // A fraction such as 0.5 must have been refused by the decoder, not passed on as a code.
          expect(code === undefined || Number.isSafeInteger(code)).toBe(true);
          expect(message === undefined || typeof message === 'string').toBe(true);
        } else if (status === 401) {
          expect(isAxiosError(outcome.error) && outcome.error.response?.status).toBe(401);
        } else {
          expect(outcome.error).toBeInstanceOf(DecodeError);
          // Below 400 a decoding failure has to end as the empty envelope, never as a rejection.
          expect(status).toBeGreaterThanOrEqual(400);
        }
      }),
      { numRuns: 200 },
    );
    // Two hundred round trips; a loaded machine must not cut the property short,
    // or its last runs would answer the next tests' requests.
  }, 30_000);
});

describe('a reply nested very deeply', () => {
  /** `{"a":{"a":…{"a":1}…}}`, `levels` objects deep. */
  const nested = (levels: number) => `${'{"a":'.repeat(levels)}1${'}'.repeat(levels)}`;
  // The body is assembled as text, so no deep object has to be built or stringified here. Each
  // level adds six characters: 3,000 levels make 18,001, and 100,000 make 600,001.
  const around = (data: string) => ({
    status: 200,
    body: `{"code":0,"data":${data}}`,
    headers: { 'Content-Type': 'application/json' },
  });

  it.each([3_000, 100_000])(
    'of %i levels gives the record beside it, or a decoding failure, and logs a cut copy',
    async (levels) => {
      const debug = vi.mocked(console.debug);
      // The depth sits in a key the user record does not read, so the record must still decode.
      server.script(() => around(`{"id":7,"nickname":"阿七","extra":${nested(levels)}}`));
      expect((await user()).data).toEqual(new UserTo({ id: 7, nickname: '阿七' }));
      const bodyLine = debug.mock.calls.find(([first]) => first === 'response body:');
      expect(String(bodyLine?.[1])).toContain('"extra":{"a":{"a":');
      expect(String(bodyLine?.[1])).toContain('…');

      // Now the depth sits where an integer is expected. `unusable` tells the resulting empty
      // envelope from a real success without data.
      server.script(() => around(`{"id":${nested(levels)}}`));
      const envelope = await user();
      expect([envelope.code, envelope.data, envelope.unusable]).toEqual([0, undefined, true]);
    },
  );

  it('is not masked or written at all without a debug log', async () => {
    // These spies call through and merely record, so the masking itself is unchanged.
    const body = vi.spyOn(logMask, 'body');
    const headers = vi.spyOn(logMask, 'headers');
    log.debugEnabled = false;
    try {
      server.script(() => around(`{"id":7,"extra":${nested(3_000)}}`));
      expect((await user()).data?.id).toBe(7);
      // The error route has its own log call, which `parse` guards with `debugEnabled`; the 200
      // above covers the success route.
      server.script(() => json(500, { code: 1, message: '服务繁忙' }));
      expect((await user()).message).toBe('服务繁忙');
    } finally {
      // `log` is shared by all tests here, so the flag is put back even when an expectation
      // throws.
      log.debugEnabled = true;
    }
    expect(body).not.toHaveBeenCalled();
    expect(headers).not.toHaveBeenCalled();
    expect(console.debug).not.toHaveBeenCalled();
  });
});
