import { ApiController, showFailure } from '../../base/ApiController';
import { AppController } from '../../common/AppController';
import { Services } from '../../common/Services';
import { Get } from '../../platform/Get';
import type { RouteHandle } from '../../platform/navigator';
import { Rx } from '../../platform/Rx';
import { Toast } from '../../widget/Toast';
import { ModifyNicknameRequest } from '../model/ModifyNicknameRequest';

/** The nickname page: the field starts with the session user's name; a change closes with true. */
export class ModifyNicknameController extends ApiController {
  readonly appController = Get.find(AppController);
  readonly nicknameController = new Rx('');
  readonly modifying = new Rx(false);

  constructor(private readonly _screen: Pick<RouteHandle, 'close'>) {
    super();
  }

  override onInit(): void {
    this.nicknameController.value = this.appController.user.value.nickname ?? '';
  }

  async modify(): Promise<void> {
    // Sent as typed: spaces around a name are the user's to keep; blanks alone draw as no name.
    const nickName = this.nicknameController.value;
    if (/^\s*$/u.test(nickName)) {
      Toast.info('昵称不能为空');
      return;
    }
    this.modifying.value = true;
    let changed: boolean;
    try {
      changed = await this.doRequest(
        Services.userService.modifyNickname(new ModifyNicknameRequest({ nickName })),
        { handleError: false },
      );
    } catch (error) {
      showFailure(error);
      this.modifying.value = false;
      return;
    }
    if (!changed) {
      Toast.info('修改失败');
      this.modifying.value = false;
      return;
    }
    Toast.info('修改成功');
    const user = this.appController.user;
    user.value.nickname = nickName;
    user.refresh();
    this._screen.close(true);
  }
}
