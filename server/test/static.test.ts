/*
 * Starts real Fastify servers with the static routes and fetches the legal pages and the default
 * cover from them. All servers share one temporary storage folder, so a cover written through one
 * is there for the next. The servers are collected as they start and closed together at the end.
 */
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Fastify, { type FastifyInstance } from 'fastify';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { registerStatic } from '../src/static/registerStatic';

let dir: string;
const apps: FastifyInstance[] = [];

async function serve(): Promise<string> {
  const app = Fastify();
  registerStatic(app, { storageDir: dir });
  apps.push(app);
  // Port 0 lets the system pick a free port, and listen resolves to the full address that the
  // tests build on.
  return app.listen({ host: '127.0.0.1', port: 0 });
}

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'static-test-'));
});

afterAll(async () => {
  // The servers are closed before their storage folder is deleted under them.
  await Promise.all(apps.map((app) => app.close()));
  rmSync(dir, { recursive: true, force: true });
});

describe('static host', () => {
  it.each([
    ['/privacy.htm', '隐私协议'],
    ['/agreement.htm', '用户协议'],
  ])('serves %s as a self-contained Chinese page for phones', async (path, title) => {
    const response = await fetch(`${await serve()}${path}`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('text/html; charset=utf-8');
    const html = await response.text();
    expect(html).toContain(`<title>${title}</title>`);
    expect(html).toContain('<html lang="zh-CN">');
    expect(html).toMatch(/<meta name="viewport" content="width=device-width, initial-scale=1">/);
    // Self-contained means no scripts, linked styles, images, frames, CSS url() or web addresses,
    // so the page needs no second request.
    expect(html).not.toMatch(/<(script|link|img|iframe)\b|url\(|https?:/i);
  });

  it('draws the default cover once into the storage folder and serves it as JPEG', async () => {
    const first = await fetch(`${await serve()}/default-cover.jpeg`);
    expect(first.status).toBe(200);
    expect(first.headers.get('content-type')).toBe('image/jpeg');
    const bytes = Buffer.from(await first.arrayBuffer());
    const meta = await sharp(bytes).metadata();
    expect([meta.format, meta.width, meta.height]).toEqual(['jpeg', 1080, 600]);
    expect(existsSync(join(dir, 'default-cover.jpeg'))).toBe(true);

    // A second server on the same folder must give exactly the bytes that the first one served.
    const again = await fetch(`${await serve()}/default-cover.jpeg`);
    expect(Buffer.from(await again.arrayBuffer()).equals(bytes)).toBe(true);
  });
});
