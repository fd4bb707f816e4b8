/*
 * Draws the top of a user home from UserHomeController's observable values and sends taps to the
 * controller or to a page opener. The fold ratio steers the layout: at 0 only a bar with the
 * nickname is left, above 0 the cover, avatar and totals are drawn and scaled with it. The own
 * page and another user's differ in their buttons and totals. The totals pass through three looks:
 * 0 while loading, the real figures, or "-" after a failure.
 */
import type { CSSProperties } from 'react';
import { navigator } from '../../platform/navigator';
import { useCloseRoute } from '../../platform/useCloseRoute';
import { useRx } from '../../platform/useRx';
import { useStatusBarStyle } from '../../platform/useStatusBarStyle';
import { StringUtil } from '../../util/StringUtil';
import { Action } from '../../widget/Action';
import { AntiShake } from '../../widget/AntiShake';
import { BottomActionsDialog } from '../../widget/BottomActionsDialog';
import { MyCircleAvatar } from '../../widget/MyCircleAvatar';
import { MyStringAssetImage } from '../../widget/MyStringAssetImage';
import { showAlert } from '../../widget/showAlert';
import type { UserHomeController } from '../controller/UserHomeController';
import { openFollowList } from './openFollowList';
import { openAvatarPage, openCoverPage } from './openProfilePicture';
import styles from './UserHomeHeader.module.css';

// The avatar is fetched at its largest size and drawn smaller as the header folds.
const avatarDiameter = 76;

