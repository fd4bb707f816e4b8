import { Decimal } from './Decimal';
import type { JsonOut } from './JsonOut';
import { strict } from './strict';

/** How one member of a record is read from and written to JSON. */
export interface Field<T> {
  /** Reads a present, non-null value. */
  read(value: unknown, path: string): T;
  /** The JSON for a member value; undefined leaves the key out. */
  write(value: T | undefined): JsonOut | undefined;
}

interface Writable {
  toJson(): JsonOut;
}

type FromJson<T> = (json: unknown, path: string) => T;

/** A scalar member: an absent value is written as null. */
function scalar<T extends JsonOut>(
  read: FromJson<T>,
  write: (value: T) => JsonOut = (value) => value,
): Field<T> {
  return { read, write: (value) => (value === undefined ? null : write(value)) };
}

export const field = {
  integer: scalar(strict.integer),
  decimal: scalar(strict.decimal, (value) => new Decimal(value)),
  text: scalar(strict.text),
  boolean: scalar(strict.boolean),
  textList: scalar<string[]>(
    (value, path) => strict.list(value, path, strict.text),
    (value) => [...value],
  ),

  /** A nested record: written only when present. */
  record<T extends Writable>(fromJson: FromJson<T>): Field<T> {
    return { read: fromJson, write: (value) => value?.toJson() };
  },

  /** A list of nested records: written only when present. */
  recordList<T extends Writable>(fromJson: FromJson<T>): Field<T[]> {
    return {
      read: (value, path) => strict.list(value, path, fromJson),
      write: (value) => value?.map((item) => item.toJson()),
    };
  },
};
