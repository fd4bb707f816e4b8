/*
 * Checks `runExclusive`, which runs a task under a named lock and resolves to whether the task
 * ran. Both ways of locking are covered: Web Locks, played by a stub, and a lease in localStorage.
 * A caller that does not wait gets false while the lock is taken; with `wait: true` its task runs
 * later.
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
    // A lease is its owner and its expiry in milliseconds: one ending a minute from now blocks,
    // one that ended a millisecond ago does not.
    localStorage.setItem(key, `other-tab|${until}`);
    const task = vi.fn(async () => {});
    expect(await runExclusive('send', task)).toBe(runs);
    expect(task).toHaveBeenCalledTimes(runs ? 1 : 0);
  });

  it('is held while the task runs, refused to a second caller, and let go after', async () => {
    let finish = () => {};
    const first = runExclusive('send', () => new Promise<void>((resolve) => (finish = resolve)));
    // The second caller may try only once the lease is written, or it could win the lock itself.
    await vi.waitFor(() => expect(localStorage.getItem(key)).not.toBeNull());
    expect(await runExclusive('send', async () => {})).toBe(false);
    finish();
    expect(await first).toBe(true);
    expect(localStorage.getItem(key)).toBeNull();
  });
});

it('with Web Locks, asks for the lock only if it is free', async () => {
  // Web Locks passes null to the callback when `ifAvailable` is set and the lock is held; the stub
  // plays that case.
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

describe('waiting', () => {
  it('in one page, a second caller runs once the first is done, not beside it', async () => {
    const order: string[] = [];
    let finish = () => {};
    const first = runExclusive('send', async () => {
      order.push('first starts');
      await new Promise<void>((resolve) => (finish = resolve));
      order.push('first ends');
    });
    const second = runExclusive('send', async () => void order.push('second'), { wait: true });
    await vi.waitFor(() => expect(order).toEqual(['first starts']));
    finish();
    expect(await Promise.all([first, second])).toEqual([true, true]);
    // Had the two overlapped, 'second' would stand before 'first ends'.
    expect(order).toEqual(['first starts', 'first ends', 'second']);
  });

  it('without Web Locks, runs once the other tab lets its lease go', async () => {
    localStorage.setItem(key, `other-tab|${Date.now() + 60_000}`);
    const task = vi.fn(async () => {});
    const waiting = runExclusive('send', task, { wait: true });
    // The lease still has most of its minute left after 1.2 seconds, so a task started by now
    // would have ignored it.
    await new Promise((resolve) => setTimeout(resolve, 1200));
    expect(task).not.toHaveBeenCalled();
    localStorage.removeItem(key);
    expect(await waiting).toBe(true);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('with Web Locks, queues for the lock', async () => {
    // This stub grants a lock at once, so what counts is that `ifAvailable` is false.
    const request = vi.fn(
      async (_name: string, _options: object, run: (lock: unknown) => Promise<boolean>) => run({}),
    );
    vi.stubGlobal('navigator', { ...navigator, locks: { request } });
    expect(await runExclusive('send', async () => {}, { wait: true })).toBe(true);
    expect(request).toHaveBeenCalledWith(
      'mossreed:send',
      { ifAvailable: false },
      expect.any(Function),
    );
  });
});
