import { isNativePlatform } from './isNativePlatform';

let testSdkInt: number | undefined;

export const deviceInfo = {
  /** Android's API level; 0 on the web. */
  async sdkInt(): Promise<number> {
    if (testSdkInt !== undefined) return testSdkInt;
    if (!isNativePlatform()) return 0;
    return (await import('./deviceInfo.native')).readNativeSdkInt();
  },

  /** Test hook: answers `level` (undefined restores the device's). */
  setSdkInt(level: number | undefined): void {
    testSdkInt = level;
  },
};
