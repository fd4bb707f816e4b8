/*
 * Draws the settings rows from SettingsController's observable values and sends taps back to it.
 * Flipping the switch calls setCareMode, and the new value returns through careMode to redraw the
 * switch. For the version row the page passes showUpgradeDialog along as a callback, so the
 * controller checks first and decides whether a dialog opens.
 */
import { useState } from 'react';
import { Get } from '../../platform/Get';
import { navigator } from '../../platform/navigator';
import { useRx } from '../../platform/useRx';
import { ColorAppBar } from '../../widget/ColorAppBar';
import { SettingsButton } from '../../widget/SettingsButton';
import { ToggleSwitch } from '../../widget/ToggleSwitch';
import { WidgetApi } from '../../widget/WidgetApi';
import { SettingsController } from '../controller/SettingsController';
import { openAboutPage } from './openAboutPage';
import styles from './SettingsPage.module.css';
import { showUpgradeDialog } from './showUpgradeDialog';

/**
 * 关怀模式, version, about, account cancellation and logout; the home shell registers the
 * controller.
 */
export function SettingsPage() {
  // Looked up once, in the state initialiser, so later renders keep the same instance. It must
  // already be registered when the page is first drawn.
  const [controller] = useState(() => Get.find(SettingsController));
  const version = useRx(controller.localVersion);
  // The switch has no state of its own here: a tap shows only once setCareMode has changed this
  // value.
  const care = useRx(controller.careMode);
  return WidgetApi.darkStatusBar(
    <div className={styles.page}>
      <ColorAppBar typeName="设置" color="transparent" />
      <div className={styles.block}>
        <SettingsButton
          title="关怀模式"
          arrowVisible={false}
          rightContent={
            <ToggleSwitch
              checked={care}
              label="关怀模式"
              onChange={(on) => controller.setCareMode(on)}
            />
          }
        />
        {WidgetApi.hDivider()}
        <SettingsButton
          title="版本更新"
          rightContent={<span className={styles.version}>{`v${version}`}</span>}
          onTap={() => void controller.checkUpgradeOnRequest(showUpgradeDialog)}
        />
        {WidgetApi.hDivider()}
        <SettingsButton title="关于我们" onTap={() => navigator.openFromTap(openAboutPage)} />
      </div>
      <div className={styles.actions}>
        <button
          type="button"
          className={styles.action}
          onClick={() => void controller.cancelAccount()}
        >
          注销账号
        </button>
        <button type="button" className={styles.action} onClick={() => void controller.logout()}>
          退出登录
        </button>
      </div>
    </div>,
  );
}
