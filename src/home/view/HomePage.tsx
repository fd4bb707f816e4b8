import { type ReactNode, useRef } from 'react';
import { MessageController } from '../../message/controller/MessageController';
import { Get } from '../../platform/Get';
import { log } from '../../platform/log';
import { useAfterFirstFrame } from '../../platform/useAfterFirstFrame';
import { useController } from '../../platform/useController';
import { useRoute } from '../../platform/useRoute';
import { useRx } from '../../platform/useRx';
import { whenIdle } from '../../platform/whenIdle';
import { RecommendController } from '../../recommend/controller/RecommendController';
import { RecommendPage } from '../../recommend/view/RecommendPage';
import { SettingsController } from '../../user/controller/SettingsController';
import { showUpgradeDialog } from '../../user/view/showUpgradeDialog';
import { DoubleTapToExit } from '../../widget/DoubleTapToExit';
import { tabIds } from '../../widget/TabList';
import visually from '../../widget/VisuallyHidden.module.css';
import { WidgetApi } from '../../widget/WidgetApi';
import { HomeController } from '../controller/HomeController';
import { homeTabs } from '../controller/homeTabs';
import styles from './HomePage.module.css';
import { HomeTabBar, homeTabIds } from './HomeTabBar';
import { LazyTabPage } from './LazyTabPage';
import { linkFeatures } from './linkFeatures';

// The features open each other's pages through common; the shell, which holds them all,
// links them as its code loads.
linkFeatures();

// The feed comes with the shell; the other tabs are chunks of their own, loaded when first
// shown or, a while after the feed's first page is in, when the app is idle: earlier,
// their code would only hold up the first cards.
const laterTabs = [
  () => import('../../rank/view/RankPage').then((m) => m.RankPage),
  () => import('../../record/view/RecordPage').then((m) => m.RecordPage),
  () => import('../../message/view/MessagePage').then((m) => m.MessagePage),
  () => import('../../user/view/UserPage').then((m) => m.UserPage),
];

// The grid brings the first cards in over a few frames, and on a slow link their pictures go first.
const picturesFirstMs = 1000;

const tabPages: ReadonlyArray<() => ReactNode> = [
  () => <RecommendPage />,
  ...laterTabs.map((load) => () => <LazyTabPage load={load} />),
];

function prefetchLaterTabs(): void {
  whenIdle(() => {
    for (const load of laterTabs) load().catch(() => undefined);
    // Savings recorded without a network go out at start, whichever tab is shown.
    import('../../record/controller/Outbox')
      .then(({ Outbox }) => Outbox.start())
      .catch((error: unknown) => log.error('outbox not started', error));
  });
}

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
    // The feed's controller has started its first page by now; a shell opened on another tab has none.
    const feeds = Get.isRegistered(RecommendController) ? Get.find(RecommendController) : undefined;
    void (feeds?.discoverSettled() ?? Promise.resolve()).then(() =>
      setTimeout(prefetchLaterTabs, picturesFirstMs),
    );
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
          {tabPages.map((build, i) => {
            const ids = tabIds(homeTabIds, i);
            return (
              // A panel for every tab, so each tab's `aria-controls` finds one; filled once shown.
              <div
                // biome-ignore lint/suspicious/noArrayIndexKey: the five tabs are fixed
                key={i}
                id={ids.panel}
                role="tabpanel"
                aria-labelledby={ids.tab}
                className={i === selected ? styles.tabPage : `${styles.tabPage} ${styles.hidden}`}
                inert={i !== selected}
              >
                {built.current.has(i) && (
                  <>
                    <h1 className={visually.hidden}>{homeTabs[i].label}</h1>
                    {build()}
                  </>
                )}
              </div>
            );
          })}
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
