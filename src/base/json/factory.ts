import { strict } from './strict';

/** Turns the envelope's present "data" (found at `path`) into an endpoint's result. */
export type Factory<T> = (json: unknown, path: string) => T;

export const factory = {
  boolean: strict.boolean satisfies Factory<boolean>,
  text: strict.text satisfies Factory<string>,
  listOf<T>(item: Factory<T>): Factory<T[]> {
    return (json, path) => strict.list(json, path, item);
  },
};
