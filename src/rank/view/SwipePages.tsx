import { type ReactNode, type Ref, useEffect, useImperativeHandle, useRef } from 'react';
import { animateScroll } from '../../widget/animateScroll';
import styles from './SwipePages.module.css';

export interface SwipePagesHandle {
  /** Slides to page `index` in 300 ms. */
  show(index: number): void;
}

interface Props {
  ref: Ref<SwipePagesHandle>;
  /** Where the view is, in pages (0 to count − 1, fractional while moving). */
  onPosition(position: number): void;
  children: readonly ReactNode[];
}

const SLIDE_MS = 300;

/** Full-width pages side by side, swiped by hand or slid to by code; each keeps its own state. */
export function SwipePages({ ref, onPosition, children }: Props) {
  const scroller = useRef<HTMLDivElement>(null);
  const stop = useRef<() => void>(undefined);
  useEffect(() => () => stop.current?.(), []);

  useImperativeHandle(ref, () => ({
    show(index) {
      const element = scroller.current;
      if (!element) return;
      stop.current?.();
      stop.current = animateScroll(element, 'scrollLeft', index * element.clientWidth, SLIDE_MS);
    },
  }));

  return (
    <div
      ref={scroller}
      className={styles.pages}
      onScroll={(event) => {
        const element = event.currentTarget;
        if (element.clientWidth > 0) onPosition(element.scrollLeft / element.clientWidth);
      }}
    >
      {children.map((child, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the pages are fixed
        <div key={i} className={styles.page}>
          {child}
        </div>
      ))}
    </div>
  );
}
