import { type ReactNode, useRef } from 'react';
import { MessageController } from '../../message/controller/MessageController';
import { MessagePage } from '../../message/view/MessagePage';
import { useAfterFirstFrame } from '../../platform/useAfterFirstFrame';
import { useController } from '../../platform/useController';
import { useRoute } from '../../platform/useRoute';
import { useRx } from '../../platform/useRx';
import { RankPage } from '../../rank/view/RankPage';
import { RecommendPage } from '../../recommend/view/RecommendPage';
import { RecordPage } from '../../record/view/RecordPage';
import { SettingsController } from '../../user/controller/SettingsController';
import { showUpgradeDialog } from '../../user/view/showUpgradeDialog';
import { UserPage } from '../../user/view/UserPage';
import { DoubleTapToExit } from '../../widget/DoubleTapToExit';
import { Toast } from '../../widget/Toast';
import { WidgetApi } from '../../widget/WidgetApi';
import { HomeController } from '../controller/HomeController';
import styles from './HomePage.module.css';
import { HomeTabBar } from './HomeTabBar';

const tabPages: ReadonlyArray<() => ReactNode> = [
  () => <RecommendPage />,
  () => <RankPage />,
  () => <RecordPage />,
  () => <MessagePage />,
  () => <UserPage />,
];

/** The home shell: five tab pages, one shown at a time, over the tab bar. */
export function HomePage() {
  const route = useRoute();
  const settings = useController(() => new SettingsController());
  const messages = useController(() => new MessageController());
  const home = useController(() => new HomeController(messages));
  const selected = useRx(home.selectedIndex);
  // A page is built when first shown and kept from then on, state and scroll included.
  const built = useRef(new Set<number>());
  built.current.add(selected);

  useAfterFirstFrame(() => {
    Toast.info('新版');
    void (async () => {
      const version = await settings.checkUpgrade();
      if (!version || !route.isActive) return;
      void showUpgradeDialog(version);
    })();
  });

  return WidgetApi.lightStatusBar(
    <DoubleTapToExit>
      <div className={styles.page}>
        <div className={styles.body}>
          {tabPages.map((build, i) =>
            built.current.has(i) ? (
              <div
                // biome-ignore lint/suspicious/noArrayIndexKey: the five tabs are fixed
                key={i}
                className={i === selected ? styles.tabPage : `${styles.tabPage} ${styles.hidden}`}
                inert={i !== selected}
              >
                {build()}
              </div>
            ) : null,
          )}
        </div>
        <HomeTabBar
          selected={selected}
          hasUnread={messages.hasUnread}
          onTap={(i) => void home.onTabTap(i)}
        />
      </div>
    </DoubleTapToExit>,
  );
}
