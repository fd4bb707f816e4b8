import { mkdirSync, readdirSync, statSync } from 'node:fs';
import { unlink } from 'node:fs/promises';
import { join } from 'node:path';

/**
 * Which resized copies are kept on disk, least recently used first. Past
 * `maxBytes` the oldest go, so asking for many copies cannot fill the disk.
 */
export class ResizedCache {
  private readonly _sizes = new Map<string, number>();
  private _total = 0;

  constructor(
    readonly dir: string,
    private readonly _maxBytes: number,
  ) {
    mkdirSync(dir, { recursive: true });
    const found = readdirSync(dir)
      .filter((file) => !file.endsWith('.tmp'))
      .map((file) => ({ file, stat: statSync(join(dir, file)) }))
      .sort((a, b) => a.stat.mtimeMs - b.stat.mtimeMs);
    for (const { file, stat } of found) this._remember(file, stat.size);
  }

  pathOf(key: string): string {
    return join(this.dir, key);
  }

  /** Marks `key` as just used; false when it is not kept. */
  touch(key: string): boolean {
    const size = this._sizes.get(key);
    if (size === undefined) return false;
    this._sizes.delete(key);
    this._sizes.set(key, size);
    return true;
  }

  /** Records a copy just written, then drops the oldest until the total fits. */
  async added(key: string, size: number): Promise<void> {
    this._forget(key);
    this._remember(key, size);
    const removals: Promise<void>[] = [];
    for (const oldest of this._sizes.keys()) {
      if (this._total <= this._maxBytes || oldest === key) break;
      this._forget(oldest);
      removals.push(unlink(this.pathOf(oldest)).catch(() => undefined));
    }
    await Promise.all(removals);
  }

  private _remember(key: string, size: number): void {
    this._sizes.set(key, size);
    this._total += size;
  }

  private _forget(key: string): void {
    const size = this._sizes.get(key);
    if (size === undefined) return;
    this._sizes.delete(key);
    this._total -= size;
  }
}
