import { webDownload } from './download.web';
import { downloadUrlAllowed } from './downloadUrlAllowed';
import { pickAdapter } from './pickAdapter';
import { settings } from './settings';

/** Bytes received so far and the whole size; `total` is 0 when the server did not say. */
export type DownloadProgress = (received: number, total: number) => void;

/** Fetching an installer package to the device and handing it to the installer. */
export interface Download {
  /** The storage permission the package needs below Android 10. */
  hasStoragePermission(): Promise<boolean>;
  requestStoragePermission(): Promise<boolean>;
  /** The app's directories on external storage, possibly none. */
  externalStorageDirs(): Promise<string[]>;
  exists(path: string): Promise<boolean>;
  remove(path: string): Promise<void>;
  /** Fetches `url` into `path` with a client of its own: no service address, no token. */
  toFile(url: string, path: string, onProgress: DownloadProgress): Promise<void>;
  /** Hands a complete package to the platform's installer. */
  install(path: string): Promise<void>;
}

const platformAdapter = pickAdapter<Download>(webDownload, () =>
  import('./download.native').then((m) => m.nativeDownload),
);

let testAdapter: Download | undefined;

async function adapter(): Promise<Download> {
  return testAdapter ?? platformAdapter();
}

export const download: Download & { useAdapter(adapter: Download | undefined): void } = {
  async hasStoragePermission() {
    return (await adapter()).hasStoragePermission();
  },
  async requestStoragePermission() {
    return (await adapter()).requestStoragePermission();
  },
  async externalStorageDirs() {
    return (await adapter()).externalStorageDirs();
  },
  async exists(path) {
    return (await adapter()).exists(path);
  },
  async remove(path) {
    await (await adapter()).remove(path);
  },
  async toFile(url, path, onProgress) {
    if (!downloadUrlAllowed(url, settings.isRelease)) {
      throw new Error(`refusing package address "${url}": HTTPS is required`);
    }
    await (await adapter()).toFile(url, path, onProgress);
  },
  async install(path) {
    await (await adapter()).install(path);
  },

  /** Test hook: serves every call from `adapter` (undefined restores the platform's). */
  useAdapter(next) {
    testAdapter = next;
  },
};
