import type { Field } from './field';
import type { JsonMap, JsonOut } from './JsonOut';
import { jsonPath } from './jsonPath';
import { strict } from './strict';

/** The members of a record in write order. */
export type Schema = Readonly<Record<string, Field<unknown>>>;

/** The member values a schema describes, each optional. */
export type Values<S extends Schema> = {
  -readonly [K in keyof S]?: S[K] extends Field<infer T> ? T : never;
};

/** The data members of a record class (its methods left out), for constructors. */
export type Fields<T> = {
  [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K];
};

export const recordFields = {
  /** Reads every member of `schema` from a JSON object; missing and null keys stay absent. */
  read<S extends Schema>(schema: S, json: unknown, path: string): Values<S> {
    const object = strict.object(json, path);
    const values: Record<string, unknown> = {};
    for (const [key, member] of Object.entries(schema)) {
      const value = strict.member(object, key);
      if (value !== undefined && value !== null) {
        values[key] = member.read(value, jsonPath.key(path, key));
      }
    }
    return values as Values<S>;
  },

  /** Writes the members in schema order; nested records only when present. */
  write<S extends Schema>(schema: S, values: Values<S>): JsonMap {
    const out: Record<string, JsonOut> = {};
    for (const [key, member] of Object.entries(schema)) {
      const json = member.write((values as Record<string, unknown>)[key]);
      if (json !== undefined) out[key] = json;
    }
    return out;
  },
};
