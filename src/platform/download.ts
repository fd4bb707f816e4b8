/*
 * Gives the app one `download` object that forwards its calls to the browser's or the native
 * implementation, chosen when the call is made. An adapter set through `useAdapter` takes
 * precedence. `toFile` checks the address before it asks for an adapter, so a refused address
 * reaches neither a platform's nor a test's.
 */
import type { DownloadAdapter } from './DownloadAdapter';
import { webDownload } from './download.web';
import { downloadUrlAllowed } from './downloadUrlAllowed';
import { pickAdapter } from './pickAdapter';
import { settings } from './settings';

const platformAdapter = pickAdapter<DownloadAdapter>(webDownload, () =>
  import('./download.native').then((m) => m.nativeDownload),
);

let testAdapter: DownloadAdapter | undefined;

async function adapter(): Promise<DownloadAdapter> {
  // While a test adapter is set, `platformAdapter` is not called, so nothing here triggers the
  // native import.
  return testAdapter ?? platformAdapter();
}

export const download: DownloadAdapter & {
  useAdapter(adapter: DownloadAdapter | undefined): void;
} = {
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
