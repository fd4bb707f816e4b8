// @vitest-environment node
import { afterAll, beforeAll, beforeEach, expect, it, vi } from 'vitest';
import {
  type Reply,
  type ScriptedServer,
  startScriptedServer,
} from '../../base/testing/scriptedServer';
import { HttpService } from './HttpService';

let storage: ScriptedServer;
/**
 * Short limits let the 'hang' case end after 400 ms instead of waiting for the default upload
 * timeout.
 */
const service = () => new HttpService({ connectTimeoutMs: 400, receiveTimeoutMs: 400 });

// One server serves all tests here, so its request list grows; a test looks at the last entry and
// scripts its own reply.
beforeAll(async () => {
  storage = await startScriptedServer();
});
afterAll(() => storage.close());
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

it('PUTs exactly the picture bytes as image/png, without a token', async () => {
  storage.script(() => ({ status: 200 }));
  // A view inside a larger buffer: only its own bytes may go out.
  const buffer = new Uint8Array([9, 9, 0xff, 0xd8, 0xff, 0x00, 0x10, 9]).buffer;
  // Offset 2 and length 5 select ff d8 ff 00 10; a 9 in the received body would mean the
  // surrounding buffer was sent.
  const picture = new Uint8Array(buffer, 2, 5);
  expect(await service().uploadOss(picture, `${storage.origin}/bucket/a.jpg?sig=x%2By`)).toBe(true);
  const seen = storage.requests.at(-1);
  expect(seen?.method).toBe('PUT');
  expect(seen?.url).toBe('/bucket/a.jpg?sig=x%2By');
  expect(seen?.headers['content-type']).toBe('image/png');
  expect(seen?.headers.authorization).toBeUndefined();
  expect([...(seen?.body ?? [])]).toEqual([0xff, 0xd8, 0xff, 0x00, 0x10]);
});

// 201 and 204 arrive as answers and fail the comparison with 200, while the other false rows end
// in the catch of `uploadOss`.
it.each<[string, Reply, boolean]>([
  ['200', { status: 200 }, true],
  ['201', { status: 201 }, false],
  ['204', { status: 204 }, false],
  ['302 without a location', { status: 302 }, false],
  ['403', { status: 403, body: '<Error>AccessDenied</Error>' }, false],
  ['500', { status: 500 }, false],
  ['no answer in time', 'hang', false],
])('an answer of %s counts as uploaded: %s', async (_name, reply, uploaded) => {
  storage.script(() => reply);
  expect(await service().uploadOss(new Uint8Array([1, 2, 3]), `${storage.origin}/b/c.jpg`)).toBe(
    uploaded,
  );
});

it('gives false when storage is unreachable', async () => {
  // Starting and closing a server yields an address where nothing listens any more.
  const gone = await startScriptedServer();
  await gone.close();
  expect(await service().uploadOss(new Uint8Array([1]), `${gone.origin}/b/c.jpg`)).toBe(false);
});

it('takes a status outside 2xx for a failure of the exchange, not an answer', async () => {
  const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
  storage.script(() => ({ status: 500 }));
  await service().uploadOss(new Uint8Array([1]), `${storage.origin}/b/c.jpg`);
  // The first argument tells the branch: 'response.code:' is logged before the status comparison,
  // 'upload failed:' in the catch.
  const heads = debug.mock.calls.map(([first]) => first);
  expect(heads).toContain('upload failed:');
  expect(heads).not.toContain('response.code:');
});