/** The collapsing header of a user home: cover, back and more, the user, the totals. */
export function UserHomeHeader({ controller }: { controller: UserHomeController }) {
  // 0 means fully folded, and any value above it counts as expanded, so the icons and status bar
  // switch only at the very end of the fold.
  const r = useRx(controller.expandRatio);
  const user = useRx(controller.shownUser);
  // Undefined both while loading and after a failure; the notice text tells the two apart. Totals
  // that did arrive stay on screen even if a notice appears later.
  const stats = useRx(controller.stats);
  // Totals that never came are not drawn as 0s.
  const statsUnknown = useRx(controller.notice.text) !== undefined && stats === undefined;
  const close = useCloseRoute();
  // Dark when folded, in step with the black back icon; light over the cover, in step with the
  // white one.
  useStatusBarStyle(r === 0 ? 'dark' : 'light');
  // Decides which buttons and totals appear. The right to change pictures is worked out separately
  // below from the loaded record's id, where a missing id must count as not editable, since two
  // missing ids would compare equal.
  const own = controller.isOwnPage;
  const expanded = r !== 0;

  const openActions = () =>
    void navigator.showBottomSheet(() => (
      <BottomActionsDialog
        title="更多"
        actions={[
          new Action(user?.inBlacklist === false ? '屏蔽用户' : '取消屏蔽用户', () => {
            // The sheet goes first, so the pop cannot hit another route and the request does not
            // run behind an open menu.
            navigator.pop();
            void controller.toggleBlacklist();
          }),
        ]}
      />
    ));
  // Only one's own pictures can be changed, and only once the shown record says whose they are.
  const editable = user?.id !== undefined && user.id === controller.appController.user.value.id;
  // A total that never came is not told as 0.
  const showLikes = () => {
    if (stats === undefined) return;
    // Here the totals have arrived, so a missing totalLike is told as 0.
    void showAlert({
      message: `${user?.nickname ?? ''} 共获得${stats.totalLike ?? 0}个赞`,
      cancelButton: null,
    });
  };

  // The circle shrinks from 80 at ratio 1 to 64 at 0.8 and stops at 48, since any ratio under 0.6
  // is raised to 0.6.
  const circle = 80 * Math.max(r, 0.6);
  // Fully opaque above 0.8; from there down the opacity equals the ratio, so 0.5 gives half.
  const userStyle = { '--ratio': r, opacity: r > 0.8 ? 1 : r } as CSSProperties;
  // React adds no px to custom properties, so the stylesheet receives a bare number and must
  // supply the unit itself.
  const circleStyle = { '--circle': circle } as CSSProperties;
  // The avatar is kept 4 smaller than its circle: at 80 the scale is 76 / 76 = 1, at 48 it is 44 /
  // 76, about 0.58. Scaling instead of changing the diameter keeps the same picture in use during
  // the fold.
  const avatarStyle = { transform: `scale(${(circle - 4) / avatarDiameter})` };
  // Returns a tap handler for one tab, so the user id is read when the total is tapped, not when
  // the header is drawn.
  const lists = (tab: number) => () =>
    navigator.openFromTap(() => openFollowList(controller.userId, tab));
  // 朋友 must stay first, because the slice below drops the first entry on other users' pages. The
  // numbers given to lists are the tabs openFollowList starts from, so they have to follow that
  // page's own order.
  const totals: Array<[string, number | undefined, () => void]> = [
    ['朋友', stats?.totalFriend, lists(0)],
    ['关注', stats?.totalFollowed, lists(1)],
    ['粉丝', stats?.totalFollower, lists(2)],
    ['获赞', stats?.totalLike, showLikes],
  ];
  // Four totals on the own page, three on another user's.
  const shownTotals = own ? totals : totals.slice(1);

  // The cover and avatar buttons open through openFromTap and pass on editable with the picture as
  // it is known at that moment. The cover button stays in place when folded, without its image.
  // Blocking and following are offered on other users' pages only, and the follow button shares
  // the controller's following flag as its busy state.
  return (
    <header className={expanded ? styles.header : `${styles.header} ${styles.collapsed}`}>
      <button
        type="button"
        className={styles.coverButton}
        aria-label="封面"
        onClick={() =>
          navigator.openFromTap(() => openCoverPage({ editable, cover: controller.coverUrl }))
        }
      >
        {r > 0 && <img className={styles.cover} src={controller.coverUrl} alt="" />}
        {expanded && <span className={styles.shade} />}
      </button>
      <div className={styles.topBar}>
        <button
          type="button"
          className={expanded ? `${styles.round} ${styles.patch}` : styles.round}
          aria-label="返回"
          onClick={() => close()}
        >
          {MyStringAssetImage.png(expanded ? 'icon_back_white' : 'icon_back_black', {
            className: styles.backIcon,
          })}
        </button>
        {!expanded && <span className={styles.title}>{user?.nickname ?? ''}</span>}
        {!own && (
          <button
            type="button"
            className={expanded ? `${styles.round} ${styles.patch}` : styles.round}
            aria-label="更多"
            onClick={openActions}
          >
            <span className={expanded ? styles.dots : `${styles.dots} ${styles.darkDots}`}>
              <i />
              <i />
              <i />
            </span>
          </button>
        )}
      </div>
      {r > 0 && (
        <div className={styles.user} style={userStyle}>
          <div className={styles.userRow}>
            <button
              type="button"
              className={styles.avatarCircle}
              style={circleStyle}
              aria-label="头像"
              onClick={() =>
                navigator.openFromTap(() =>
                  openAvatarPage({ editable, nickname: user?.nickname, avatar: user?.avatar }),
                )
              }
            >
              <span className={styles.avatar} style={avatarStyle}>
                <MyCircleAvatar
                  diameter={avatarDiameter}
                  avatar={user?.avatar}
                  nickname={user?.nickname ?? '没有昵称'}
                />
              </span>
            </button>
            <div className={styles.names}>
              <span className={styles.nameRow}>
                <span className={styles.nickname}>{user?.nickname ?? ''}</span>
                {!own && user?.inBlacklist === true && (
                  <span className={styles.blocked}>已屏蔽</span>
                )}
              </span>
              <span className={styles.level}>{user?.desireLevel ?? '普罗大众'}</span>
            </div>
            {!own && (
              <AntiShake
                busy={controller.following}
                className={styles.follow}
                pressed={user?.followed === true}
                onTap={() => void controller.toggleFollow()}
              >
                {user?.followed === true ? '取关' : '关注'}
              </AntiShake>
            )}
          </div>
          <div className={styles.totals}>
            {shownTotals.map(([label, count, onTap]) => (
              <button key={label} type="button" className={styles.total} onClick={onTap}>
                <span className={styles.count}>
                  {statsUnknown ? '-' : StringUtil.parseCount(count ?? 0)}
                </span>
                <span className={styles.label}>{label}</span>
              </button>
            ))}
          </div>
        </div>
      )}
    </header>
  );
}
