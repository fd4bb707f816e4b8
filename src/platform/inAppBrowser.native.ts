import { Browser, type BrowserPlugin } from '@capacitor/browser';
import type { InAppBrowserAdapter } from './InAppBrowserAdapter';

/**
 * The system's in-app browser tab over the app, in our bar colour: back steps
 * back through the pages followed before it closes, and a mail link goes to
 * the mail app.
 */
export function createNativeInAppBrowser(plugin: Pick<BrowserPlugin, 'open'>): InAppBrowserAdapter {
  return {
    async open(url) {
      await plugin.open({ url, toolbarColor: '#ededed' });
      return true;
    },
  };
}

export const nativeInAppBrowser = createNativeInAppBrowser(Browser);
