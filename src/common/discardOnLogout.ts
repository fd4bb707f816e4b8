import { Get } from '../platform/Get';

// biome-ignore lint/suspicious/noExplicitAny: constructors of any signature are registry keys
type Type = abstract new (...args: any[]) => unknown;

const types = new Map<Type, string>();

/**
 * Controllers that hold the previous user's data beyond the home shell (the
 * rank board, the discover feed) enlist here, so that logout can drop them
 * without this module knowing their files.
 */
export const discardOnLogout = {
  add(type: Type, tag = ''): void {
    types.set(type, tag);
  },

  /** Releases every enlisted controller that is registered, permanent ones included. */
  run(): void {
    for (const [type, tag] of types) {
      if (Get.isRegistered(type, tag)) Get.delete(type, tag, true);
    }
  },
};
