import { ApiController } from '../../base/ApiController';
import { AppController } from '../../common/AppController';
import { LoadFailureNotice } from '../../common/controller/LoadFailureNotice';
import { Services } from '../../common/Services';
import { Get } from '../../platform/Get';
import { Rx } from '../../platform/Rx';
import { Toast } from '../../widget/Toast';
import { JoinRankRequest } from '../model/JoinRankRequest';

const myTab = 4;

/** My page: reloads the user on each switch to the tab, the level texts, joining the ranks. */
export class UserController extends ApiController {
  readonly appController = Get.find(AppController);
  /** Every desire level with its description, one per line, as the service writes them. */
  readonly levelDesc = new Rx('');
  /** Said while the latest reload of the user failed: the page shows the user as last known. */
  readonly notice = new LoadFailureNotice();

  override onInit(): void {
    this.ever(this.appController.currentTab, () => this._checkLoad());
    this.ever(this.appController.userLoadFailure, (failure) => {
      if (failure === undefined) this.notice.clear();
      else void this.notice.show(failure);
    });
    // Made by the tab's first build, which that very switch caused.
    this._checkLoad();
  }

  override onReady(): void {
    void this.doRequest(Services.commonService.getDesireLevelDesc()).then((text) => {
      this.levelDesc.value = text;
    });
  }

  async joinRank(value: boolean): Promise<void> {
    const joined = await this.doRequest(
      Services.userService.joinRank(new JoinRankRequest({ joinRank: value })),
      { showLoadingDialog: true },
    );
    if (!joined) {
      Toast.info('操作失败');
      return;
    }
    void this.appController.loadUserInfo();
    Toast.info(`${value ? '加入' : '退出'}排名成功`);
  }

  /** The note's "重试". */
  reload(): void {
    void this.appController.loadUserInfo();
  }

  private _checkLoad(): void {
    if (this.appController.currentTab.value === myTab) void this.appController.loadUserInfo();
  }
}
