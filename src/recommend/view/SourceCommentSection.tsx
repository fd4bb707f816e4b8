import { useEffect, useRef, useState } from 'react';
import { useRx } from '../../platform/useRx';
import type { RecordDetailController } from '../controller/RecordDetailController';
import { ReplyTarget } from '../controller/ReplyTarget';
import { CommentItem } from './CommentItem';
import styles from './SourceCommentSection.module.css';

type Highlight = 'waiting' | 'fading' | 'done';

/** "当前评论": the comment an activity message pointed at, scrolled to and briefly highlighted. */
export function SourceCommentSection({ controller }: { controller: RecordDetailController }) {
  const comment = useRx(controller.sourceComment);
  const section = useRef<HTMLElement>(null);
  const [highlight, setHighlight] = useState<Highlight>('waiting');

  useEffect(() => {
    if (!comment || highlight !== 'waiting') return;
    const timer = setTimeout(() => {
      if (section.current) controller.scroll.reveal(section.current, 500);
      setHighlight('fading');
    }, 50);
    return () => clearTimeout(timer);
  }, [comment, highlight, controller]);

  return (
    <section ref={section} className={styles.section} aria-label="当前评论">
      <h2 className={styles.caption}>当前评论</h2>
      {comment && (
        <div className={styles.highlightArea}>
          <div
            className={styles.highlight}
            data-highlight={highlight}
            aria-hidden
            onAnimationEnd={() => setHighlight('done')}
          />
          <CommentItem
            comment={comment}
            controller={controller}
            target={ReplyTarget.source(comment)}
          />
        </div>
      )}
    </section>
  );
}
