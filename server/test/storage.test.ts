/*
 * Exercises picture storage over real HTTP: an address is signed for a name derived from the
 * picture's bytes, the bytes are put there, and the picture is fetched back whole or resized. Most
 * tests share one server, one temporary directory and one adjustable clock; the cache test builds
 * its own set because it needs a much smaller bound. Addresses carry a made-up public origin, so
 * each one has to be pointed at the listening server before it is requested. Since names follow
 * from content, tests use different picture sizes to avoid meeting each other's files.
 */
import { randomBytes } from 'node:crypto';
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Fastify, { type FastifyInstance } from 'fastify';
import sharp from 'sharp';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { createStorage, type Storage } from '../src/storage/createStorage';
import { ObjectStore } from '../src/storage/ObjectStore';

// Addresses are signed for this origin; requests go to wherever the server really listens.
const ORIGIN = 'http://pictures.example';
const MiB = 1024 * 1024;

let app: FastifyInstance;
let storage: Storage;
let dir: string;
let base: string;
/**
 * Added to the real time whenever the storage asks for it, so a test can move the running server's
 * clock without fake timers, which would also stall its network calls.
 */
let clockOffset = 0;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'storage-test-'));
  storage = createStorage({
    storageDir: dir,
    publicOrigin: ORIGIN,
    secret: randomBytes(32),
    now: () => Date.now() + clockOffset,
  });
  app = Fastify();
  await app.register(storage.plugin);
  // Port 0 lets the system pick a free port, so the base address is known only after listening.
  // The plugin has to be registered before this, as Fastify takes no more routes once it listens.
  base = await app.listen({ host: '127.0.0.1', port: 0 });
});

afterAll(async () => {
  // The server stops first, so that it cannot touch the directory while it is being removed.
  await app.close();
  rmSync(dir, { recursive: true, force: true });
});

afterEach(() => {
  // Without the reset, a shifted clock would expire or prolong addresses in later tests.
  clockOffset = 0;
});

/**
 * Swaps the origin only; the path and the signed query stay as they were issued.
 */
const local = (url: string) => url.replace(ORIGIN, base);

function picture(format: 'jpeg' | 'png' | 'webp' | 'gif', width = 400, height = 200) {
  return sharp({ create: { width, height, channels: 3, background: '#7aa39a' } })
    .toFormat(format)
    .toBuffer();
}

/**
 * Declares image/png whatever the bytes are, so the tests can show that the declared type does not
 * decide anything.
 */
function put(url: string, body: Uint8Array) {
  return fetch(local(url), { method: 'PUT', body, headers: { 'Content-Type': 'image/png' } });
}

/**
 * Signs the name that belongs to these bytes, so a refusal is due to the content, its size or the
 * signature and not to a mismatched name.
 */
async function upload(bytes: Uint8Array) {
  const slot = storage.signUpload(ObjectStore.nameOf(bytes));
  return { slot, response: await put(slot.uploadUrl, bytes) };
}

describe('signUpload', () => {
  // A valid name is 32 lowercase hex digits followed by .jpg. The rows break this with a path,
  // capitals, another extension, 31 digits, a trailing path and a trailing line break.
  it.each([
    '../../etc/passwd',
    'ABCDEF0123456789abcdef0123456789.jpg',
    '0123456789abcdef0123456789abcdef.png',
    '0123456789abcdef0123456789abcde.jpg',
    '0123456789abcdef0123456789abcdef.jpg/x',
    '0123456789abcdef0123456789abcdef.jpg\n',
  ])('refuses the name %j', (name) => {
    expect(() => storage.signUpload(name)).toThrow();
  });

  it('answers a public address under the configured origin and an upload address for it', () => {
    const name = '0123456789abcdef0123456789abcdef.jpg';
    const { uploadUrl, showUrl } = storage.signUpload(name);
    expect(showUrl).toBe(`${ORIGIN}/oss/${name}`);
    expect(uploadUrl.startsWith(`${showUrl}?`)).toBe(true);
  });
});

