/*
 * Covers the rule for which package addresses may be fetched, and the web download against a local
 * server on another origin. The download is started through `download` and its result is looked up
 * in `webDownload`, so the tests rely on the web adapter being the one in use.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ScriptedServer } from '../base/testing/scriptedServer';
import { startCrossOriginServer } from '../base/testing/startCrossOriginServer';
import { download } from './download';
import { webDownload } from './download.web';
import { downloadUrlAllowed } from './downloadUrlAllowed';

describe('downloadUrlAllowed', () => {
  it.each([
    ['https://dl.example.com/a.apk', true, true],
    ['https://127.0.0.1/a.apk', true, true],
    ['http://127.0.0.1:8800/a.apk', false, true],
    ['http://localhost/a.apk', false, true],
    ['http://[::1]/a.apk', false, true],
    ['http://127.0.0.1:8800/a.apk', true, false],
    ['http://dl.example.com/a.apk', false, false],
    ['http://127.0.0.1.example.com/a.apk', false, false],
    ['ftp://127.0.0.1/a.apk', false, false],
    ['file:///sdcard/a.apk', false, false],
    ['a.apk', false, false],
    ['', false, false],
  ])('%s in a %s release build: %s', (url, release, allowed) => {
    expect(downloadUrlAllowed(url, release)).toBe(allowed);
  });
});

describe('the web download', () => {
  let server: ScriptedServer;
  const bytes = Buffer.alloc(64 * 1024, 7);

  beforeAll(async () => {
    server = await startCrossOriginServer();
    // The explicit Content-Length is what lets the client report a total: 65536 bytes here.
    server.script((request) =>
      request.url === '/mossreed.apk'
        ? { status: 200, body: bytes, headers: { 'Content-Length': String(bytes.length) } }
        : { status: 404, body: 'missing' },
    );
  });
  afterAll(() => server.close());

  it('fetches the whole file with a bare client, reporting progress up to the size', async () => {
    const path = 'downloads/mossreed.apk';
    const reports: Array<[number, number]> = [];
    await download.toFile(`${server.origin}/mossreed.apk`, path, (received, total) =>
      reports.push([received, total]),
    );
    expect(await webDownload.exists(path)).toBe(true);
    expect(reports.at(-1)).toEqual([bytes.length, bytes.length]);
    // The total has to be known from the first report on, not just at the end.
    expect(reports.every(([, total]) => total === bytes.length)).toBe(true);
    const sent = server.requests.at(-1);
    expect(sent?.headers.authorization).toBeUndefined();
    expect(sent?.url).toBe('/mossreed.apk');

    await webDownload.remove(path);
    expect(await webDownload.exists(path)).toBe(false);
  });

  it('fails on a status outside 2xx and keeps no file', async () => {
    const path = 'downloads/missing.apk';
    // The status appears in the error's message, and the rejected download must leave nothing
    // under its path.
    await expect(download.toFile(`${server.origin}/gone.apk`, path, () => {})).rejects.toThrow(
      '404',
    );
    expect(await webDownload.exists(path)).toBe(false);
  });
});
