import { log } from './log';
import type { KeyValueStore } from './store';

/**
 * The mirror and its rules, shared by every adapter: values are kept as the
 * JSON they persist as, an entry that is not JSON is skipped, and a backend
 * that cannot be read leaves the store working in memory (said loudly, once).
 */
export abstract class MirroredStore implements KeyValueStore {
  private readonly _mirror = new Map<string, unknown>();
  private _init: Promise<void> | undefined;
  private _persistent = false;
  private _queue: Promise<void> = Promise.resolve();

  protected abstract readonly label: string;

  /** The persisted entries as JSON texts. */
  protected abstract load(): Promise<Iterable<readonly [string, string]>>;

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
    try {
      for (const [key, json] of await this.load()) {
        try {
          this._mirror.set(key, JSON.parse(json));
        } catch {
          log.error(`${this.label}: "${key}" does not hold JSON and is ignored`);
        }
      }
      this._persistent = true;
    } catch (error) {
      log.error(`${this.label} cannot be read; values are kept in memory only`, error);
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
