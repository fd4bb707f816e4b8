import { isNativePlatform } from './isNativePlatform';

/**
 * Chooses a device service's adapter once, on first use. The native one sits
 * behind a dynamic import so it never lands in the web bundle.
 */
export function pickAdapter<T>(web: T, loadNative: () => Promise<T>): () => Promise<T> {
  let chosen: Promise<T> | undefined;
  return () => {
    chosen ??= isNativePlatform() ? loadNative() : Promise.resolve(web);
    return chosen;
  };
}
