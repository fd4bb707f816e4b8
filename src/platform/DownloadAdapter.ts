/** Bytes received so far and the whole size; `total` is 0 when the server did not say. */
export type DownloadProgress = (received: number, total: number) => void;

/** Fetching an installer package to the device and handing it to the installer. */
export interface DownloadAdapter {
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
