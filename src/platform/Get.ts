import { Controller } from './Controller';

// biome-ignore lint/suspicious/noExplicitAny: constructors of any signature are registry keys
type Type<T> = abstract new (...args: any[]) => T;

/** Owner of scoped registrations: a route, or the home shell for its tabs. */
export class Scope {
  private static _next = 1;
  readonly id = Scope._next++;
}

interface Entry {
  instance: unknown;
  permanent: boolean;
  scope: Scope | undefined;
}

export interface PutOptions {
  tag?: string;
  /** Kept for the whole run; `delete` and scope release leave it. */
  permanent?: boolean;
  /** Released with this scope (see `releaseScope`). */
  scope?: Scope;
}

const entries = new Map<Type<unknown>, Map<string, Entry>>();

function release(entry: Entry): void {
  if (entry.instance instanceof Controller) entry.instance.dispose();
}

/** The dependency registry: one instance per type and optional tag. */
export const Get = {
  put<T>(instance: T, options: PutOptions = {}): T {
    const type = (instance as object).constructor as Type<T>;
    const tag = options.tag ?? '';
    let byTag = entries.get(type);
    if (!byTag) {
      byTag = new Map();
      entries.set(type, byTag);
    }
    const previous = byTag.get(tag);
    if (previous && previous.instance !== instance) release(previous);
    byTag.set(tag, {
      instance,
      permanent: options.permanent ?? false,
      scope: options.scope,
    });
    if (instance instanceof Controller) instance.onInit();
    return instance;
  },

  find<T>(type: Type<T>, tag = ''): T {
    const entry = entries.get(type)?.get(tag);
    if (!entry) throw new Error(`${type.name}${tag ? `(${tag})` : ''} is not registered`);
    return entry.instance as T;
  },

  isRegistered<T>(type: Type<T>, tag = ''): boolean {
    return entries.get(type)?.has(tag) ?? false;
  },

  /** Releases a registration; `force` also releases a permanent one. */
  delete<T>(type: Type<T>, tag = '', force = false): boolean {
    const byTag = entries.get(type);
    const entry = byTag?.get(tag);
    if (!byTag || !entry || (entry.permanent && !force)) return false;
    byTag.delete(tag);
    release(entry);
    return true;
  },

  /** Releases every non-permanent registration made for `scope`. */
  releaseScope(scope: Scope): void {
    for (const byTag of entries.values()) {
      for (const [tag, entry] of [...byTag]) {
        if (entry.scope === scope && !entry.permanent) {
          byTag.delete(tag);
          release(entry);
        }
      }
    }
  },

  /** Test helper: forgets everything, permanent entries included. */
  reset(): void {
    for (const byTag of entries.values()) for (const entry of byTag.values()) release(entry);
    entries.clear();
  },
};
