/*
 * Draws a page from observables and sends taps back out. The page's controller supplies the app
 * controller, whose user and rank values fill the header and the card, while the controller's own
 * notice marks a failed load and offers a reload. Buttons open further pages through the
 * navigator, and the switch hands its new value to the controller. The page keeps no copy of the
 * user's data, so what it shows changes when those observables do.
 */
import { useState } from 'react';
import { navigator } from '../../platform/navigator';
import { useController } from '../../platform/useController';
import { useRx } from '../../platform/useRx';
import { RankUtil } from '../../util/RankUtil';
import { StringApi } from '../../util/StringApi';
import { kCardDecoration } from '../../widget/kCardDecoration';
import { LoadFailedNote } from '../../widget/LoadFailedNote';
import { MyCircleAvatar } from '../../widget/MyCircleAvatar';
import { MyStringAssetImage } from '../../widget/MyStringAssetImage';
import { SettingsButton } from '../../widget/SettingsButton';
import { ToggleSwitch } from '../../widget/ToggleSwitch';
import { WidgetApi } from '../../widget/WidgetApi';
import { UserController } from '../controller/UserController';
import { openDesireLevelPage } from './openDesireLevelPage';
import { openModifyNicknamePage } from './openModifyNicknamePage';
import { openAvatarPage } from './openProfilePicture';
import { SettingsPage } from './SettingsPage';
import { UserHomePage } from './UserHomePage';
import styles from './UserPage.module.css';

/** The "我的" tab: the logged-in user, their desire level, public records, home and settings. */
export function UserPage() {
  // Passed as a factory, so rendering again does not by itself construct another controller.
  const controller = useController(() => new UserController());
  // The initializer runs on mount and the setter is dropped, so the reads below stay on one app
  // controller across renders.
  const [app] = useState(() => controller.appController);
  // Fields may be undefined: the name then shows as 未登录, the level as 普罗大众 and the score as 100. A
  // score of 12.5 shows as "12.5", not "12.50".
  const user = useRx(app.user);
  // The result is unused on purpose: the city and province names below come from plain method
  // calls, so this read is what ties the render to the cities becoming available.
  useRx(app.citiesRead);
  // Undefined until a rank is there. With ranks of 12.5 for 杭州, -1 for 浙江 and 0.123 overall, a
  // participating user sees "杭州 12.5% 浙江 未上榜 全国 0.12%".
  const rank = useRx(app.myDesireRank);
  // Any text in the notice counts as a failure, even an empty one. It blanks the rank only while
  // none is held; a rank already there stays visible.
  const failed = useRx(controller.notice.text) !== undefined;
  // A rank that never came is not drawn as "-%", which reads as a standing.
  const rankText =
    rank === undefined && failed
      ? ''
      : RankUtil.getRankStr(
          {
            ranking: user.ranking,
            cityName: app.getUserCityName(),
            provinceName: app.getUserProvinceName(),
          },
          rank?.allRank,
          rank?.cityRank,
          rank?.provinceRank,
        );
  // The note and the level page are given the observables themselves, not their current strings,
  // so they can follow later changes.
  return (
    <div className={styles.page}>
      <LoadFailedNote
        text={controller.notice.text}
        onRetry={() => controller.reload()}
        className={styles.note}
      />
      <div className={styles.header}>
        <button
          type="button"
          className={styles.avatar}
          aria-label="头像"
          onClick={() =>
            navigator.openFromTap(() =>
              openAvatarPage({ editable: true, nickname: user.nickname, avatar: user.avatar }),
            )
          }
        >
          <MyCircleAvatar diameter={48} avatar={user.avatar} nickname={user.nickname} />
        </button>
        <button
          type="button"
          className={styles.nickname}
          onClick={() => navigator.openFromTap(openModifyNicknamePage)}
        >
          <span className={styles.nicknameText}>{user.nickname ?? '未登录'}</span>
          {MyStringAssetImage.png('icon_edit', { className: styles.editIcon, alt: '修改昵称' })}
        </button>
      </div>
      <div className={`${kCardDecoration} ${styles.card}`}>
        <button
          type="button"
          className={styles.tip}
          aria-label="段位介绍"
          onClick={() =>
            navigator.openFromTap(() => openDesireLevelPage(controller.levelDesc, user.desireLevel))
          }
        >
          {MyStringAssetImage.png('icon_tip', { className: styles.tipIcon })}
        </button>
        <div className={styles.heading}>
          <span className={styles.line} />
          物欲段位
          <span className={styles.line} />
        </div>
        <div className={styles.level}>{user.desireLevel ?? '普罗大众'}</div>
        <div className={styles.cardRow}>
          <span>分数</span>
          <span className={styles.value}>
            {user.desireValue === undefined ? '100' : StringApi.twoDecimals(user.desireValue)}
          </span>
        </div>
        <div className={styles.cardRow}>
          <span>排行</span>
          <span className={styles.value}>{rankText}</span>
        </div>
      </div>
      <div className={styles.block}>
        <SettingsButton
          title="公开笔记"
          arrowVisible={false}
          rightContent={
            <>
              <span className={styles.hint}>参与排名和推荐，他人可查看你的笔记</span>
              <ToggleSwitch
                checked={user.ranking === true}
                label="公开笔记"
                onChange={(value) => void controller.joinRank(value)}
              />
            </>
          }
        />
      </div>
      <div className={styles.block}>
        <SettingsButton
          title="个人主页"
          onTap={() => navigator.openFromTap(() => navigator.push(() => <UserHomePage />))}
        />
        {WidgetApi.hDivider()}
        <SettingsButton
          title="设置"
          onTap={() => navigator.openFromTap(() => navigator.push(() => <SettingsPage />))}
        />
      </div>
    </div>
  );
}
