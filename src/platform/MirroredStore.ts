import { log } from './log';
import type { KeyValueStore } from './store';

/**
 * The mirror and its rules, shared by every adapter: values are kept as the
 * JSON they persist as and loaded entry by entry. An entry that cannot be read
 * or is not JSON is dropped (removed from the backend, so that later writes of
 * it work); a backend that cannot be opened at all leaves the store working in
 * memory (said loudly, once).
 */
export abstract class MirroredStore implements KeyValueStore {
  private readonly _mirror = new Map<string, unknown>();
  private _init: Promise<void> | undefined;
  private _persistent = false;
  private _queue: Promise<void> = Promise.resolve();

  protected abstract readonly label: string;

  /** Opens the backend and lists the keys it holds. */
  protected abstract keys(): Promise<Iterable<string>>;

  /** One entry as its JSON text (null: there is none); it may fail for that entry alone. */
  protected abstract read(key: string): Promise<string | null>;

  /** Persists one entry (`undefined` removes it); async backends go through `serial`. */
  protected abstract write(key: string, json: string | undefined): void | Promise<void>;

  init(): Promise<void> {
    this._init ??= this._load();
    return this._init;
  }

  get(key: string): unknown {
    return this._mirror.get(key);
  }

  set(key: string, value: unknown): void {
    if (value === undefined) {
      this.remove(key);
      return;
    }
    const json = JSON.stringify(value) as string | undefined;
    if (json === undefined) throw new TypeError(`${this.label}: "${key}" is not a JSON value`);
    this._mirror.set(key, JSON.parse(json));
    this._persist(key, json);
  }

  remove(key: string): void {
    this._mirror.delete(key);
    this._persist(key, undefined);
  }

  /** Resolves once every write queued so far has reached the backend. */
  whenWritten(): Promise<void> {
    return this._queue;
  }

  /** Runs async writes one after another, in call order. */
  protected serial(operation: () => Promise<void>): Promise<void> {
    this._queue = this._queue
      .then(operation)
      .catch((error: unknown) => log.error(`${this.label}: a write failed`, error));
    return this._queue;
  }

  private async _load(): Promise<void> {
    let keys: Iterable<string>;
    try {
      keys = await this.keys();
    } catch (error) {
      log.error(`${this.label} cannot be read; values are kept in memory only`, error);
      return;
    }
    const unreadable: string[] = [];
    for (const key of [...keys]) {
      const json = await this._readEntry(key);
      if (json === undefined) unreadable.push(key);
      if (json === undefined || json === null) continue;
      try {
        this._mirror.set(key, JSON.parse(json));
      } catch {
        log.error(`${this.label}: "${key}" does not hold JSON and is ignored`);
      }
    }
    this._persistent = true;
    for (const key of unreadable) this._persist(key, undefined);
    await this.whenWritten();
  }

  /** The entry's text, null when there is none, undefined when it cannot be read. */
  private async _readEntry(key: string): Promise<string | null | undefined> {
    try {
      return await this.read(key);
    } catch (error) {
      log.error(`${this.label}: "${key}" cannot be read and is dropped`, error);
      return undefined;
    }
  }

  private _persist(key: string, json: string | undefined): void {
    if (!this._persistent) return;
    try {
      void this.write(key, json);
    } catch (error) {
      log.error(`${this.label}: writing "${key}" failed; it is kept in memory`, error);
    }
  }
}
