import { createElement } from 'react';
import { inAppBrowser } from '../platform/inAppBrowser';
import { navigator } from '../platform/navigator';
import { WebViewPage } from '../widget/WebViewPage';
import { webUrlKind } from '../widget/webUrlKind';

/**
 * Shows `url` in the in-app browser under the heading `title`: the device's own
 * where there is one, else our page; nothing before the app root is up.
 */
export function openWebUrl(url: string, title: string): void {
  if (!navigator.hasContext) return;
  const showPage = () => void navigator.push(() => createElement(WebViewPage, { url, title }));
  if (webUrlKind(url) !== 'web' || !inAppBrowser.available()) {
    showPage();
    return;
  }
  void inAppBrowser.open(url).then((opened) => {
    if (!opened) showPage();
  });
}
