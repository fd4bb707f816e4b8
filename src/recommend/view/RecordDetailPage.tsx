/*
 * Shows one record as a scrolling list under a header, with a bar laid over its foot. The page
 * sets up a controller under a tag of its own, and the header, photos, summary, comments and bar
 * draw from that one controller. The list element belongs to the page, so the comment sections
 * receive functions that scroll it, and its scroll position is reported to the controller. A
 * record that is unavailable leaves only the header and a notice.
 */
import { useRef, useState } from 'react';
import { designScale } from '../../platform/designScale';
import { Get } from '../../platform/Get';
import { useController } from '../../platform/useController';
import { useOnTopAgain } from '../../platform/useOnTopAgain';
import { useRouteArguments } from '../../platform/useRouteArguments';
import { useRx } from '../../platform/useRx';
import { animateScroll } from '../../widget/animateScroll';
import { ImageDisplay } from '../../widget/ImageDisplay';
import { NoDataTip } from '../../widget/NoDataTip';
import { NoticePage } from '../../widget/NoticePage';
import visually from '../../widget/VisuallyHidden.module.css';
import { WidgetApi } from '../../widget/WidgetApi';
import {
  type RecordDetailArguments,
  RecordDetailController,
} from '../controller/RecordDetailController';
import { CommentItem } from './CommentItem';
import { PhotoPager } from './PhotoPager';
import { RecordDetailBottomBar } from './RecordDetailBottomBar';
import { RecordDetailHeader } from './RecordDetailHeader';
import styles from './RecordDetailPage.module.css';
import { RecordSummary } from './RecordSummary';
import { SourceCommentSection } from './SourceCommentSection';

/** The first free controller name for record `id`: the id, then a counter ("120", "121", …). */
function freeTag(id: number | undefined): string {
  for (let n = 0; ; n++) {
    // Id and counter are joined without a separator, so id 12 with n = 0 and id 1 with n = 20 both
    // give "120". That does no harm here, as the finished tag is what gets checked. An undefined
    // id gives "0", "1" and so on.
    const tag = `${id ?? ''}${n}`;
    if (!Get.isRegistered(RecordDetailController, tag)) return tag;
  }
}

/** The comment icon jumps to the comments, unless the list is already well down it. */
const commentsJumpLimit = 300;

/** One saving record in full, with its comments; open it with `openRecordDetail`. */
export function RecordDetailPage({ id }: { id: number | undefined }) {
  const args = useRouteArguments<Partial<RecordDetailArguments>>();
  // Picked once and kept in state: as soon as this page's controller is registered its tag is no
  // longer free, so picking again at a later drawing would give a different one.
  const [tag] = useState(() => freeTag(id));
  const controller = useController(
    () =>
      new RecordDetailController({
        recommend: args.recommend as RecordDetailArguments['recommend'],
        sourceCommentId: args.sourceCommentId,
      }),
    { tag },
  );
  const record = useRx(controller.recommend);
  const comments = useRx(controller.comments);
  const count = useRx(controller.firstPage)?.totalElements ?? 0;
  const failed = useRx(controller.commentsFailed);
  const unavailable = useRx(controller.unavailable);
  const footerHeight = useRx(controller.footerHeight);
  const commentsHeader = useRef<HTMLDivElement>(null);
  const list = useRef<HTMLDivElement>(null);
  const scrollTo = (top: number, durationMs: number) => {
    // There is no list element while the unavailable notice is shown.
    if (list.current) animateScroll(list.current, 'scrollTop', top, durationMs);
  };
  /** Scrolls `target` to the top of the list, or as near as the list allows. */
  const reveal = (target: HTMLElement, durationMs: number) => {
    const area = list.current;
    if (!area) return;
    // Both tops are measured from the window, so their difference is how far the target lies below
    // the list's upper edge. With the target at 350 and the list at 90, the shift is 260.
    const shift = target.getBoundingClientRect().top - area.getBoundingClientRect().top;
    const end = area.scrollHeight - area.clientHeight;
    // From a scrollTop of 200 a shift of 260 aims at 460. If the content is 1000 high in an area
    // of 600, the list ends at 400, and the goal is cut to that.
    scrollTo(Math.min(end, area.scrollTop + shift), durationMs);
  };
  /** Scrolls down just enough for the foot of `target` to clear the bottom bar. */
  const bringIntoSight = (target: HTMLElement) => {
    const area = list.current;
    if (!area) return;
    // The bar hides the lowest part of the list, so the usable edge is higher by its height: a
    // list ending at 800 under a bar of 60 gives 740. A target whose foot is at 770 then needs a
    // shift of 30.
    const visibleFoot = area.getBoundingClientRect().bottom - controller.footerHeight.value;
    const shift = target.getBoundingClientRect().bottom - visibleFoot;
    // Zero or less means the foot is already in sight, and the list stays where it is.
    if (shift > 0) scrollTo(area.scrollTop + shift, 300);
  };
  // Another page of this record may have changed its likes in place.
  useOnTopAgain(() => controller.recommend.refresh());

  const onCommentsTap = () => {
    // The offset is the one last reported by the list's onScroll. The limit is in design units and
    // is scaled to the screen: at a height scale of 1.2 it is 360, so an offset of 359 goes to the
    // comments and 360 goes back to the top.
    if (
      controller.scroll.offset < commentsJumpLimit * designScale.value.h &&
      commentsHeader.current
    ) {
      reveal(commentsHeader.current, 300);
    } else {
      scrollTo(0, 300);
    }
  };

  // Nothing of it is drawn once the service will not show it, and there is nothing to retry.
  if (unavailable !== undefined) {
    // This early return has to stay below the hooks, which must run in the same order at each
    // drawing.
    return WidgetApi.darkStatusBar(
      <section className={styles.page} aria-label="笔记详情">
        <h1 className={visually.hidden}>笔记详情</h1>
        <RecordDetailHeader controller={controller} />
        <NoticePage text={unavailable} className={styles.unavailable} />
      </section>,
    );
  }

  return WidgetApi.darkStatusBar(
    <section className={styles.page} aria-label="笔记详情">
      <h1 className={visually.hidden}>笔记详情</h1>
      <RecordDetailHeader controller={controller} />
      <div
        ref={list}
        className={styles.list}
        onScroll={({ currentTarget: area }) =>
          controller.scroll.update(area.scrollTop, area.scrollHeight - area.clientHeight)
        }
      >
        {record.images.length > 0 && (
          <PhotoPager
            images={record.images}
            current={controller.currentImage}
            onTap={(index) => void ImageDisplay.show(record.images, index)}
          />
        )}
        <RecordSummary controller={controller} />
        {WidgetApi.hDivider()}
        {controller.sourceCommentId !== undefined && (
          <SourceCommentSection
            controller={controller}
            reveal={reveal}
            bringIntoSight={bringIntoSight}
          />
        )}
        <div ref={commentsHeader}>
          {failed ? (
            <NoDataTip
              message="加载失败"
              buttonText="重试"
              topGap={40}
              onTap={() => controller.retryComments()}
            />
          ) : (
            <h2 className={styles.commentsHeader}>{count < 1 ? '暂无评论' : `共${count}条评论`}</h2>
          )}
        </div>
        {comments.map((comment) => (
          <CommentItem
            key={comment.id}
            comment={comment}
            controller={controller}
            bringIntoSight={bringIntoSight}
          />
        ))}
        <div aria-hidden style={{ height: footerHeight }} />
      </div>
      <RecordDetailBottomBar controller={controller} onCommentsTap={onCommentsTap} />
    </section>,
  );
}
