import { type ReactNode, type Ref, useImperativeHandle, useRef } from 'react';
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
const easeOut = (t: number) => 1 - (1 - t) ** 3;

/** Full-width pages side by side, swiped by hand or slid to by code; each keeps its own state. */
export function SwipePages({ ref, onPosition, children }: Props) {
  const scroller = useRef<HTMLDivElement>(null);
  const slide = useRef<number>(undefined);

  useImperativeHandle(ref, () => ({
    show(index) {
      const element = scroller.current;
      if (!element) return;
      if (slide.current !== undefined) cancelAnimationFrame(slide.current);
      const from = element.scrollLeft;
      const to = index * element.clientWidth;
      const start = performance.now();
      // Snapping would pull each step back to a page; it is off while the slide runs.
      element.style.scrollSnapType = 'none';
      const step = (now: number) => {
        const t = Math.min(1, (now - start) / SLIDE_MS);
        element.scrollLeft = from + (to - from) * easeOut(t);
        if (t < 1) {
          slide.current = requestAnimationFrame(step);
        } else {
          slide.current = undefined;
          element.style.scrollSnapType = '';
        }
      };
      slide.current = requestAnimationFrame(step);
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
