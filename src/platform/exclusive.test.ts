/*
 * Checks that a task runs only while nothing else holds its name, on both routes `runExclusive`
 * can take. The lease tests rely on a navigator without `locks`; the last test stubs one in, so
 * the cleanup has to remove that stub as well as stored leases.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { runExclusive } from './exclusive';

const key = 'mossreed-lock:send';

afterEach(() => {
  localStorage.clear();
  vi.unstubAllGlobals();
});

describe('without Web Locks: a lease in localStorage', () => {
  it.each([
    ['held by another tab', Date.now() + 60_000, false],
    ['left expired by a closed tab', Date.now() - 1, true],
  ])('a lease %s: runs %s', async (_, until, runs) => {
    localStorage.setItem(key, `other-tab|${until}`);
    const task = vi.fn(async () => {});
    expect(await runExclusive('send', task)).toBe(runs);
    expect(task).toHaveBeenCalledTimes(runs ? 1 : 0);
  });

  it('is held while the task runs, refused to a second caller, and let go after', async () => {
    let finish = () => {};
    const first = runExclusive('send', () => new Promise<void>((resolve) => (finish = resolve)));
    await vi.waitFor(() => expect(localStorage.getItem(key)).not.toBeNull());
    // The in-page `held` set refuses this call before any lease is read; the lease alone would let
    // the same owner in again.
    expect(await runExclusive('send', async () => {})).toBe(false);
    finish();
    expect(await first).toBe(true);
    expect(localStorage.getItem(key)).toBeNull();
  });
});

it('with Web Locks, asks for the lock only if it is free', async () => {
  // Web Locks passes null to the callback when `ifAvailable` finds the lock taken, so this plays a
  // busy lock.
  const request = vi.fn(
    async (_name: string, _options: object, run: (lock: unknown) => Promise<boolean>) => run(null),
  );
  vi.stubGlobal('navigator', { ...navigator, locks: { request } });
  const task = vi.fn(async () => {});
  expect(await runExclusive('send', task)).toBe(false);
  expect(task).not.toHaveBeenCalled();
  expect(request).toHaveBeenCalledWith(
    'mossreed:send',
    { ifAvailable: true },
    expect.any(Function),
  );
});
