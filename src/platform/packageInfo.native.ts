import { App, type AppPlugin } from '@capacitor/app';
import type { PackageVersion } from './PackageVersion';

/** The installed package's version name and version code. */
export async function readNativePackageInfo(
  app: Pick<AppPlugin, 'getInfo'> = App,
): Promise<PackageVersion> {
  const info = await app.getInfo();
  return { version: info.version, buildNumber: info.build };
}
