/*
 * Draws the top bar of the record page: the way back, the author, a follow button on other
 * people's records and a menu leading to a report. The author's name and avatar come from the
 * record, but the follow state comes from a separate author value in the controller, so the button
 * can appear later than the name. The page shows this bar for an unavailable record too.
 */
import { openCreateReport } from '../../common/view/openCreateReport';
import { openUserHome } from '../../common/view/openUserHome';
import { recordTexts } from '../../common/view/recordTexts';
import { navigator } from '../../platform/navigator';
import { useCloseRoute } from '../../platform/useCloseRoute';
import { useRx } from '../../platform/useRx';
import { Action } from '../../widget/Action';
import { AntiShake } from '../../widget/AntiShake';
import { BottomActionsDialog } from '../../widget/BottomActionsDialog';
import { MyCircleAvatar } from '../../widget/MyCircleAvatar';
import { WidgetAction } from '../../widget/WidgetAction';
import { WidgetApi } from '../../widget/WidgetApi';
import type { RecordDetailController } from '../controller/RecordDetailController';
import styles from './RecordDetailHeader.module.css';

function showMoreActions(recordId: number | undefined): void {
  // The sheet is popped before the report page opens; popped afterwards, the new page would be on
  // top and would be the one to go. Without a record id the tap just closes the sheet.
  const report = new Action('举报该笔记', () => {
    navigator.pop();
    if (recordId !== undefined) navigator.openFromTap(() => openCreateReport(recordId));
  });
  void navigator.showBottomSheet(() => <BottomActionsDialog title="更多" actions={[report]} />);
}

/** Back, the author (with the follow button) and the more-actions button. */
export function RecordDetailHeader({ controller }: { controller: RecordDetailController }) {
  const close = useCloseRoute();
  const record = useRx(controller.recommend);
  const { userId } = record;
  return (
    <header className={styles.bar}>
      <div className={styles.inner}>
        <WidgetAction icon="icon_back_black" label="返回" onTap={() => close()} />
        <div className={styles.author}>
          {WidgetApi.onTap(
            <span className={styles.authorLink}>
              <MyCircleAvatar diameter={40} avatar={record.avatar} nickname={record.nickname} />
              <span className={styles.nickname}>{recordTexts.nickname(record.nickname)}</span>
            </span>,
            () => {
              // Without a user id the tap does nothing, although the name keeps its tap target and
              // label.
              if (userId !== undefined) navigator.openFromTap(() => openUserHome(userId));
            },
            `${recordTexts.nickname(record.nickname)}的主页`,
          )}
        </div>
        {controller.isOthers && <FollowButton controller={controller} />}
        <WidgetAction
          icon="icon_more_black"
          label="更多"
          onTap={() => showMoreActions(record.id)}
        />
      </div>
    </header>
  );
}

/** Hidden until the author's record says whether they are followed. */
function FollowButton({ controller }: { controller: RecordDetailController }) {
  const followed = useRx(controller.author)?.followed;
  // The test is for undefined and not for a falsy value, because false is a real answer: it draws
  // the button that offers to follow, while true draws the one that offers to unfollow.
  if (followed === undefined) return null;
  return (
    <AntiShake
      busy={controller.following}
      pressed={followed}
      className={followed ? `${styles.follow} ${styles.followed}` : styles.follow}
      onTap={() => void (followed ? controller.unfollow() : controller.follow())}
    >
      {followed ? '取关' : '关注'}
    </AntiShake>
  );
}
