import type { InAppBrowserAdapter } from './InAppBrowserAdapter';

/** A web page has no browser of its own to offer: the app shows the page in a frame. */
export const webInAppBrowser: InAppBrowserAdapter = {
  async open() {
    return false;
  },
};
