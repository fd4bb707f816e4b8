import { createElement } from 'react';
import { navigator } from '../platform/navigator';
import { WebViewPage } from '../widget/WebViewPage';

/** Shows `url` in the in-app browser under the heading `title`; nothing before the app root is up. */
export function openWebUrl(url: string, title: string): void {
  if (!navigator.hasContext) return;
  void navigator.push(() => createElement(WebViewPage, { url, title }));
}
