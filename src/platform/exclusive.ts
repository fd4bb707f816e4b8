/** Names held in this page, with the end of the task holding each. */
const held = new Map<string, Promise<unknown>>();
const leaseMs = 15_000;
const renewMs = 5_000;
const leasePollMs = 1_000;
const owner = Math.random().toString(36).slice(2);

interface LockManagerLike {
  request(
    name: string,
    options: { ifAvailable: boolean },
    run: (lock: unknown) => Promise<boolean>,
  ): Promise<boolean>;
}

function lockManager(): LockManagerLike | undefined {
  return (globalThis.navigator as { locks?: LockManagerLike } | undefined)?.locks;
}

function storage(): Storage | undefined {
  try {
    return globalThis.localStorage ?? undefined;
  } catch {
    return undefined;
  }
}

/** A lease in shared storage: taken when free or expired, renewed while held. */
function takeLease(name: string): (() => void) | undefined {
  const shared = storage();
  if (!shared) return () => {};
  // Outside the key-value store's prefix: its mirror would take a lease for an
  // unreadable entry of its own and remove it.
  const key = `mossreed-lock:${name}`;
  const current = shared.getItem(key)?.split('|');
  if (current && current[0] !== owner && Number(current[1]) > Date.now()) return undefined;
  const write = () => shared.setItem(key, `${owner}|${Date.now() + leaseMs}`);
  write();
  const renew = setInterval(write, renewMs);
  return () => {
    clearInterval(renew);
    if (shared.getItem(key)?.startsWith(`${owner}|`)) shared.removeItem(key);
  };
}

async function leaseWhenFree(name: string): Promise<() => void> {
  for (;;) {
    const release = takeLease(name);
    if (release) return release;
    await new Promise((resolve) => setTimeout(resolve, leasePollMs));
  }
}

/**
 * Runs `task` unless another holder of `name` runs it already, in this page or
 * in another tab of the same origin; true when it ran. With `wait`, it runs
 * once the holder lets go (a closed tab lets go too) and always gives true.
 * Web Locks where the browser has them, else a lease in localStorage, which
 * two tabs starting in the very same moment may both take: callers must stay
 * harmless when that happens.
 */
export async function runExclusive(
  name: string,
  task: () => Promise<void>,
  { wait = false }: { wait?: boolean } = {},
): Promise<boolean> {
  for (let holder = held.get(name); holder; holder = held.get(name)) {
    if (!wait) return false;
    await holder.catch(() => {});
  }
  const run = (async () => {
    const locks = lockManager();
    if (locks) {
      return locks.request(`mossreed:${name}`, { ifAvailable: !wait }, async (lock) => {
        if (!lock) return false;
        await task();
        return true;
      });
    }
    const release = wait ? await leaseWhenFree(name) : takeLease(name);
    if (!release) return false;
    try {
      await task();
      return true;
    } finally {
      release();
    }
  })();
  held.set(name, run);
  try {
    return await run;
  } finally {
    if (held.get(name) === run) held.delete(name);
  }
}
