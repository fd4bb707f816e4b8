import { StatusBar, type StatusBarPlugin, Style } from '@capacitor/status-bar';
import type { StatusBarAdapter } from './statusBar';

/** The plugin names the bar's tone: a LIGHT bar carries dark icons. */
export function createNativeStatusBar(bar: Pick<StatusBarPlugin, 'setStyle'>): StatusBarAdapter {
  return {
    setStyle(style) {
      return bar.setStyle({ style: style === 'dark' ? Style.Light : Style.Dark });
    },
  };
}

export const nativeStatusBar = createNativeStatusBar(StatusBar);
