import type { InAppBrowser } from './inAppBrowser';

/** A web page has no browser of its own to offer: the app shows the page in a frame. */
export const webInAppBrowser: InAppBrowser = {
  async open() {
    return false;
  },
};
