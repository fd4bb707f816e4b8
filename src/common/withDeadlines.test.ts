// @vitest-environment node
import { isAxiosError } from 'axios';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import {
  json,
  type Reply,
  type ScriptedServer,
  startScriptedServer,
} from '../base/testing/scriptedServer';
import { createHttpClient } from './createHttpClient';
import { HttpService } from './model/HttpService';

// Start and idle limits short enough for a test, long enough for a busy machine;
// every transfer below outlasts both together.
const limits = { connectTimeoutMs: 1000, receiveTimeoutMs: 1500 };
// The slow transfers here take around 4 s, too close to Vitest's default limit of 5 s per test.
vi.setConfig({ testTimeout: 20_000 });
/**
 * The sum is 2500 ms; a transfer that outlasts it can succeed only if progress keeps resetting the
 * timer.
 */
const bothLimits = limits.connectTimeoutMs + limits.receiveTimeoutMs;

let server: ScriptedServer;
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => server.close());

/**
 * A rejection from `run` passes through without a time, so callers that measure a failure turn it
 * into a value first.
 */
async function timed<T>(run: () => Promise<T>): Promise<{ result: T; ms: number }> {
  const start = performance.now();
  const result = await run();
  return { result, ms: performance.now() - start };
}

it('an upload that keeps moving over a slow link completes, however long it takes', async () => {
  server = await startScriptedServer();
  server.script(() => ({ status: 200 }));
  const client = createHttpClient({ timeouts: limits, stages: [] });
  // 4 MiB at 1 MiB/s takes about 4 s, well past the 2.5 s of both limits. `maxRate` takes the
  // upload rate first and is honoured by the Node transport of axios, not by the browser ones.
  const picture = new Uint8Array(4 * 1024 * 1024).fill(7);
  // The link's pace: 1 MiB/s up, so the bytes take a few seconds.
  const { result, ms } = await timed(() =>
    client.put(`${server.origin}/b/a.jpg`, picture.buffer, { maxRate: [1024 * 1024, Infinity] }),
  );
  expect(result.status).toBe(200);
  expect(ms).toBeGreaterThan(bothLimits);
  expect(server.requests[0].body.length).toBe(picture.length);
});

it('an upload whose storage goes silent fails once the idle limit has passed', async () => {
  server = await startScriptedServer();
  server.script(() => 'hang');
  // `uploadOss` reports the failure as false instead of throwing, so the elapsed time can still be
  // measured.
  const { result, ms } = await timed(() =>
    new HttpService(limits).uploadOss(new Uint8Array(1024), `${server.origin}/b/a.jpg`),
  );
  expect(result).toBe(false);
  // Sending the bytes counts as progress and replaces the 1000 ms start limit with the 1500 ms
  // idle one. The 20 ms leave room for timer rounding.
  expect(ms).toBeGreaterThanOrEqual(limits.receiveTimeoutMs - 20);
  expect(ms).toBeLessThan(limits.receiveTimeoutMs + 2000);
});

const reply = { list: Array.from({ length: 200 }, (_, i) => ({ id: i, note: '省下一杯奶茶' })) };

/** What the service client makes of `answer`: the body, or the failure's code. */
async function fetchWith(answer: Reply): Promise<{ result: unknown; ms: number }> {
  server = await startScriptedServer();
  server.script(() => answer);
  const client = createHttpClient({ baseURL: server.origin, timeouts: limits, stages: [] });
  // Success and failure both become a plain result: the parsed body, the code of an axios error,
  // or any other error itself.
  return timed(() =>
    client.get('/api/x').then(
      (response) => response.data,
      (error: unknown) => (isAxiosError(error) ? error.code : error),
    ),
  );
}

// Eight pieces 500 ms apart take longer than 2500 ms in total, yet no gap comes near the idle
// limit of 1500 ms.
it('a reply that trickles in for longer than both limits together arrives whole', async () => {
  const { result, ms } = await fetchWith({
    ...json(200, reply),
    trickle: { pieces: 8, everyMs: 500 },
  });
  expect(result).toEqual(reply);
  expect(ms).toBeGreaterThan(bothLimits);
});

// With no byte moved the start limit of 1000 ms applies; once some pieces have arrived, the idle
// limit of 1500 ms counts from the last one.
it.each<[string, Reply, number]>([
  ['a service that never answers', 'hang', limits.connectTimeoutMs],
  [
    'a reply that goes silent half way',
    { ...json(200, reply), trickle: { pieces: 4, everyMs: 100, stall: true } },
    limits.receiveTimeoutMs,
  ],
])('%s fails as a time-out', async (_, answer, atLeastMs) => {
  const { result, ms } = await fetchWith(answer);
  expect(result).toBe('ETIMEDOUT');
  expect(ms).toBeGreaterThanOrEqual(atLeastMs - 20);
  expect(ms).toBeLessThan(atLeastMs + 2000);
});
