/*
 * Draws the record page's bottom bar from the controller's observable values and sends taps back.
 * Writing and voting go to the controller, while the comment icon is left to the page, which owns
 * the scrolling list. Both thumbs take the same busy flag and read the same status, so they act as
 * one control with two buttons. The bar also measures itself and publishes its height through the
 * controller.
 */
import { useRx } from '../../platform/useRx';
import { AntiShake } from '../../widget/AntiShake';
import { MeasureSize } from '../../widget/MeasureSize';
import { MyStringAssetImage } from '../../widget/MyStringAssetImage';
import { WidgetApi } from '../../widget/WidgetApi';
import type { RecordDetailController } from '../controller/RecordDetailController';
import { ReplyTarget } from '../controller/ReplyTarget';
import styles from './RecordDetailBottomBar.module.css';

interface Props {
  controller: RecordDetailController;
  /** The comment icon: to the comments, or back to the top. */
  onCommentsTap: () => void;
}

/** The write box, the comment count and the two thumbs, laid over the bottom of the list. */
export function RecordDetailBottomBar({ controller, onCommentsTap }: Props) {
  const record = useRx(controller.recommend);
  // Falls back to 0 while there is no first page or it carries no total.
  const count = useRx(controller.firstPage)?.totalElements ?? 0;
  // Comments that could not be loaded are not "0 comments".
  const failed = useRx(controller.commentsFailed);
  // 1 lights the upper thumb and -1 the lower; with other values, undefined included, neither is
  // lit. A tap on the lit thumb sends 0, a tap on the other one sends that thumb's own value. At
  // status 1, up sends 0 and down sends -1, with no 0 in between.
  const status = record.likeStatus;
  return (
    <div className={styles.bar}>
      <MeasureSize
        onChange={({ height }) => {
          // The page uses this height for the empty block that ends its list and for working out
          // how much of the list the bar covers. Without it the last comment would stay hidden
          // behind the bar.
          controller.footerHeight.value = height;
        }}
      >
        <div className={styles.inner}>
          {WidgetApi.onTap(
            <span className={styles.writeBox}>
              {MyStringAssetImage.png('icon_edit', { className: styles.pen })}
              说点什么~
            </span>,
            () => void controller.write(ReplyTarget.record()),
          )}
          <span className={styles.gap} />
          <button
            type="button"
            className={styles.counter}
            aria-label="评论"
            onClick={onCommentsTap}
          >
            {MyStringAssetImage.png('icon_record_detail_comment', { className: styles.icon })}
            <span>{failed ? '-' : count}</span>
          </button>
          <AntiShake
            busy={controller.liking}
            label="点赞"
            pressed={status === 1}
            className={styles.thumb}
            onTap={() => void controller.like(status === 1 ? 0 : 1)}
          >
            {MyStringAssetImage.png(
              status === 1 ? 'icon_record_detail_thumb_up_selected' : 'icon_record_detail_thumb_up',
              { className: styles.icon },
            )}
          </AntiShake>
          <span className={styles.likes} data-testid="like-count">
            {record.likeCount ?? 0}
          </span>
          <AntiShake
            busy={controller.liking}
            label="点踩"
            pressed={status === -1}
            className={styles.thumb}
            onTap={() => void controller.like(status === -1 ? 0 : -1)}
          >
            {MyStringAssetImage.png(
              status === -1
                ? 'icon_record_detail_thumb_down_selected'
                : 'icon_record_detail_thumb_down',
              { className: styles.icon },
            )}
          </AntiShake>
        </div>
      </MeasureSize>
    </div>
  );
}
