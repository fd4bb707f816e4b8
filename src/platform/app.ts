import { exitWebApp } from './app.web';
import { isNativePlatform } from './isNativePlatform';
import { log } from './log';

/** Ends the application (the last back press, or consent refused twice). */
export function exitApp(): void {
  if (!isNativePlatform()) {
    exitWebApp();
    return;
  }
  import('./app.native')
    .then(({ exitNativeApp }) => exitNativeApp())
    .catch((error: unknown) => log.error('exitApp failed', error));
}

/** Starts the application afresh, fetching its code again (a new deployment's included). */
export function reloadApp(): void {
  window.location.reload();
}
