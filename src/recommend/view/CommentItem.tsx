import { useEffect, useRef, useState } from 'react';
import { openUserHome } from '../../common/view/openUserHome';
import { navigator } from '../../platform/navigator';
import { useRx } from '../../platform/useRx';
import { WidgetApi } from '../../widget/WidgetApi';
import { CommentThread } from '../controller/CommentThread';
import type { RecordDetailController } from '../controller/RecordDetailController';
import { ReplyTarget } from '../controller/ReplyTarget';
import type { CommentTo } from '../model/CommentTo';
import styles from './CommentItem.module.css';
import { CommentLine } from './CommentLine';

interface Props {
  comment: CommentTo;
  controller: RecordDetailController;
  /** What a tap on the comment itself writes to. */
  target?: ReplyTarget;
  /** Scrolls the page's list until the whole of an element is in sight. */
  bringIntoSight?: (target: HTMLElement) => void;
}

/** One comment with its replies and the expander for more of them. */
export function CommentItem({
  comment,
  controller,
  target = ReplyTarget.comment(comment),
  bringIntoSight,
}: Props) {
  const [thread] = useState(() => new CommentThread(comment, controller));
  useEffect(() => thread.start(), [thread]);
  const replies = useRx(thread.replies);
  const sentReply = useRx(thread.sentReply);
  const item = useRef<HTMLElement>(null);
  // The page hands a new function at each drawing; only a new reply may scroll.
  const latestBringIntoSight = useRef(bringIntoSight);
  latestBringIntoSight.current = bringIntoSight;
  useEffect(() => {
    // A new reply is the last one of the item: its foot must clear the page's bottom bar.
    if (sentReply && item.current) latestBringIntoSight.current?.(item.current);
  }, [sentReply]);
  useRx(thread.replyTotal);
  useRx(controller.appController.citiesRead);
  const expander = thread.expanderText;
  const recordUserId = controller.record.userId;
  const cityName = (c: CommentTo) => controller.appController.getCityName(c.user?.city);

  return (
    <article ref={item} className={styles.item}>
      <CommentLine
        comment={comment}
        recordUserId={recordUserId}
        cityName={cityName(comment)}
        onTap={() => void controller.write(target)}
        onAuthorTap={openAuthor(comment)}
      >
        {replies.map((reply) => (
          <CommentLine
            key={reply.id}
            comment={reply}
            recordUserId={recordUserId}
            cityName={cityName(reply)}
            isReply
            onTap={() => void controller.write(ReplyTarget.reply(comment, reply))}
            onAuthorTap={openAuthor(reply)}
          />
        ))}
        {expander !== undefined &&
          WidgetApi.onTap(<span className={styles.expander}>{expander}</span>, () =>
            thread.loadMore(),
          )}
      </CommentLine>
    </article>
  );
}

function openAuthor(comment: CommentTo): (() => void) | undefined {
  const userId = comment.user?.id;
  return userId === undefined ? undefined : () => navigator.openFromTap(() => openUserHome(userId));
}
