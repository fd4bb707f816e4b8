/*
 * Shows a user's follow lists as tabs of paged lists, with a button on rows that may be followed
 * or unfollowed. Whether the lists belong to the session user decides the number of tabs, the
 * button texts and how the requested tab maps to a position. Each tab ties a loader to a handle on
 * its list, so that a successful toggle can redraw just the row that was tapped.
 */
import { type RefObject, useRef, useState } from 'react';
import { AppController } from '../../common/AppController';
import { openUserHome } from '../../common/view/openUserHome';
import { useClosedWithOwner } from '../../common/view/useClosedWithOwner';
import { Get } from '../../platform/Get';
import { useCloseRoute } from '../../platform/useCloseRoute';
import { useController } from '../../platform/useController';
import { useRx } from '../../platform/useRx';
import { ContentList, type ContentListHandle } from '../../widget/ContentList';
import type { PageLoader } from '../../widget/ContentListModel';
import { Pager } from '../../widget/Pager';
import visually from '../../widget/VisuallyHidden.module.css';
import { WidgetAction } from '../../widget/WidgetAction';
import { WidgetApi } from '../../widget/WidgetApi';
import { FollowListController, type FollowRow } from '../controller/FollowListController';
import styles from './FollowListPage.module.css';
import { FollowListRow } from './FollowListRow';

interface FollowTab {
  label: string;
  loader: PageLoader<FollowRow>;
  /**
   * Handle on the mounted list, through which a toggled row is put back.
   */
  list: RefObject<ContentListHandle<FollowRow> | null>;
  /** The row's button text; none for a row without a button. */
  buttonText(row: FollowRow): string | undefined;
}

interface Props {
  /** 0 friends, 1 followed, 2 followers, counted as on one's own lists. */
  initialTab: number;
  userId: number;
}

/** One user's friends (own lists only), followed users and followers, a tab each. */
export function FollowListPage({ initialTab, userId }: Props) {
  const controller = useController(() => new FollowListController());
  const [app] = useState(() => Get.find(AppController));
  const me = useRx(app.user).id;
  const close = useCloseRoute();
  // All three refs are made on every render, even when the friends tab is left out, because hooks
  // must run in the same order each time.
  const friends = useRef<ContentListHandle<FollowRow>>(null);
  const followed = useRef<ContentListHandle<FollowRow>>(null);
  const followers = useRef<ContentListHandle<FollowRow>>(null);
  const own = userId === me;
  useClosedWithOwner(own);
  const isMe = (row: FollowRow) => FollowListController.rowUserId(row) === me;
  // No button beside oneself. A missing `followed` counts as not followed, so the row then shows
  // `notFollowed`.
  const followText = (row: FollowRow, notFollowed: string) =>
    isMe(row) ? undefined : row.followed === true ? '已关注' : notFollowed;

  const tabs: FollowTab[] = [
    {
      label: '关注',
      loader: (pageIndex, pageSize) => controller.listFollower(pageIndex, pageSize, userId),
      list: followed,
      buttonText: (row) => followText(row, '关注'),
    },
    {
      label: '粉丝',
      loader: (pageIndex, pageSize) => controller.listFollowed(pageIndex, pageSize, userId),
      list: followers,
      // "回关" fits only one's own followers, who already follow the session user; on another user's
      // list the offer is a plain follow.
      buttonText: (row) => followText(row, own ? '回关' : '关注'),
    },
  ];
  if (own) {
    // Put in front so that the positions become 0 friends, 1 followed, 2 followers, the numbering
    // `initialTab` uses.
    tabs.unshift({
      label: '朋友',
      loader: (pageIndex, pageSize) => controller.listFriend(pageIndex, pageSize, userId),
      list: friends,
      buttonText: (row) => (row.followed === true ? '互相关注' : '关注'),
    });
  }
  // Without the friends tab each position moves down by one: followers, 2, becomes 1. Friends, 0,
  // would become -1 and is held at 0, the followed tab.
  const first = Math.min(Math.max(own ? initialTab : initialTab - 1, 0), tabs.length - 1);

  // The list is touched only after the controller reports success. The handle may be null by then
  // if the list was unmounted while the request was out.
  const toggle = async (tab: FollowTab, row: FollowRow, index: number) => {
    if (await controller.toggle(row)) tab.list.current?.replaceIndex(row, index);
  };
  const open = (row: FollowRow) => {
    const id = FollowListController.rowUserId(row);
    // A row without a user id has no home to open, so the tap does nothing.
    if (id !== undefined) void openUserHome(id);
  };

  // Labels and pages are both mapped from `tabs`, which keeps each label over its own list; the
  // labels are distinct and so can serve as keys.
  return WidgetApi.darkStatusBar(
    <div className={styles.page}>
      <h1 className={visually.hidden}>关注与粉丝</h1>
      <Pager
        tabs={{
          labels: tabs.map((tab) => tab.label),
          leading: <WidgetAction icon="icon_back_black" label="返回" onTap={() => close()} />,
        }}
        initialIndex={first}
        pages={tabs.map((tab) => (
          <div key={tab.label} className={styles.list}>
            <ContentList
              ref={tab.list}
              loader={tab.loader}
              estimatedRowHeight={63}
              itemBuilder={(index, row) => (
                <FollowListRow
                  row={row}
                  buttonText={tab.buttonText(row)}
                  onOpen={() => open(row)}
                  onButtonTap={() => void toggle(tab, row, index)}
                />
              )}
            />
          </div>
        ))}
      />
    </div>,
  );
}
