import { isNativePlatform } from './isNativePlatform';

const loopbackHosts = new Set(['127.0.0.1', 'localhost', '[::1]']);
/** The computer an Android emulator runs on, as the emulator sees it. */
const emulatorHost = '10.0.2.2';

/**
 * Whether `url` may be reached over plain HTTP: never in a release build;
 * otherwise loopback, and in the Android app also the emulator's host (the
 * debug build's network config lets through the same addresses).
 */
export function plainHttpAllowed(url: URL, release: boolean): boolean {
  if (release || url.protocol !== 'http:') return false;
  return loopbackHosts.has(url.hostname) || (url.hostname === emulatorHost && isNativePlatform());
}
