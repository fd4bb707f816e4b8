import { isNativePlatform } from './isNativePlatform';

export const deviceInfo = {
  /** Android's API level; 0 on the web. */
  async sdkInt(): Promise<number> {
    if (!isNativePlatform()) return 0;
    return (await import('./deviceInfo.native')).readNativeSdkInt();
  },
};
