/*
 * Shows the two boards as pages of one pager, with a tab strip and a city button above them. A tab
 * tap asks the pager to show a page, and the position the pager reports back drives both the
 * selected tab and the underline, so taps and swipes share one path. Each board view gets its
 * entries and states from the controller and hands refreshes and further pages back to it.
 */
import { useId, useRef, useState } from 'react';
import { navigator } from '../../platform/navigator';
import { useController } from '../../platform/useController';
import { useRx } from '../../platform/useRx';
import { MyStringAssetImage } from '../../widget/MyStringAssetImage';
import { Pager, type PagerHandle } from '../../widget/Pager';
import { TabList } from '../../widget/TabList';
import { RankController } from '../controller/RankController';
import { rankRow } from '../controller/rankRow';
import { openRankEntry } from './openRankEntry';
import { openSwitchCity } from './openSwitchCity';
import { RankBoardView } from './RankBoardView';
import styles from './RankPage.module.css';

/**
 * The order must match the `pages` array below: the index of a tapped tab goes straight to
 * `show(i)`.
 */
const TABS = ['省钱日榜', '段位总榜'];

/** The "排行榜" tab: the two boards side by side, for the user's city or the whole country. */
export function RankPage() {
  const controller = useController(() => new RankController());
  const app = controller.appController;
  // Subscribed to for the redraw alone: the city name and `isMe` are plain calls that read the
  // current user while drawing, so a login or a new city would not show without it.
  useRx(app.user);
  useRx(app.citiesRead);
  const pages = useRef<PagerHandle>(null);
  const boardIds = useId();
  const [position, setPosition] = useState(0);
  // The position can lie between two pages: at 0.4 the underline has moved 40% of its own width
  // and tab 0 is still selected; from 0.5 on, tab 1 is.
  const selected = Math.round(position);
  const isMe = (userId: number | undefined) => controller.isMe(userId);
  const open = (userId: number | undefined) => navigator.openFromTap(() => openRankEntry(userId));

  const chooseCity = async () => {
    // Leaving the switcher without a choice keeps the boards as they are. After a choice both
    // refresh, even for the city they already show, which the controller's own city check would
    // pass over.
    if (await openSwitchCity()) controller.refresh();
  };

  return (
    <div className={styles.page}>
      <TabList
        labels={TABS}
        selected={selected}
        onSelect={(i) => pages.current?.show(i)}
        look={styles}
        label="榜单"
        idBase={boardIds}
      >
        <span
          aria-hidden
          className={styles.underline}
          style={{ transform: `translateX(${position * 100}%)` }}
        />
      </TabList>
      <button type="button" className={styles.city} onClick={() => void chooseCity()}>
        {app.getUserCityName() ?? '全国'}
        {MyStringAssetImage.png('icon_arrow_down_white', { className: styles.arrow })}
      </button>
      <div className={styles.panel}>
        <Pager
          ref={pages}
          keepAlive
          tabbedBy={boardIds}
          onPosition={setPosition}
          pages={[
            <RankBoardView
              key="saving"
              label="省钱日榜"
              entries={controller.savingRanks}
              loading={controller.savingLoading}
              failed={controller.savingFailed}
              refreshState={controller.savingRefreshState}
              onRefresh={() => void controller.refreshSavingRank()}
              onLoadMore={() => void controller.loadMoreSavingRank()}
              toRow={rankRow.ofSaving}
              isMe={isMe}
              onTap={open}
            />,
            <RankBoardView
              key="desire"
              label="段位总榜"
              entries={controller.desireRanks}
              loading={controller.desireLoading}
              failed={controller.desireFailed}
              refreshState={controller.desireRefreshState}
              onRefresh={() => void controller.refreshDesireRank()}
              onLoadMore={() => void controller.loadMoreDesireRank()}
              toRow={rankRow.ofDesire}
              isMe={isMe}
              onTap={open}
            />,
          ]}
        />
      </div>
    </div>
  );
}
