import { useRef, useState } from 'react';
import { designScale } from '../../platform/designScale';
import { Get } from '../../platform/Get';
import { useController } from '../../platform/useController';
import { useRouteArguments } from '../../platform/useRouteArguments';
import { useRx } from '../../platform/useRx';
import { ImageDisplay } from '../../widget/ImageDisplay';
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
    const tag = `${id ?? ''}${n}`;
    if (!Get.isRegistered(RecordDetailController, tag)) return tag;
  }
}

/** The comment icon jumps to the comments, unless the list is already well down it. */
const commentsJumpLimit = 300;

/** One saving record in full, with its comments; open it with `openRecordDetail`. */
export function RecordDetailPage({ id }: { id: number | undefined }) {
  const args = useRouteArguments<Partial<RecordDetailArguments>>();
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
  const footerHeight = useRx(controller.footerHeight);
  const commentsHeader = useRef<HTMLHeadingElement>(null);

  const onCommentsTap = () => {
    const { scroll } = controller;
    if (scroll.offset.value < commentsJumpLimit * designScale.value.h && commentsHeader.current) {
      scroll.reveal(commentsHeader.current, 300);
    } else {
      scroll.animateTo(0, 300);
    }
  };

  return WidgetApi.darkStatusBar(
    <div className={styles.page}>
      <RecordDetailHeader controller={controller} />
      <div ref={controller.scroll.ref} className={styles.list}>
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
          <SourceCommentSection controller={controller} />
        )}
        <h2 ref={commentsHeader} className={styles.commentsHeader}>
          {count < 1 ? '暂无评论' : `共${count}条评论`}
        </h2>
        {comments.map((comment) => (
          <CommentItem key={comment.id} comment={comment} controller={controller} />
        ))}
        <div aria-hidden style={{ height: footerHeight }} />
      </div>
      <RecordDetailBottomBar controller={controller} onCommentsTap={onCommentsTap} />
    </div>,
  );
}
