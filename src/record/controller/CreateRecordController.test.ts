import { createHash } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppBinding } from '../../AppBinding';
import { json, type Reply, type ScriptedServer } from '../../base/testing/scriptedServer';
import { startCrossOriginServer } from '../../base/testing/startCrossOriginServer';
import { Get } from '../../platform/Get';
import { navigator } from '../../platform/navigator';
import { stores } from '../../platform/stores';
import { toasts } from '../../platform/toast';
import { CreateRecordController } from './CreateRecordController';

let server: ScriptedServer;
beforeAll(async () => {
  server = await startCrossOriginServer();
});
afterAll(() => server.close());

const ok = (data: unknown) => json(200, { code: 0, message: '成功', data });
const md5 = (bytes: Uint8Array) => createHash('md5').update(bytes).digest('hex');
const photo = (n: number) => new Uint8Array([0xff, 0xd8, 0xff, n]);
let createReply: Reply;

beforeEach(async () => {
  server.requests.length = 0;
  toasts.clear();
  navigator.reset();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  await stores.installMemory();
  AppBinding.dependencies({ getToken: () => 'tok', apiBase: `${server.origin}/api/` });
  createReply = ok({ id: 7 });
  server.script((request) => {
    if (request.method === 'PUT') return { status: 200 };
    const url = new URL(request.url, server.origin);
    if (url.pathname.endsWith('/getUploadUrl')) {
      const name = url.searchParams.get('fileName');
      return ok({ uploadUrl: `${server.origin}/oss/${name}`, showUrl: `https://cdn/${name}` });
    }
    return createReply;
  });
});

function aRecord(picks: Array<Uint8Array | undefined> = []) {
  const close = vi.fn();
  const c = Get.put(new CreateRecordController({ close }, async () => picks.shift()));
  return { c, close };
}

const shown = () => toasts.value.map((toast) => toast.text);
const created = () => server.requests.filter((r) => r.url.endsWith('/v1/saving/create'));

describe('photos', () => {
  it('adds, replaces at an index, ignores a pick that ended with nothing, and stops at three', async () => {
    const { c } = aRecord([photo(1), photo(2), undefined, photo(3), photo(9), photo(4)]);
    await c.pickImage();
    await c.pickImage();
    await c.pickImage();
    expect(c.images.value).toEqual([photo(1), photo(2)]);
    await c.pickImage({ index: 0 });
    expect(c.images.value).toEqual([photo(3), photo(2)]);
    await c.pickImage();
    await c.pickImage();
    expect(c.images.value).toEqual([photo(3), photo(2), photo(9)]);
  });
});

describe('create', () => {
  it('uploads the photos in order and sends the record with their addresses, then closes with true', async () => {
    const { c, close } = aRecord([photo(1), photo(2)]);
    await c.pickImage();
    await c.pickImage();
    c.expectedInput.value = '100';
    c.actualInput.value = '87.5';
    c.remarkInput.value = '  忍住了  ';
    c.type.value = 3;
    const done = c.create();
    expect(c.submitting.value).toBe(true);
    await done;
    expect(JSON.parse(created()[0].body.toString())).toEqual({
      type: 3,
      expectedAmount: 100,
      actualAmount: 87.5,
      remark: '  忍住了  ',
      images: [`https://cdn/${md5(photo(1))}.jpg`, `https://cdn/${md5(photo(2))}.jpg`],
    });
    expect(created()[0].body.toString()).toContain('"expectedAmount":100.0');
    expect(shown()).toEqual(['记录成功，请再接再厉']);
    expect(close).toHaveBeenCalledExactlyOnceWith(true);
    expect(navigator.routes.value).toEqual([]);
  });

  it.each<[string, Reply, string]>([
    [
      'a refusal',
      json(400, { code: 400, message: '参数 remark 不能超过 50 个字' }),
      '参数 remark 不能超过 50 个字',
    ],
    ['a cut connection', 'drop', '网络错误，请稍后重试~'],
  ])('after %s it shows the text and keeps everything for another try', async (_, reply, text) => {
    createReply = reply;
    const { c, close } = aRecord([photo(1)]);
    await c.pickImage();
    c.expectedInput.value = '10';
    c.actualInput.value = '0';
    c.remarkInput.value = '笔记';
    await c.create();
    expect(shown()).toEqual([text]);
    expect(close).not.toHaveBeenCalled();
    expect(c.submitting.value).toBe(false);
    expect(navigator.routes.value).toEqual([]);
    expect([c.expectedInput.value, c.actualInput.value, c.remarkInput.value]).toEqual([
      '10',
      '0',
      '笔记',
    ]);
    expect(c.images.value).toEqual([photo(1)]);
  });

  it('a second create while one runs sends nothing more', async () => {
    const { c } = aRecord();
    c.expectedInput.value = '10';
    c.actualInput.value = '1';
    await Promise.all([c.create(), c.create()]);
    expect(created()).toHaveLength(1);
  });
});
