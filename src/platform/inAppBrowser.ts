import type { InAppBrowserAdapter } from './InAppBrowserAdapter';
import { webInAppBrowser } from './inAppBrowser.web';
import { isNativePlatform } from './isNativePlatform';
import { log } from './log';
import { pickAdapter } from './pickAdapter';

const adapter = pickAdapter<InAppBrowserAdapter>(webInAppBrowser, () =>
  import('./inAppBrowser.native').then((m) => m.nativeInAppBrowser),
);

export const inAppBrowser = {
  /**
   * True in the Android app, whose browser steps back through the pages
   * followed and hands mail links to the mail app; a web page cannot see
   * into another origin's frame to do either.
   */
  available: isNativePlatform,

  /** Never rejects: false sends the caller to its own page. */
  async open(url: string): Promise<boolean> {
    try {
      return await (await adapter()).open(url);
    } catch (error) {
      log.error('the in-app browser did not open', error);
      return false;
    }
  },
};
