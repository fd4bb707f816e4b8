import { useLayoutEffect } from 'react';
import { appExited } from './appExited';
import { listenToBrowserBack } from './browserBack';
import { isNativePlatform } from './isNativePlatform';
import { log } from './log';
import { navigator } from './navigator';

/** Wires the browser's back (web) or the hardware back (Android) to `navigator.back()`. */
export function useSystemBack(): void {
  // In the commit that first draws the stack: a back pressed as soon as it shows must find the guard.
  useLayoutEffect(() => {
    const onBack = () => navigator.back();
    if (!isNativePlatform()) return listenToBrowserBack(onBack, () => !appExited.value);
    let stop: (() => void) | undefined;
    let cancelled = false;
    import('./backButton.native')
      .then(({ listenToHardwareBack }) => listenToHardwareBack(onBack))
      .then((unlisten) => {
        if (cancelled) unlisten();
        else stop = unlisten;
      })
      .catch((error: unknown) => log.error('hardware back is not wired', error));
    return () => {
      cancelled = true;
      stop?.();
    };
  }, []);
}
