import axios from 'axios';
import type { DownloadAdapter } from './DownloadAdapter';

/** Where a browser keeps what it downloads; the page only names it. */
const downloadsDir = 'downloads';

// Fetched packages wait here until they are handed to the browser.
const files = new Map<string, ArrayBuffer>();

function fileName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** The browser has no installer: a package is fetched, then saved through a browser download. */
export const webDownload: DownloadAdapter = {
  async hasStoragePermission() {
    return true;
  },
  async requestStoragePermission() {
    return true;
  },
  async externalStorageDirs() {
    return [downloadsDir];
  },
  async exists(path) {
    return files.has(path);
  },
  async remove(path) {
    files.delete(path);
  },
  async toFile(url, path, onProgress) {
    // A fresh client: nothing of the service's base address, headers or time-outs.
    const response = await axios.create().get<ArrayBuffer>(url, {
      responseType: 'arraybuffer',
      onDownloadProgress: (event) => onProgress(event.loaded, event.total ?? 0),
    });
    files.set(path, response.data);
  },
  async install(path) {
    const bytes = files.get(path);
    if (!bytes) throw new Error(`no downloaded package at ${path}`);
    const blob = new Blob([bytes], { type: 'application/vnd.android.package-archive' });
    const href = URL.createObjectURL(blob);
    const link = document.createElement('a');
    link.href = href;
    link.download = fileName(path);
    link.click();
    // The browser reads the blob asynchronously; give it time before letting go.
    setTimeout(() => URL.revokeObjectURL(href), 60_000);
  },
};
