import { SystemBars, SystemBarsStyle, SystemBarType } from '@capacitor/core';
import { Device, type DevicePlugin } from '@capacitor/device';
import { StatusBar, type StatusBarPlugin, Style } from '@capacitor/status-bar';
import type { StatusBarAdapter } from './StatusBarAdapter';

type SystemBarsApi = Pick<typeof SystemBars, 'setStyle'>;

/**
 * The first system web view to which the bridge hands the bars' insets, so that the page draws
 * under them. Below it the bridge pads the page instead, and both strips show the window's
 * black background (the app's theme).
 */
export const webViewWithInsets = 140;

/** The major version of the system web view; 0 when the device did not say. */
async function webViewMajor(device: Pick<DevicePlugin, 'getInfo'>): Promise<number> {
  const major = Number.parseInt((await device.getInfo()).webViewVersion ?? '', 10);
  return Number.isNaN(major) ? 0 : major;
}

/**
 * The plugin names the bar's tone: a LIGHT bar carries dark icons. The
 * navigation bar below every page is black (the page paints it, or on an
 * older web view the window shows black there), so its icons are always
 * light; on such a web view the status bar's strip is black too, so its
 * icons are light whatever the page.
 */
export function createNativeStatusBar(
  bar: Pick<StatusBarPlugin, 'setStyle'>,
  systemBars: SystemBarsApi,
  device: Pick<DevicePlugin, 'getInfo'>,
): StatusBarAdapter {
  // As the bridge decides: a version it cannot read counts as an old one.
  let stripsBlack: Promise<boolean> | undefined;
  const blackStrips = () => {
    stripsBlack ??= webViewMajor(device).then(
      (major) => major < webViewWithInsets,
      () => true,
    );
    return stripsBlack;
  };
  return {
    async setStyle(style) {
      const icons = (await blackStrips()) ? 'light' : style;
      await Promise.all([
        bar.setStyle({ style: icons === 'dark' ? Style.Light : Style.Dark }),
        systemBars.setStyle({ bar: SystemBarType.NavigationBar, style: SystemBarsStyle.Dark }),
      ]);
    },
  };
}

export const nativeStatusBar = createNativeStatusBar(StatusBar, SystemBars, Device);
