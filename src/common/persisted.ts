import { log } from '../platform/log';
import type { KeyValueStore } from '../platform/store';

/**
 * A typed value in a store: a missing key, or a value of the wrong type (a
 * damaged store), reads as the default.
 */
export function persisted<T>(
  store: () => KeyValueStore,
  key: string,
  fallback: T,
  accepts: (value: unknown) => value is T,
) {
  return {
    get(): T {
      const value = store().get(key);
      if (value === undefined || value === null) return fallback;
      if (accepts(value)) return value;
      log.error(`stored "${key}" has the wrong type; using the default`);
      return fallback;
    },
    /** The stored value unchecked; undefined or null when there is none. */
    raw(): unknown {
      return store().get(key);
    },
    set(value: T): void {
      store().set(key, value);
    },
  };
}

export const isText = (value: unknown): value is string => typeof value === 'string';
export const isBoolean = (value: unknown): value is boolean => typeof value === 'boolean';
export const isJsonObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