describe('upload and serving', () => {
  it.each(['jpeg', 'png', 'webp', 'gif'] as const)(
    'publishes a %s sent as image/png and serves it with its own type',
    async (format) => {
      const bytes = await picture(format);
      const { slot, response } = await upload(bytes);
      expect(response.status).toBe(200);
      const served = await fetch(local(slot.showUrl));
      expect(served.status).toBe(200);
      // The name ends in .jpg and the upload said image/png, so the right type can only come from
      // the bytes themselves.
      expect(served.headers.get('content-type')).toBe(`image/${format}`);
      // Tells browsers to keep to the type given here and not to guess another from the content.
      expect(served.headers.get('x-content-type-options')).toBe('nosniff');
      expect(Buffer.from(await served.arrayBuffer()).equals(bytes)).toBe(true);
    },
  );

  it.each([
    ['an HTML page', Buffer.from('<!doctype html><script>alert(1)</script>')],
    ['an SVG picture', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"></svg>')],
    ['a PDF', Buffer.from('%PDF-1.7\n%\xe2\xe3\xcf\xd3\n')],
    ['a truncated PNG signature', Buffer.from([0x89, 0x50, 0x4e, 0x47])],
    ['nothing', Buffer.alloc(0)],
  ])('refuses %s and publishes nothing', async (_label, bytes) => {
    const { slot, response } = await upload(bytes);
    // Any client error will do, since the cases may fail at different checks; what counts is that
    // the address answers 404 afterwards.
    expect(response.status).toBeGreaterThanOrEqual(400);
    expect(response.status).toBeLessThan(500);
    expect((await fetch(local(slot.showUrl))).status).toBe(404);
  });

  it('refuses bytes that do not match the name, keeping the picture stored under it', async () => {
    const original = await picture('png', 10, 10);
    const { slot } = await upload(original);
    const other = await picture('jpeg', 10, 10);
    // The address is genuine and still valid, so the signature passes. The digest of the new bytes
    // differs from the name, which gives 400 and leaves the stored file alone.
    expect((await put(slot.uploadUrl, other)).status).toBe(400);
    const served = Buffer.from(await (await fetch(local(slot.showUrl))).arrayBuffer());
    expect(served.equals(original)).toBe(true);
  });

  it('takes exactly 10 MiB and refuses one byte more with 413', async () => {
    const png = await picture('png', 4, 4);
    // Zeros after a complete small PNG reach an exact size while the leading bytes still mark it
    // as a PNG. The name is computed from the padded bytes, so size is the only thing that differs
    // between the two uploads.
    const pad = (size: number) => Buffer.concat([png, Buffer.alloc(size - png.length)]);
    expect((await upload(pad(10 * MiB))).response.status).toBe(200);
    const tooLarge = await upload(pad(10 * MiB + 1));
    expect(tooLarge.response.status).toBe(413);
    expect((await fetch(local(tooLarge.slot.showUrl))).status).toBe(404);
  });

  // Encoded slashes keep the client from resolving the dots itself, so the path reaches the server
  // as written. A resize request for a picture that was never stored is a plain 404 too.
  it.each([
    ['/oss/..%2F..%2Fetc%2Fpasswd', 404],
    ['/oss/0123456789abcdef0123456789abcdef.jpg', 404],
    ['/oss/0123456789abcdef0123456789abcdef.jpg?x-oss-process=image/resize,w_10', 404],
  ])('GET %s answers %i', async (path, status) => {
    expect((await fetch(`${base}${path}`)).status).toBe(status);
  });
});

describe('upload signature', () => {
  it.each([
    [
      'a changed signature',
      (u: URL) => {
        // Always a different first character (a random signature may start with any).
        const signature = u.searchParams.get('signature') ?? '';
        u.searchParams.set('signature', `${signature[0] === 'A' ? 'B' : 'A'}${signature.slice(1)}`);
      },
    ],
    [
      'a later expiry',
      (u: URL) =>
        u.searchParams.set('expires', String(Number(u.searchParams.get('expires')) + 3600)),
    ],
    ['no signature', (u: URL) => u.searchParams.delete('signature')],
    ['no expiry', (u: URL) => u.searchParams.delete('expires')],
    [
      'another object',
      (u: URL) => {
        // The bytes no longer match this name either, which alone would give 400. Getting 403
        // shows that the signature covers the name and is checked before the content.
        u.pathname = '/oss/ffffffffffffffffffffffffffffffff.jpg';
      },
    ],
  ])('refuses %s with 403', async (_label, tamper) => {
    const bytes = await picture('png', 12, 12);
    const url = new URL(storage.signUpload(ObjectStore.nameOf(bytes)).uploadUrl);
    tamper(url);
    expect((await put(url.toString(), bytes)).status).toBe(403);
  });

  it('refuses an address from another process secret', async () => {
    const bytes = await picture('png', 13, 13);
    // Same directory and origin, so only the secret differs between the two storages.
    const foreign = createStorage({
      storageDir: dir,
      publicOrigin: ORIGIN,
      secret: randomBytes(32),
    });
    expect((await put(foreign.signUpload(ObjectStore.nameOf(bytes)).uploadUrl, bytes)).status).toBe(
      403,
    );
  });

  it('keeps an address valid for 10 minutes and no longer', async () => {
    const bytes = await picture('png', 14, 14);
    const { uploadUrl } = storage.signUpload(ObjectStore.nameOf(bytes));
    // First 601 seconds after signing, then 599: one second either side of the limit leaves room
    // for the time the test itself takes. Going back works because expiry is judged afresh on each
    // request and the refused one stored nothing.
    clockOffset = 10 * 60 * 1000 + 1000;
    expect((await put(uploadUrl, bytes)).status).toBe(403);
    clockOffset = 10 * 60 * 1000 - 1000;
    expect((await put(uploadUrl, bytes)).status).toBe(200);
  });
});

describe('resized copies', () => {
  let showUrl: string;
  beforeAll(async () => {
    ({ showUrl } = (await upload(await picture('jpeg', 400, 200))).slot);
  });

  // Sides are rounded up the ladder 64, 96, 128, 192, 256, 384, 512, … 4096.
  it.each([
    ['w_128,h_128', [128, 64]],
    ['w_100,h_100', [128, 64]],
    ['w_100,h_20', [128, 64]],
    ['h_50', [128, 64]],
    ['w_1000,h_1000', [400, 200]],
    ['w_0,h_0', [64, 32]],
    ['w_99999999,h_50', [128, 64]],
  ])(
    'fits %s inside the ladder box as %j, never above the original',
    async (box, [width, height]) => {
      // Each side given is rounded up to a step, then the 2:1 original is fitted inside. For
      // w_100,h_20 the box is 128×64, which it fills exactly; for w_0,h_0 the box is 64×64 and the
      // copy 64×32. A missing or huge width leaves the height in charge, so h_50 becomes 64 and
      // the width 128. A box above 400×200 returns the original size.
      const response = await fetch(local(`${showUrl}?x-oss-process=image/resize,${box}`));
      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toBe('image/jpeg');
      const meta = await sharp(Buffer.from(await response.arrayBuffer())).metadata();
      expect([meta.width, meta.height]).toEqual([width, height]);
    },
  );

  it.each([
    ['image/avif,image/webp,image/apng,*/*;q=0.8', 'image/webp'],
    ['image/png,*/*', 'image/jpeg'],
    [undefined, 'image/jpeg'],
  ])('answers a client accepting %j with %s, at the same size', async (accept, type) => {
    const url = local(`${showUrl}?x-oss-process=image/resize,w_100,h_100`);
    const response = await fetch(url, { headers: accept ? { Accept: accept } : {} });
    // Vary must be present on the JPEG answers as well, or a shared cache could hand one client's
    // format to another.
    expect([response.headers.get('content-type'), response.headers.get('vary')]).toEqual([
      type,
      'Accept',
    ]);
    const meta = await sharp(Buffer.from(await response.arrayBuffer())).metadata();
    // Dropping the six characters of "image/" leaves the format name that sharp reports.
    expect([meta.format, meta.width, meta.height]).toEqual([type.slice(6), 128, 64]);
  });

  it.each(['image/crop,w_10', 'image/resize', 'image/resize,w_abc', 'style/x'])(
    'refuses the process %j with 400',
    async (operation) => {
      const response = await fetch(local(`${showUrl}?x-oss-process=${operation}`));
      expect(response.status).toBe(400);
    },
  );

  it('keeps resized copies on disk and serves sizes off the ladder from the ladder copy', async () => {
    const url = (w: number) => local(`${showUrl}?x-oss-process=image/resize,w_${w},h_${w}`);
    const first = Buffer.from(await (await fetch(url(64))).arrayBuffer());
    // The address ends in a 36-character name, 32 digits and .jpg, so this slice is the digest
    // that the copies' file names start with.
    const copies = () =>
      readdirSync(join(dir, 'resized')).filter((f) => f.startsWith(showUrl.slice(-36, -4)));
    // The file is named after the box, 64x64, though the picture inside is 64×32.
    expect(copies()).toContain(`${showUrl.slice(-36, -4)}_64x64`);
    const before = copies().length;
    // All four widths round up to 64, so they must return the same bytes and add no file.
    for (const w of [33, 40, 57, 63]) {
      const again = Buffer.from(await (await fetch(url(w))).arrayBuffer());
      expect(again.equals(first)).toBe(true);
    }
    expect(copies()).toHaveLength(before);
  });

  it('answers 422 for a stored picture that cannot be decoded', async () => {
    // The first four bytes are a JPEG's, the rest is filler. The upload passes because it looks
    // only at the leading bytes; the fault shows when a resize tries to decode the picture.
    const broken = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(64, 7)]);
    const { slot, response } = await upload(broken);
    expect(response.status).toBe(200);
    const resized = await fetch(local(`${slot.showUrl}?x-oss-process=image/resize,w_10,h_10`));
    expect(resized.status).toBe(422);
  });
});

