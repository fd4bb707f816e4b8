import { Get } from '../platform/Get';
import { log } from '../platform/log';

// biome-ignore lint/suspicious/noExplicitAny: constructors of any signature are registry keys
type Type = abstract new (...args: any[]) => unknown;

const types = new Map<Type, string>();
const forgetSteps = new Set<(account: number) => Promise<void>>();

/**
 * Controllers that hold the previous user's data beyond the home shell (the
 * rank board, the discover feed) enlist here, so that logout can drop them
 * without this module knowing their files.
 */
export const discardOnLogout = {
  add(type: Type, tag = ''): void {
    types.set(type, tag);
  },

  /** What the device keeps of an account that a logout deletes (handed in by its feature). */
  forget(step: (account: number) => Promise<void>): void {
    forgetSteps.add(step);
  },

  /**
   * Releases every enlisted controller that is registered, permanent ones
   * included, and deletes what is kept of `account`.
   */
  run(account: number | undefined): void {
    for (const [type, tag] of types) {
      if (Get.isRegistered(type, tag)) Get.delete(type, tag, true);
    }
    if (account === undefined) return;
    for (const step of forgetSteps) {
      step(account).catch((error: unknown) => log.debug('not forgotten at logout', String(error)));
    }
  },
};
