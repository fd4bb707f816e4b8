// @vitest-environment node
import { afterEach, expect, it } from 'vitest';
import { pretendNative } from '../platform/testing/fakePlugins';
import { checkServiceBase } from './checkServiceBase';

/**
 * Checks which service addresses are accepted, by platform and build type. Each row may switch the
 * platform to Android, and `restore` holds the undo that runs after the test; it starts as a no-op
 * for web rows.
 */
let restore = () => {};
afterEach(() => restore());

it.each([
  ['https://api.example.com/api/', 'web', true, true],
  ['https://api.example.com/api/', 'web', false, true],
  ['http://127.0.0.1:8787/api/', 'web', false, true],
  ['http://localhost:8787/api/', 'web', false, true],
  ['http://[::1]:8787/api/', 'web', false, true],
  ['http://127.0.0.1:8787/api/', 'web', true, false],
  ['http://192.168.1.5:8787/api/', 'web', false, false],
  ['http://127.0.0.1.example.com/api/', 'web', false, false],
  ['ftp://127.0.0.1/api/', 'web', false, false],
  // The emulator reaches the computer it runs on at 10.0.2.2, in debug builds only.
  ['http://10.0.2.2:8787/api/', 'android', false, true],
  ['http://10.0.2.2:8787/api/', 'android', true, false],
  ['http://10.0.2.2:8787/api/', 'web', false, false],
  ['http://10.0.2.20:8787/api/', 'android', false, false],
  ['http://127.0.0.1:8787/api/', 'android', false, true],
] as const)('%s on the %s in a release build %s: allowed %s', (base, where, release, allowed) => {
  if (where === 'android') restore = pretendNative();
  // Wrapped in a function, because `toThrow` has to make the call itself to catch the error.
  const check = () => checkServiceBase(base, release);
  if (allowed) expect(check).not.toThrow();
  else expect(check).toThrow('HTTPS is required');
});