describe('the cache of resized copies', () => {
  it('stays within its bound, dropping the least recently used copies', async () => {
    const small = mkdtempSync(join(tmpdir(), 'storage-bound-'));
    const bounded = createStorage({
      storageDir: small,
      publicOrigin: ORIGIN,
      secret: randomBytes(32),
      resizedBytes: 6 * 1024,
    });
    const server = Fastify();
    await server.register(bounded.plugin);
    const at = await server.listen({ host: '127.0.0.1', port: 0 });
    try {
      // Noise compresses poorly, so the copies are large enough to press against a bound of 6 KiB;
      // a flat colour would shrink to almost nothing.
      const bytes = await sharp({
        create: {
          width: 600,
          height: 600,
          channels: 3,
          background: '#000',
          noise: { type: 'gaussian', mean: 128, sigma: 60 },
        },
      })
        .jpeg()
        .toBuffer();
      const slot = bounded.signUpload(ObjectStore.nameOf(bytes));
      const sent = await fetch(slot.uploadUrl.replace(ORIGIN, at), { method: 'PUT', body: bytes });
      expect(sent.status).toBe(200);
      const resizedSizes = () =>
        readdirSync(join(small, 'resized')).map((f) => statSync(join(small, 'resized', f)).size);
      // Widths all over the first six steps of the ladder, far more copies than the bound holds.
      for (let w = 1; w <= 400; w += 25) {
        // The 16 widths from 1 to 376 fall on six boxes: 1, 26 and 51 share 64, for instance, and
        // 276 to 376 share 384.
        const reply = await fetch(
          `${slot.showUrl.replace(ORIGIN, at)}?x-oss-process=image/resize,w_${w},h_${w}`,
        );
        expect(reply.status).toBe(200);
        // Read to the end: a reply left unread keeps its connection busy, and closing the server waits for it.
        await reply.arrayBuffer();
        const total = resizedSizes().reduce((a, b) => a + b, 0);
        // The total may exceed the bound by up to the size of the largest copy, which leaves room
        // for a newest copy that is itself bigger than the bound.
        expect(total).toBeLessThanOrEqual(6 * 1024 + Math.max(...resizedSizes()));
      }
      // Six boxes were requested, so fewer than five files left means that at least two copies
      // were dropped.
      expect(resizedSizes().length).toBeLessThan(5);
    } finally {
      await server.close();
      rmSync(small, { recursive: true, force: true });
    }
  }, 20_000);
});
