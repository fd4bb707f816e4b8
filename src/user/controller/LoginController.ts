/*
 * Logs a user in by phone number and SMS code. sendSms checks the phone and the agreement, starts
 * the countdown and asks for a code. login trades the code for a token, stores it on AppController
 * and loads the user with it. The screen closes with true only when that load succeeds; the
 * failures after loggingIn is set clear it again for another try.
 */
import { ApiController, showFailure } from '../../base/ApiController';
import { AppController } from '../../common/AppController';
import { GetCaptchaRequest } from '../../common/model/GetCaptchaRequest';
import { Services } from '../../common/Services';
import { Get } from '../../platform/Get';
import type { RouteHandle } from '../../platform/navigator';
import { Rx } from '../../platform/Rx';
import { StringUtil } from '../../util/StringUtil';
import type { GetCaptchaButtonHandle } from '../../widget/GetCaptchaButton';
import { Toast } from '../../widget/Toast';
import { LoginRequest } from '../model/LoginRequest';

/** Phone and SMS-code login; the screen closes with true once the user is loaded. */
export class LoginController extends ApiController {
  readonly agreed = new Rx(false);
  readonly loggingIn = new Rx(false);
  readonly phoneInput = new Rx('');
  readonly codeInput = new Rx('');
  /** Filled by the countdown button while it is on screen. */
  readonly captchaButtonKey: { current: GetCaptchaButtonHandle | null } = { current: null };

  /** `screen` is the login page's own route: a dialog opened above it must not be the one closed. */
  constructor(private readonly _screen: Pick<RouteHandle, 'close'>) {
    super();
  }

  sendSms(): void {
    const phoneNumber = this.phoneInput.value;
    // The checks show their own toasts, and `||` stops at the first that fails, so two faults give
    // one toast.
    if (!this._checkPhone() || !this._checkAgreed()) return;
    // Starts without waiting for the reply, so it also runs when the service refuses. With no
    // button on screen `current` is null and the step is skipped.
    this.captchaButtonKey.current?.startCounting();
    void this.doRequest(Services.commonService.getCaptcha(new GetCaptchaRequest({ phoneNumber })));
  }

  async login(): Promise<void> {
    if (this.loggingIn.value) return;
    const phone = this.phoneInput.value;
    const captcha = this.codeInput.value;
    if (!this._checkPhone()) return;
    if (captcha === '') {
      Toast.info('请输入验证码');
      return;
    }
    if (!this._checkAgreed()) return;
    // Nothing is awaited between the check at the top and this line, so two quick taps cannot both
    // get through.
    this.loggingIn.value = true;
    let token: string;
    try {
      token = await this.doRequest(
        Services.userService.login(new LoginRequest({ phone, captcha })),
        { handleError: false },
      );
    } catch (error) {
      showFailure(error);
      this.loggingIn.value = false;
      return;
    }
    const app = Get.find(AppController);
    // Must precede loadUserInfo, whose request carries this token. If the load fails the token
    // stays stored, and the next successful login overwrites it.
    app.token = token;
    if (await app.loadUserInfo()) {
      this._screen.close(true);
      return;
    }
    Toast.info('获取用户信息失败');
    this.loggingIn.value = false;
  }

  private _checkPhone(): boolean {
    if (StringUtil.isPhoneNumber(this.phoneInput.value)) return true;
    Toast.info('请输入正确的手机号码');
    return false;
  }

  private _checkAgreed(): boolean {
    if (this.agreed.value) return true;
    Toast.info('请阅读并同意用户协议');
    return false;
  }
}
