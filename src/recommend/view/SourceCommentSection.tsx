import { useEffect, useRef, useState } from 'react';
import { useRx } from '../../platform/useRx';
import type { RecordDetailController } from '../controller/RecordDetailController';
import { ReplyTarget } from '../controller/ReplyTarget';
import { CommentItem } from './CommentItem';
import styles from './SourceCommentSection.module.css';

type Highlight = 'waiting' | 'fading' | 'done';

interface Props {
  controller: RecordDetailController;
  /** Scrolls the page's list to bring an element to its top. */
  reveal: (target: HTMLElement, durationMs: number) => void;
  bringIntoSight: (target: HTMLElement) => void;
}

/** "当前评论": the comment an activity message pointed at, scrolled to and briefly highlighted. */
export function SourceCommentSection({ controller, reveal, bringIntoSight }: Props) {
  const comment = useRx(controller.sourceComment);
  const section = useRef<HTMLElement>(null);
  const [highlight, setHighlight] = useState<Highlight>('waiting');
  // The page hands a new function at each drawing; the timer must not restart for it.
  const latestReveal = useRef(reveal);
  latestReveal.current = reveal;

  useEffect(() => {
    if (!comment || highlight !== 'waiting') return;
    const timer = setTimeout(() => {
      if (section.current) latestReveal.current(section.current, 500);
      setHighlight('fading');
    }, 50);
    return () => clearTimeout(timer);
  }, [comment, highlight]);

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
            bringIntoSight={bringIntoSight}
          />
        </div>
      )}
    </section>
  );
}
