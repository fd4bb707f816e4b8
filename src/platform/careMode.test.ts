import { expect, it } from 'vitest';
import { careMode } from './careMode';
import { stores } from './stores';

it('is kept per device: what was set is what the next start loads', async () => {
  await stores.installMemory();
  careMode.load();
  expect(careMode.on.value).toBe(false);
  careMode.set(true);
  expect([careMode.on.value, stores.kv.get('careMode')]).toEqual([true, true]);

  careMode.on.value = false;
  careMode.load();
  expect(careMode.on.value).toBe(true);
  careMode.set(false);
  careMode.load();
  expect(careMode.on.value).toBe(false);
});
