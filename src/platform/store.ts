/**
 * A persistent key-value store of JSON values. Reads are synchronous from an
 * in-memory mirror that `init` fills once; every write goes through at once.
 */
export interface KeyValueStore {
  init(): Promise<void>;
  get(key: string): unknown;
  /** `undefined` removes the key. */
  set(key: string, value: unknown): void;
  remove(key: string): void;
}
