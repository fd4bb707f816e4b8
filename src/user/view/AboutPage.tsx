/*
 * Draws the about page from the static settings and the installed version held by
 * SettingsController. The controller is looked up once, in the state initialiser, and must already
 * be registered by then. The version follows its reactive field, while the agreement rows open
 * pages under the static host.
 */
import { useState } from 'react';
import { openWebUrl } from '../../common/openWebUrl';
import { Get } from '../../platform/Get';
import { settings } from '../../platform/settings';
import { launchUrl } from '../../platform/urlLauncher';
import { useRx } from '../../platform/useRx';
import { ColorAppBar } from '../../widget/ColorAppBar';
import { SettingsButton } from '../../widget/SettingsButton';
import { WidgetApi } from '../../widget/WidgetApi';
import { SettingsController } from '../controller/SettingsController';
import styles from './AboutPage.module.css';

/** "关于我们": the version, the two agreements, the support address and the maker. */
export function AboutPage() {
  // Opened from the settings page, whose controller already knows the installed version.
  const [settingsController] = useState(() => Get.find(SettingsController));
  const version = useRx(settingsController.localVersion);
  // When this is empty the contact row is still drawn but gets no tap handler; otherwise a tap
  // opens a mailto: link.
  const address = settings.supportEmail;
  // Returns a handler instead of opening the page, so calling it during render only prepares the
  // tap.
  const page = (path: string, title: string) => () =>
    openWebUrl(`${settings.staticHost}${path}`, title);

  return WidgetApi.darkStatusBar(
    <div className={styles.page}>
      <ColorAppBar typeName="关于我们" color="transparent" />
      <div className={styles.block}>
        <SettingsButton
          title="当前版本"
          arrowVisible={false}
          rightContent={<span className={styles.grey}>{`v${version}`}</span>}
        />
        {WidgetApi.hDivider()}
        <SettingsButton title="隐私协议" onTap={page('/privacy.htm', '隐私协议')} />
        {WidgetApi.hDivider()}
        <SettingsButton title="用户协议" onTap={page('/agreement.htm', '用户协议')} />
        {WidgetApi.hDivider()}
        <SettingsButton
          title="联系我们"
          rightContent={<span className={styles.grey}>{address}</span>}
          onTap={address === '' ? undefined : () => void launchUrl(`mailto:${address}`)}
        />
      </div>
      <footer className={styles.maker}>
        <p>{settings.makerRights}</p>
        <p>{settings.makerName}</p>
      </footer>
    </div>,
  );
}
