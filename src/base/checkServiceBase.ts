import { RefusedServiceAddress } from './RefusedServiceAddress';

const loopbackHosts = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * Refuses a service address that would carry the session token in the clear:
 * release builds need HTTPS; development may use plain HTTP to loopback only.
 */
export function checkServiceBase(base: string, release: boolean): void {
  const url = new URL(base, globalThis.location?.href);
  if (url.protocol === 'https:') return;
  if (!release && url.protocol === 'http:' && loopbackHosts.has(url.hostname)) return;
  throw new RefusedServiceAddress(base);
}
