import { VersionTo } from '../common/model/VersionTo';
import type { DownloadAdapter } from '../platform/DownloadAdapter';
import { download } from '../platform/download';
import { Get } from '../platform/Get';
import { log } from '../platform/log';
import { navigator } from '../platform/navigator';
import { UpgradeController, type UpgradeStatus } from '../user/controller/UpgradeController';
import { showUpgradeDialog } from '../user/view/showUpgradeDialog';

const forcedSampleMs = 3000;
const patienceFrames = 60;

/** Storage that never touches the network and holds the download in `state`. */
function storageIn(state: UpgradeStatus): DownloadAdapter {
  return {
    hasStoragePermission: async () => true,
    requestStoragePermission: async () => true,
    externalStorageDirs: async () => ['downloads'],
    exists: async () => false,
    remove: async () => {},
    toFile: (_url, _path, onProgress) => {
      if (state === 'failed') return Promise.reject(new Error('sample download refused'));
      if (state === 'downloading') {
        onProgress(40, 100);
        return new Promise<void>(() => {});
      }
      onProgress(100, 100);
      return Promise.resolve();
    },
    // The installer never reports back, so "安装中" stays.
    install: () => new Promise<void>(() => {}),
  };
}

/** Starts the upgrade of the dialog just opened, once its controller is registered. */
function upgradeWhenShown(framesLeft: number): void {
  if (Get.isRegistered(UpgradeController)) {
    void Get.find(UpgradeController).upgrade();
  } else if (framesLeft > 0) {
    requestAnimationFrame(() => upgradeWhenShown(framesLeft - 1));
  } else {
    log.error('sandbox: the upgrade dialog did not come up');
  }
}

/**
 * Opens the real upgrade dialog in `state`, its downloads served by a stand-in
 * storage until it closes. A forced one offers no way out, so it closes itself.
 */
export function openUpgradeSample(state: UpgradeStatus, force = false): void {
  // biome-ignore lint/correctness/useHookAtTopLevel: the download service's adapter switch, not a React hook
  download.useAdapter(storageIn(state));
  const closed = showUpgradeDialog(
    new VersionTo({
      version: '1.1.0',
      description: '新增消息中心\\n修复了一些已知问题',
      force,
      downloadUrl: 'https://127.0.0.1/mossreed.apk',
    }),
  );
  void closed.finally(() => download.useAdapter(undefined));
  if (force) {
    // The dialog's code comes first, so the dialog is looked for only then.
    setTimeout(() => {
      const top = navigator.routes.value.at(-1);
      if (top?.kind === 'dialog') top.close();
    }, forcedSampleMs);
  }
  if (state !== 'ready') upgradeWhenShown(patienceFrames);
}
