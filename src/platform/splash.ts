import { isNativePlatform } from './isNativePlatform';
import { log } from './log';

/** The native launch screen; a web page has none to remove. */
export const splash = {
  hide(): void {
    if (!isNativePlatform()) return;
    import('@capacitor/splash-screen')
      .then(({ SplashScreen }) => SplashScreen.hide())
      .catch((error: unknown) => log.error('splash.hide failed', error));
  },
};
