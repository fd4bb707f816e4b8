/*
 * Lays out the phone field, the code field with its captcha button, the agreement row and the
 * login button over one LoginController. The inputs, the agreement and the logging-in state live
 * in that controller, which also gets the route. Enter leads from the phone field to the code
 * field and from there to login.
 */
import { useRef } from 'react';
import { useController } from '../../platform/useController';
import { useRoute } from '../../platform/useRoute';
import { antiShake } from '../../widget/AntiShake';
import { ColorAppBar } from '../../widget/ColorAppBar';
import { GetCaptchaButton } from '../../widget/GetCaptchaButton';
import { PrimaryButton } from '../../widget/PrimaryButton';
import { WidgetApi } from '../../widget/WidgetApi';
import { LoginController } from '../controller/LoginController';
import { AgreementRow } from './AgreementRow';
import { DigitField } from './DigitField';
import styles from './LoginPage2.module.css';

/** The SMS-code login; closes with true after a login, with nothing otherwise. */
export function LoginPage2() {
  const route = useRoute();
  const c = useController(() => new LoginController(route));
  // Shared by two handlers: Enter in the phone field focuses this input, and login takes the focus
  // away again.
  const codeField = useRef<HTMLInputElement>(null);
  // Runs for both Enter in the code field and the button. Blurring first lets an on-screen
  // keyboard close before the controller's result is shown.
  const login = () => {
    codeField.current?.blur();
    void c.login();
  };

  return WidgetApi.darkStatusBar(
    WidgetApi.autoDismissKeyboard(
      <div className={styles.page}>
        <ColorAppBar typeName="登录" backIcon="icon_close_black" color="transparent" />
        <div className={styles.body}>
          <DigitField
            text={c.phoneInput}
            hint="手机号"
            maxLength={11}
            autoComplete="tel-national"
            enterKeyHint="next"
            onEnter={() => codeField.current?.focus()}
          />
          <DigitField
            ref={codeField}
            text={c.codeInput}
            hint="验证码"
            autoComplete="one-time-code"
            enterKeyHint="go"
            onEnter={login}
            trailing={<GetCaptchaButton ref={c.captchaButtonKey} onPressed={() => c.sendSms()} />}
          />
          <AgreementRow agreed={c.agreed} />
          <div className={styles.submit}>
            {antiShake(<PrimaryButton text="登录" />, c.loggingIn, login)}
          </div>
        </div>
      </div>,
    ),
  );
}
