import { log } from './log';
import { pickAdapter } from './pickAdapter';
import { webStatusBar } from './statusBar.web';

/** 'dark' means dark icons (on a light bar); 'light' means light icons. */
export type StatusBarStyle = 'dark' | 'light';

export interface StatusBarAdapter {
  setStyle(style: StatusBarStyle): Promise<void>;
}

const adapter = pickAdapter<StatusBarAdapter>(webStatusBar, () =>
  import('./statusBar.native').then((m) => m.nativeStatusBar),
);

export function setStatusBarStyle(style: StatusBarStyle): void {
  adapter()
    .then((a) => a.setStyle(style))
    .catch((error: unknown) => log.error('setStatusBarStyle failed', error));
}
