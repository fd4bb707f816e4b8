// @vitest-environment node
import { expect, it } from 'vitest';
import { checkServiceBase } from './checkServiceBase';

it.each([
  ['https://api.example.com/api/', true, true],
  ['https://api.example.com/api/', false, true],
  ['http://127.0.0.1:8787/api/', false, true],
  ['http://localhost:8787/api/', false, true],
  ['http://[::1]:8787/api/', false, true],
  ['http://127.0.0.1:8787/api/', true, false],
  ['http://192.168.1.5:8787/api/', false, false],
  ['http://127.0.0.1.example.com/api/', false, false],
  ['ftp://127.0.0.1/api/', false, false],
])('%s in a release build %s: allowed %s', (base, release, allowed) => {
  const check = () => checkServiceBase(base, release);
  if (allowed) expect(check).not.toThrow();
  else expect(check).toThrow('HTTPS is required');
});
