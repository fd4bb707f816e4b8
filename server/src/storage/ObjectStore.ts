import { createHash, randomBytes } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { readFile, rename, unlink, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import sharp from 'sharp';
import { pictureType } from './pictureType';
import { ResizedCache } from './ResizedCache';
import type { ResizeBox } from './resizeQuery';

export type StoreRefusal = 'bad-name' | 'not-a-picture' | 'name-mismatch';

export class StoreError extends Error {
  constructor(readonly reason: StoreRefusal) {
    super(reason);
  }
}

const NAME = /^[0-9a-f]{32}\.jpg$/;

/**
 * Pictures on local disk, addressed by the MD5 of their bytes. Names are checked
 * before any path is built, so no name can reach outside the store's folders.
 */
export class ObjectStore {
  private readonly _objects: string;
  private readonly _resized: ResizedCache;

  /** `resizedBytes`: how much disk the resized copies may take together. */
  constructor(dir: string, resizedBytes = 256 * 1024 * 1024) {
    this._objects = join(dir, 'objects');
    mkdirSync(this._objects, { recursive: true });
    this._resized = new ResizedCache(join(dir, 'resized'), resizedBytes);
  }

  static isName(name: string): boolean {
    return NAME.test(name);
  }

  /** The store name of these bytes. */
  static nameOf(bytes: Uint8Array): string {
    return `${createHash('md5').update(bytes).digest('hex')}.jpg`;
  }

  /**
   * Publishes a picture. The name must be the digest of the bytes: since anyone
   * may ask for a slot under any name, this keeps one user from replacing a
   * picture that another user's record or avatar points at.
   */
  async write(name: string, bytes: Uint8Array): Promise<void> {
    if (!ObjectStore.isName(name)) throw new StoreError('bad-name');
    if (!pictureType(bytes)) throw new StoreError('not-a-picture');
    if (ObjectStore.nameOf(bytes) !== name) throw new StoreError('name-mismatch');
    await writeAtomically(join(this._objects, name), bytes);
  }

  /** The stored bytes, or undefined when there is no such object. */
  async read(name: string): Promise<Buffer | undefined> {
    if (!ObjectStore.isName(name)) return undefined;
    return readIfPresent(join(this._objects, name));
  }

  /**
   * A copy that fits inside the box, never enlarged, in the picture's own format or as WebP;
   * cached on disk within its bound.
   */
  async readResized(name: string, box: ResizeBox, webp = false): Promise<Buffer | undefined> {
    if (!ObjectStore.isName(name)) return undefined;
    const key = `${name.slice(0, 32)}_${box.width ?? 0}x${box.height ?? 0}${webp ? '.webp' : ''}`;
    if (this._resized.touch(key)) {
      const hit = await readIfPresent(this._resized.pathOf(key));
      if (hit) return hit;
    }
    const original = await this.read(name);
    if (!original) return undefined;
    const resized = sharp(original)
      .rotate()
      .resize({ width: box.width, height: box.height, fit: 'inside', withoutEnlargement: true });
    const copy = await (webp ? resized.webp({ quality: 80 }) : resized).toBuffer();
    await writeAtomically(this._resized.pathOf(key), copy);
    await this._resized.added(key, copy.length);
    return copy;
  }
}

async function readIfPresent(path: string): Promise<Buffer | undefined> {
  try {
    return await readFile(path);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
    throw error;
  }
}

// Readers never see a half-written file: write beside it, then rename over it.
async function writeAtomically(path: string, bytes: Uint8Array): Promise<void> {
  const temp = `${path}.${randomBytes(6).toString('hex')}.tmp`;
  try {
    await writeFile(temp, bytes);
    await rename(temp, path);
  } catch (error) {
    await unlink(temp).catch(() => undefined);
    throw error;
  }
}
