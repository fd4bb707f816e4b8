import { App, type AppPlugin } from '@capacitor/app';
import type { PackageInfo } from './packageInfo';

/** The installed package's version name and version code. */
export async function readNativePackageInfo(
  app: Pick<AppPlugin, 'getInfo'> = App,
): Promise<PackageInfo> {
  const info = await app.getInfo();
  return { version: info.version, buildNumber: info.build };
}
