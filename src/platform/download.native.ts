import { FileTransfer, type FileTransferPlugin } from '@capacitor/file-transfer';
import { Directory, Filesystem, type FilesystemPlugin } from '@capacitor/filesystem';
import { FileOpener, type FileOpenerPlugin } from '@capacitor-community/file-opener';
import type { DownloadAdapter } from './DownloadAdapter';

export type FilesystemApi = Pick<
  FilesystemPlugin,
  'checkPermissions' | 'requestPermissions' | 'getUri' | 'stat' | 'deleteFile'
>;

export type FileTransferApi = Pick<FileTransferPlugin, 'downloadFile' | 'addListener'>;

export type FileOpenerApi = Pick<FileOpenerPlugin, 'open'>;

export const packageType = 'application/vnd.android.package-archive';

function pathOf(uri: string): string {
  return uri.startsWith('file://') ? decodeURI(uri.slice('file://'.length)) : uri;
}

/**
 * The package goes to the app's own directory on external storage; the system
 * installer takes it from there through the file opener's provider. Every
 * Filesystem call on it names that directory and a path inside it: given a
 * bare absolute path, the plugin asks Android 10 to 12 for shared storage. Below
 * Android 11 the transfer plugin wants the storage permission whatever the
 * folder: on Android 10, where the upgrade asks for none, it asks itself.
 */
export function createNativeDownload(
  fs: FilesystemApi = Filesystem,
  transfer: FileTransferApi = FileTransfer,
  opener: FileOpenerApi = FileOpener,
): DownloadAdapter {
  const externalDir = async () =>
    pathOf((await fs.getUri({ directory: Directory.External, path: '' })).uri).replace(/\/+$/, '');

  const inExternalDir = async (path: string) => {
    const dir = await externalDir();
    if (!path.startsWith(`${dir}/`)) throw new Error(`${path} is outside the app's files`);
    return path.slice(dir.length + 1);
  };

  return {
    async hasStoragePermission() {
      return (await fs.checkPermissions()).publicStorage === 'granted';
    },
    async requestStoragePermission() {
      return (await fs.requestPermissions()).publicStorage === 'granted';
    },
    async externalStorageDirs() {
      return [await externalDir()];
    },
    async exists(path) {
      try {
        await fs.stat({ directory: Directory.External, path: await inExternalDir(path) });
        return true;
      } catch {
        return false;
      }
    },
    async remove(path) {
      await fs.deleteFile({ directory: Directory.External, path: await inExternalDir(path) });
    },
    async toFile(url, path, onProgress) {
      const target = await fs.getUri({
        directory: Directory.External,
        path: await inExternalDir(path),
      });
      const listener = await transfer.addListener('progress', (status) => {
        if (status.type === 'download' && status.url === url) {
          onProgress(status.bytes, status.lengthComputable ? status.contentLength : 0);
        }
      });
      try {
        // A request of its own: no service address, no token, no interceptors.
        await transfer.downloadFile({ url, path: target.uri, progress: true });
      } finally {
        await listener.remove();
      }
    },
    async install(path) {
      await opener.open({ filePath: path, contentType: packageType, openWithDefault: true });
    },
  };
}

export const nativeDownload: DownloadAdapter = createNativeDownload();
