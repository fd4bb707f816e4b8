import type { PluginListenerHandle } from '@capacitor/core';
import { Directory, Filesystem, type FilesystemPlugin } from '@capacitor/filesystem';
import { FileOpener, type FileOpenerPlugin } from '@capacitor-community/file-opener';
import type { Download } from './download';

export type FilesystemApi = Pick<
  FilesystemPlugin,
  'checkPermissions' | 'requestPermissions' | 'getUri' | 'stat' | 'deleteFile' | 'downloadFile'
> & {
  addListener(
    event: 'progress',
    listener: (status: { url: string; bytes: number; contentLength: number }) => void,
  ): Promise<PluginListenerHandle>;
};

export type FileOpenerApi = Pick<FileOpenerPlugin, 'open'>;

export const packageType = 'application/vnd.android.package-archive';

function pathOf(uri: string): string {
  return uri.startsWith('file://') ? decodeURI(uri.slice('file://'.length)) : uri;
}

/**
 * The package goes to the app's own directory on external storage (no
 * permission needed from Android 10 on); the system installer takes it from
 * there through the file provider.
 */
export function createNativeDownload(
  fs: FilesystemApi = Filesystem,
  opener: FileOpenerApi = FileOpener,
): Download {
  const externalDir = async () =>
    pathOf((await fs.getUri({ directory: Directory.External, path: '' })).uri).replace(/\/+$/, '');

  // The plugin writes relative to one of its directories; ours is External.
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
        await fs.stat({ path });
        return true;
      } catch {
        return false;
      }
    },
    async remove(path) {
      await fs.deleteFile({ path });
    },
    async toFile(url, path, onProgress) {
      const relative = await inExternalDir(path);
      const listener = await fs.addListener('progress', (status) => {
        if (status.url === url) onProgress(status.bytes, status.contentLength);
      });
      try {
        // A request of its own: no service address, no token, no interceptors.
        await fs.downloadFile({
          url,
          path: relative,
          directory: Directory.External,
          progress: true,
          recursive: true,
        });
      } finally {
        await listener.remove();
      }
    },
    async install(path) {
      await opener.open({ filePath: path, contentType: packageType, openWithDefault: true });
    },
  };
}

export const nativeDownload: Download = createNativeDownload();
