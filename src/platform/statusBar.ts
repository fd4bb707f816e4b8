/*
 * Hands the wanted style to the platform's status bar adapter; callers do not wait, and a failed
 * load or call is only logged.
 */
import { log } from './log';
import { pickAdapter } from './pickAdapter';
import type { StatusBarAdapter, StatusBarStyle } from './StatusBarAdapter';
import { webStatusBar } from './statusBar.web';

const adapter = pickAdapter<StatusBarAdapter>(webStatusBar, () =>
  import('./statusBar.native').then((m) => m.nativeStatusBar),
);

export function setStatusBarStyle(style: StatusBarStyle): void {
  adapter()
    .then((a) => a.setStyle(style))
    .catch((error: unknown) => log.error('setStatusBarStyle failed', error));
}
