import { plainHttpAllowed } from '../platform/plainHttpAllowed';
import { RefusedServiceAddress } from './RefusedServiceAddress';

/**
 * Refuses a service address that would carry the session token in the clear:
 * release builds need HTTPS; development may use plain HTTP to loopback (and,
 * in the Android app, to the emulator's host computer).
 */
export function checkServiceBase(base: string, release: boolean): void {
  const url = new URL(base, globalThis.location?.href);
  if (url.protocol === 'https:' || plainHttpAllowed(url, release)) return;
  throw new RefusedServiceAddress(base);
}
