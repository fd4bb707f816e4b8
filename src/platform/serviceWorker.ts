import { isNativePlatform } from './isNativePlatform';
import { log } from './log';

/**
 * Installs the offline worker of the web build, after the first frame so that
 * it never delays the first screen. The Android app loads its files from the
 * package and needs none.
 */
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || isNativePlatform() || !('serviceWorker' in window.navigator)) return;
  requestAnimationFrame(() =>
    setTimeout(() => {
      import('virtual:pwa-register')
        .then(({ registerSW }) =>
          registerSW({
            immediate: true,
            onRegisterError: (error: unknown) => log.error('offline worker not installed', error),
          }),
        )
        .catch((error: unknown) => log.error('offline worker not loaded', error));
    }, 0),
  );
}
