import { isNativePlatform } from './isNativePlatform';
import type { PackageVersion } from './PackageVersion';
import { settings } from './settings';

export { deviceInfo } from './deviceInfo';

export const packageInfo = {
  /** Version name and build number: the installed package's, or the build's on the web. */
  async get(): Promise<PackageVersion> {
    if (!isNativePlatform()) return { version: __APP_VERSION__, buildNumber: settings.buildNumber };
    return (await import('./packageInfo.native')).readNativePackageInfo();
  },
};
