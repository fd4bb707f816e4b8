import type { Download } from './download';

function notBuilt(what: string): () => Promise<never> {
  return async () => {
    throw new Error(`${what} is not built for Android yet: the in-app upgrade cannot run here`);
  };
}

/** Android's package storage and installer are still to come; every call fails loudly. */
export const nativeDownload: Download = {
  hasStoragePermission: notBuilt('the storage permission'),
  requestStoragePermission: notBuilt('the storage permission'),
  externalStorageDirs: notBuilt('external storage'),
  exists: notBuilt('file access'),
  remove: notBuilt('file access'),
  toFile: notBuilt('the package download'),
  install: notBuilt('the package installer'),
};
