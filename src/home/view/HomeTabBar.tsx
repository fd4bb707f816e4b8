/*
 * Draws the tab bar and reports taps by index; it changes no selection itself. The selected index
 * comes in from the shell, while the unread flag is followed here. The ids come from the same base
 * the shell uses for its panels.
 */
import type { Rx } from '../../platform/Rx';
import { useRx } from '../../platform/useRx';
import { MyStringAssetImage } from '../../widget/MyStringAssetImage';
import { tabIds } from '../../widget/TabList';
import { homeTabs, messageTab } from '../controller/homeTabs';
import styles from './HomePage.module.css';

interface Props {
  selected: number;
  /**
   * Passed as an `Rx`, not a plain value, so a change redraws the bar without the shell having to
   * follow it.
   */
  hasUnread: Rx<boolean>;
  onTap: (index: number) => void;
}

/**
 * Names the hidden note that describes the message tab; both exist only while something is unread.
 */
const unreadNoteId = 'home-tab-unread';
/** The base of the ids tying each tab to its page in the shell. */
export const homeTabIds = 'home';

/** The white bar of five icon-only tabs, each named by its label. */
export function HomeTabBar({ selected, hasUnread, onTap }: Props) {
  const unread = useRx(hasUnread);
  return (
    <div className={styles.bar} role="tablist" aria-label="主导航">
      {homeTabs.map((tab, i) => {
        // The selected first tab shows a refresh icon, matching what another tap on it does.
        const isSelected = i === selected;
        const dot = i === messageTab && unread;
        const ids = tabIds(homeTabIds, i);
        return (
          <button
            key={tab.label}
            type="button"
            role="tab"
            id={ids.tab}
            aria-controls={ids.panel}
            aria-selected={isSelected}
            aria-label={tab.label}
            aria-describedby={dot ? unreadNoteId : undefined}
            className={styles.tab}
            onClick={() => onTap(i)}
          >
            <span className={styles.iconBox}>
              {MyStringAssetImage.png(isSelected ? tab.selectedIcon : tab.icon, {
                className: styles.icon,
              })}
              {dot && <span className={styles.dot} />}
            </span>
          </button>
        );
      })}
      {unread && (
        <span id={unreadNoteId} hidden>
          有未读消息
        </span>
      )}
    </div>
  );
}
