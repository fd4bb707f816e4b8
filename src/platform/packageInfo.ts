import { isNativePlatform } from './isNativePlatform';
import { settings } from './settings';

export { deviceInfo } from './deviceInfo';

export interface PackageInfo {
  version: string;
  buildNumber: string;
}

export const packageInfo = {
  /** Version name and build number: the installed package's, or the build's on the web. */
  async get(): Promise<PackageInfo> {
    if (!isNativePlatform()) return { version: __APP_VERSION__, buildNumber: settings.buildNumber };
    const { App } = await import('@capacitor/app');
    const info = await App.getInfo();
    return { version: info.version, buildNumber: info.build };
  },
};
