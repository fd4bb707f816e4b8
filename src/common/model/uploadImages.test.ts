// @vitest-environment node
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppBinding } from '../../AppBinding';
import type { ApiResponse } from '../../base/ApiResponse';
import {
  json,
  type Reply,
  type ScriptedServer,
  type SeenRequest,
  startScriptedServer,
} from '../../base/testing/scriptedServer';
import type { OssUrlTo } from './OssUrlTo';
import { ossObjectName } from './ossObjectName';
import { uploadImage } from './uploadImage';
import { uploadImages } from './uploadImages';

/**
 * Plays both the API and the object storage, told apart by the request method.
 */
let server: ScriptedServer;
/** Object names whose PUT the storage refuses with this status. */
let refused: Map<string, number>;
/**
 * The handler calls this at request time, so a test can replace it after the server has been
 * scripted.
 */
let slot: (name: string) => Reply;

// Stands in for doRequest with handleError false: data on success, else a failure.
const run = (request: Promise<ApiResponse<OssUrlTo>>) =>
  request.then((envelope) => {
    // Code 0 with data is a success. Anything else throws, which `uploadImage` catches and turns
    // into undefined.
    if (envelope.code === 0 && envelope.data !== undefined) return envelope.data;
    throw envelope.message ?? '网络错误，请稍后重试~';
  });

/**
 * Three different contents give three different MD5 names, which is how the tests tell the
 * pictures' requests apart.
 */
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1]);
const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 2]);
const third = new Uint8Array([3, 3, 3]);
/**
 * Uses Node's own MD5, so the expected names do not come from the library that `ossObjectName`
 * uses.
 */
const md5 = (bytes: Uint8Array) => createHash('md5').update(bytes).digest('hex');
const puts = () => server.requests.filter((r) => r.method === 'PUT');

beforeAll(async () => {
  server = await startScriptedServer();
  server.script((request: SeenRequest) => {
    if (request.method === 'PUT') {
      // The upload path ends in the object name, so `/oss/x.jpg` is looked up in `refused` as
      // `x.jpg`; a name not listed there gets 200.
      const name = request.url.split('/').at(-1) ?? '';
      return { status: refused.get(name) ?? 200 };
    }
    // `request.url` is only a path with its query, and `URL` needs an origin to parse it.
    const name = new URL(request.url, server.origin).searchParams.get('fileName') ?? '';
    return slot(name);
  });
});
afterAll(() => server.close());

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  // The server outlives each test; emptying its list lets tests count requests and read them from
  // index 0.
  server.requests.length = 0;
  refused = new Map();
  slot = (name) =>
    json(200, {
      code: 0,
      data: { uploadUrl: `${server.origin}/oss/${name}`, showUrl: `https://cdn/${name}` },
    });
  // A token is set for the API client, which gives the later check that the PUT carries none its
  // meaning.
  AppBinding.dependencies({ getToken: () => 'tok', apiBase: `${server.origin}/api/` });
});

it('names a picture by the MD5 of its bytes with ".jpg", whatever its format', () => {
  expect(ossObjectName(png)).toBe(`${md5(png)}.jpg`);
  expect(ossObjectName(jpeg)).toBe(`${md5(jpeg)}.jpg`);
  // A separate array with equal bytes gets the same name, so the name depends on content alone.
  expect(ossObjectName(new Uint8Array([...png]))).toBe(ossObjectName(png));
});

describe('uploadImage', () => {
  it('asks for the slot of its name, PUTs the bytes there and gives the showUrl', async () => {
    expect(await uploadImage(png, run)).toBe(`https://cdn/${md5(png)}.jpg`);
    // The slot request has to come first, because its answer supplies the PUT address.
    const [ask, put] = server.requests;
    expect(ask.url).toBe(`/api/v1/common/getUploadUrl?fileName=${md5(png)}.jpg`);
    expect([put.method, put.url, put.headers['content-type']]).toEqual([
      'PUT',
      `/oss/${md5(png)}.jpg`,
      'image/png',
    ]);
    expect(put.headers.authorization).toBeUndefined();
    expect(put.body.equals(Buffer.from(png))).toBe(true);
  });

  it.each([
    ['a slot without uploadUrl', { showUrl: 'https://cdn/x.jpg' }],
    ['a slot without showUrl', { uploadUrl: 'http://127.0.0.1:9/x' }],
  ])('fails on %s without sending the picture', async (_name, data) => {
    slot = () => json(200, { code: 0, data });
    expect(await uploadImage(png, run)).toBeUndefined();
    expect(puts()).toHaveLength(0);
  });

  it('fails when the slot request is refused', async () => {
    // The HTTP status is 200 and the refusal sits in the envelope's code, so it is `run` that
    // throws.
    slot = () => json(200, { code: 1, message: '文件名不合法' });
    expect(await uploadImage(png, run)).toBeUndefined();
    expect(puts()).toHaveLength(0);
  });
});

describe('uploadImages', () => {
  it('uploads in order and gives the showUrls in the same order', async () => {
    expect(await uploadImages([jpeg, png, third], run)).toEqual(
      [jpeg, png, third].map((bytes) => `https://cdn/${md5(bytes)}.jpg`),
    );
    expect(puts().map((r) => r.url)).toEqual([jpeg, png, third].map((b) => `/oss/${md5(b)}.jpg`));
  });

  it('stops at a failed second picture: no list, the third never sent', async () => {
    // 204 is a success in HTTP terms, yet `uploadOss` accepts only 200, so this picture counts as
    // failed.
    refused.set(`${md5(png)}.jpg`, 204);
    expect(await uploadImages([jpeg, png, third], run)).toBeUndefined();
    expect(puts().map((r) => r.url)).toEqual([`/oss/${md5(jpeg)}.jpg`, `/oss/${md5(png)}.jpg`]);
    // Searches all requests, not just PUTs: not even a slot was asked for the third picture.
    expect(server.requests.some((r) => r.url.includes(md5(third)))).toBe(false);
  });

  it('gives an empty list for no pictures, without a request', async () => {
    expect(await uploadImages([], run)).toEqual([]);
    expect(server.requests).toHaveLength(0);
  });
});
