import { Decimal } from './Decimal';
import { DecodeError } from './DecodeError';
import { jsonPath } from './jsonPath';

export type JsonObject = { readonly [key: string]: unknown };

/**
 * Readers of one present JSON value: each returns the value with its type or
 * throws a `DecodeError` naming `path`.
 */
export const strict = {
  /** An integral number a double holds exactly; a larger id must not be rounded. */
  integer(value: unknown, path: string): number {
    if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
    throw new DecodeError(path, 'integer', value);
  },

  /** Any finite number: an integral one too, since the service may drop ".0". */
  decimal(value: unknown, path: string): number {
    if (typeof value === 'number' && Number.isFinite(value)) return value;
    // What our own toJson() wrote, read back without a trip through text.
    if (value instanceof Decimal && Number.isFinite(value.value)) return value.value;
    throw new DecodeError(path, 'decimal', value);
  },

  text(value: unknown, path: string): string {
    if (typeof value === 'string') return value;
    throw new DecodeError(path, 'text', value);
  },

  boolean(value: unknown, path: string): boolean {
    if (typeof value === 'boolean') return value;
    throw new DecodeError(path, 'boolean', value);
  },

  object(value: unknown, path: string): JsonObject {
    if (
      typeof value === 'object' &&
      value !== null &&
      !Array.isArray(value) &&
      !(value instanceof Decimal)
    ) {
      return value as JsonObject;
    }
    throw new DecodeError(path, 'object', value);
  },

  list<T>(value: unknown, path: string, item: (value: unknown, path: string) => T): T[] {
    if (!Array.isArray(value)) throw new DecodeError(path, 'list', value);
    return value.map((element, index) => item(element, jsonPath.index(path, index)));
  },

  /** The value under `key` when it is the object's own, else undefined. */
  member(object: JsonObject, key: string): unknown {
    return Object.hasOwn(object, key) ? object[key] : undefined;
  },
};
