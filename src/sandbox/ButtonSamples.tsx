/*
 * Shows the button widgets in their various states on the sandbox page. Taps are answered with a
 * toast naming the button, so a tap that gets through can be told from one that is blocked. The
 * captcha sample is driven from outside through a ref, by a neighbouring button.
 */
import { useRef, useState } from 'react';
import { Rx } from '../platform/Rx';
import { AntiShake } from '../widget/AntiShake';
import { GetCaptchaButton, type GetCaptchaButtonHandle } from '../widget/GetCaptchaButton';
import { PrimaryButton } from '../widget/PrimaryButton';
import { SettingsButton } from '../widget/SettingsButton';
import { Toast } from '../widget/Toast';
import { WidgetApi } from '../widget/WidgetApi';
import { SandboxItem } from './SandboxItem';
import styles from './SandboxPage.module.css';
import { SandboxSection } from './SandboxSection';

/**
 * Returns a handler rather than showing the toast at once, so it can be called while rendering.
 */
const tapped = (what: string) => () => Toast.info(`点击了${what}`);

export function ButtonSamples() {
  // The function form creates the Rx on the first render only, and state keeps that one. Its value
  // is not changed here, so the sample stays busy.
  const [busy] = useState(() => new Rx(true));
  // Null until the captcha button is mounted, hence the `?.` where the countdown is started. That
  // path skips `onPressed`, so starting it from the neighbour shows no toast from here.
  const captcha = useRef<GetCaptchaButtonHandle>(null);
  return (
    <SandboxSection title="按钮">
      <SandboxItem caption="PrimaryButton">
        <PrimaryButton text="立即升级" />
      </SandboxItem>
      <SandboxItem caption="AntiShake 忙碌中（变淡、不响应）">
        <AntiShake busy={busy} onTap={tapped('忙碌按钮')}>
          <PrimaryButton text="提交" />
        </AntiShake>
      </SandboxItem>
      <SandboxItem caption="GetCaptchaButton：空闲；右侧按钮开始倒计时">
        <div className={styles.inline}>
          <GetCaptchaButton ref={captcha} onPressed={tapped('获取验证码')} />
          <button
            type="button"
            className={styles.opener}
            onClick={() => captcha.current?.startCounting()}
          >
            开始倒计时
          </button>
        </div>
      </SandboxItem>
      <SandboxItem caption="SettingsButton：带箭头 / 无箭头 / 右侧内容 / 无点击">
        <div className={styles.block}>
          <SettingsButton title="带箭头" onTap={tapped('带箭头')} />
          {WidgetApi.hDivider()}
          <SettingsButton title="无箭头" arrowVisible={false} onTap={tapped('无箭头')} />
          {WidgetApi.hDivider()}
          <SettingsButton
            title="版本更新"
            rightContent={<span className={styles.rightText}>v1.0.0</span>}
            onTap={tapped('版本更新')}
          />
          {WidgetApi.hDivider()}
          <SettingsButton title="不可点击" />
        </div>
      </SandboxItem>
    </SandboxSection>
  );
}
