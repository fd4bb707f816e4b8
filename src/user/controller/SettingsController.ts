/*
 * Reads the installed version, compares it with the one the service offers, and carries out logout
 * and account cancellation behind confirmation dialogs. `onInit` starts loading the local version
 * and keeps the promise, which the version check awaits before comparing. Logout clears the shared
 * session first, then discards what belonged to it, and opens a new home shell last.
 */
import { ApiController } from '../../base/ApiController';
import { AppController } from '../../common/AppController';
import { discardOnLogout } from '../../common/discardOnLogout';
import { homeShell } from '../../common/homeShell';
import type { VersionTo } from '../../common/model/VersionTo';
import { Services } from '../../common/Services';
import { waitingRecords } from '../../common/waitingRecords';
import { Get } from '../../platform/Get';
import { log } from '../../platform/log';
import { deviceInfo, packageInfo } from '../../platform/packageInfo';
import { Rx } from '../../platform/Rx';
import { showAlert } from '../../widget/showAlert';
import { Toast } from '../../widget/Toast';

/** Savings of `account` still kept on the device. */
async function waitingFor(account: number | undefined): Promise<number> {
  if (account === undefined) return 0;
  try {
    // The `await` is needed for the catch to see a rejection. A count that can't be read becomes
    // 0, so logout still goes ahead with the plain question.
    return await waitingRecords.of(account);
  } catch {
    return 0;
  }
}

/** The installed version, the version check, logout and account cancellation. */
export class SettingsController extends ApiController {
  readonly localVersion = new Rx('1.0.0');
  readonly localBuildNumber = new Rx(1);
  sdkInt = 0;
  /**
   * Does not reject, since `_loadLocalVersion` catches its own failures; on failure the check goes
   * on with the placeholder build 1.
   */
  private _localVersionLoaded: Promise<void> = Promise.resolve();
  private _checking = false;

  override onInit(): void {
    this._localVersionLoaded = this._loadLocalVersion();
    deviceInfo.sdkInt().then(
      (level) => {
        this.sdkInt = level;
      },
      (error: unknown) => log.error('device information unavailable', error),
    );
  }

  /** The newer version the service offers, or nothing; failures yield nothing too. */
  async checkUpgrade(): Promise<VersionTo | undefined> {
    let remote: VersionTo;
    try {
      remote = await this.doRequest(Services.commonService.getNewVersion(), { handleError: false });
    } catch (error) {
      log.debug('version check failed', error);
      return undefined;
    }
    // Compare with the installed build, not with the placeholder it starts from.
    await this._localVersionLoaded;
    // Only a strictly higher build is offered. A missing remote build counts as 1: installed 1
    // gets nothing, installed 0 gets the version.
    return this.localBuildNumber.value < (remote.buildNumber ?? 1) ? remote : undefined;
  }

  /** The version row: `offer` a newer build (the upgrade dialog), else "已是最新版本". */
  async checkUpgradeOnRequest(offer: (version: VersionTo) => unknown): Promise<void> {
    // A tap during a running check is dropped without a toast.
    if (this._checking) return;
    this._checking = true;
    try {
      const version = await this.checkUpgrade();
      // Not awaited, so the flag clears while the offered dialog may still be open.
      if (version) void offer(version);
      else Toast.info('已是最新版本');
    } finally {
      this._checking = false;
    }
  }

  async logout(): Promise<void> {
    const app = Get.find(AppController);
    const waiting = await waitingFor(app.user.value.id);
    const confirmed = await showAlert({
      message:
        waiting > 0
          ? `还有${waiting}条记录未发送，将在此账号下次登录后发送。是否确认退出登录？`
          : '是否确认退出登录？',
      button: '退出',
    });
    if (!confirmed) return;
    // Read before `resetSession` empties the user; `discardOnLogout` needs the id of the account
    // that is leaving.
    const account = app.user.value.id;
    app.resetSession();
    app.currentTab.value = 0;
    // Runs before the new shell opens, so that the shell does not pick up controllers of the old
    // session.
    discardOnLogout.run(account);
    homeShell.openNew();
  }

  async cancelAccount(): Promise<void> {
    const confirmed = await showAlert({
      message: '注销账号将会删除您的所有数据，是否继续？',
      button: '注销',
    });
    if (!confirmed) return;
    const requested = await this.doRequest(Services.userService.cancelAccount(), {
      showLoadingDialog: true,
    });
    if (requested) {
      await showAlert({ message: '已申请注销，将会在三个工作日内为您处理。', cancelButton: null });
    }
  }

  private async _loadLocalVersion(): Promise<void> {
    try {
      const info = await packageInfo.get();
      this.localVersion.value = info.version;
      // Trailing text is ignored, so "12-beta" reads as 12. Without leading digits the result is
      // NaN, and the placeholder build stays while the version name is still updated.
      const build = Number.parseInt(info.buildNumber, 10);
      if (Number.isNaN(build)) log.error(`unreadable build number "${info.buildNumber}"`);
      else this.localBuildNumber.value = build;
    } catch (error) {
      log.error('package information unavailable', error);
    }
  }
}
