import type { VersionTo } from '../../common/model/VersionTo';
import { Controller } from '../../platform/Controller';
import { download } from '../../platform/download';
import { Get } from '../../platform/Get';
import { log } from '../../platform/log';
import { Rx } from '../../platform/Rx';
import { Toast } from '../../widget/Toast';
import { SettingsController } from './SettingsController';

/** One upgrade: offered, fetching, handed to the installer, or failed (may be retried). */
export type UpgradeStatus = 'ready' | 'downloading' | 'downloaded' | 'failed';

const packageFile = 'mossreed.apk';
/** Below Android 10 the package needs the storage permission. */
const scopedStorageLevel = 29;

/** The upgrade dialog's state: fetches the offered package and starts the installer. */
export class UpgradeController extends Controller {
  readonly status = new Rx<UpgradeStatus>('ready');
  /** Whole percent, 0 to 100. */
  readonly progress = new Rx(0);
  downloadDir?: string;

  constructor(readonly versionInfo: VersionTo) {
    super();
  }

  async upgrade(): Promise<void> {
    this.status.value = 'downloading';
    this.progress.value = 0;
    await this._initDir();
    if (this.downloadDir === undefined) {
      Toast.info('无法获取存储权限，更新失败');
      this.status.value = 'failed';
      return;
    }
    const target = `${this.downloadDir}/${packageFile}`;
    try {
      // A file left by an earlier attempt, complete or not.
      if (await download.exists(target)) await download.remove(target);
      await download.toFile(this.versionInfo.downloadUrl ?? '', target, (received, total) =>
        this._onProgress(received, total),
      );
      // Only now is the file complete, whether or not the server gave a size.
      this.progress.value = 100;
      this.status.value = 'downloaded';
      await download.install(target);
    } catch (error) {
      log.error('the upgrade failed', error);
      this.status.value = 'failed';
    }
  }

  private async _initDir(): Promise<void> {
    // A retry must not fall back on the directory an earlier attempt found.
    this.downloadDir = undefined;
    try {
      // 0 is a level the device did not report: the app's own folder needs no permission
      // from Android 10 on, and asking for one there would only be refused.
      const level = Get.find(SettingsController).sdkInt;
      if (level > 0 && level < scopedStorageLevel) {
        const granted =
          (await download.hasStoragePermission()) || (await download.requestStoragePermission());
        if (!granted) return;
      }
      const dirs = await download.externalStorageDirs();
      if (dirs.length > 0) this.downloadDir = dirs[0];
    } catch (error) {
      log.error('no storage for the package', error);
    }
  }

  private _onProgress(received: number, total: number): void {
    if (total <= 0) return;
    this.progress.value = Math.min(100, Math.floor((received * 100) / total));
  }
}
