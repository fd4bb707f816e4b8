/*
 * Exercises `careMode` on an in-memory store: the flag must survive a reload from that store, and
 * switching it must drive the reduced-motion signal and the root element's attribute.
 */
import { expect, it } from 'vitest';
import { careMode } from './careMode';
import { reducedMotion } from './reducedMotion';
import { stores } from './stores';

it('is kept per device: what was set is what the next start loads', async () => {
  await stores.installMemory();
  careMode.load();
  expect(careMode.on.value).toBe(false);
  careMode.set(true);
  expect([careMode.on.value, stores.kv.get('careMode')]).toEqual([true, true]);

  // Clearing only the signal imitates a fresh start, so the true below can come only from the
  // store.
  careMode.on.value = false;
  careMode.load();
  expect(careMode.on.value).toBe(true);
  careMode.set(false);
  careMode.load();
  expect(careMode.on.value).toBe(false);
});

it('turns motion off while on, and gives it back to the system setting when off', async () => {
  await stores.installMemory();
  careMode.set(true);
  expect([
    reducedMotion.value,
    document.documentElement.hasAttribute('data-reduced-motion'),
  ]).toEqual([true, true]);
  careMode.set(false);
  expect(reducedMotion.value).toBe(false);
});
