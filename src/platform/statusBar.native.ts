import { SystemBars, SystemBarsStyle, SystemBarType } from '@capacitor/core';
import { StatusBar, type StatusBarPlugin, Style } from '@capacitor/status-bar';
import type { StatusBarAdapter } from './StatusBarAdapter';

type SystemBarsApi = Pick<typeof SystemBars, 'setStyle'>;

/**
 * The plugin names the bar's tone: a LIGHT bar carries dark icons. The
 * navigation bar below every page is black (the page paints it), so its
 * icons are always light.
 */
export function createNativeStatusBar(
  bar: Pick<StatusBarPlugin, 'setStyle'>,
  systemBars: SystemBarsApi,
): StatusBarAdapter {
  return {
    async setStyle(style) {
      await Promise.all([
        bar.setStyle({ style: style === 'dark' ? Style.Light : Style.Dark }),
        systemBars.setStyle({ bar: SystemBarType.NavigationBar, style: SystemBarsStyle.Dark }),
      ]);
    },
  };
}

export const nativeStatusBar = createNativeStatusBar(StatusBar, SystemBars);
