import {
  type ReactNode,
  type Ref,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { animateScroll } from './animateScroll';
import styles from './Pager.module.css';
import { TabList } from './TabList';

const SLIDE_MS = 300;

export interface PagerHandle {
  /** Slides to page `index` in 300 ms. */
  show(index: number): void;
}

interface PagerProps {
  ref?: Ref<PagerHandle>;
  /** Left to right; every page stays mounted, so each keeps its state and scroll out of view. */
  pages: readonly ReactNode[];
  /** The page in view at first, before the first paint. */
  initialIndex?: number;
  /** A tab bar over the pages, a label per page, and a leading button; each page is the tab's panel. */
  tabs?: { labels: readonly string[]; leading?: ReactNode };
  /** At every move: where the view is, in pages (fractional while moving, slides included). */
  onPosition?(position: number): void;
  /** The page in view changed: a swipe passed half a page, or a tab was chosen. */
  onPage?(index: number): void;
}

/** Full-width pages side by side, swiped by hand (snapping to a page) or slid to by code. */
export function Pager({ ref, pages, initialIndex = 0, tabs, onPosition, onPage }: PagerProps) {
  const [current, setCurrent] = useState(initialIndex);
  const track = useRef<HTMLDivElement>(null);
  const stopSlide = useRef<() => void>(undefined);

  useLayoutEffect(() => {
    const element = track.current;
    if (element) element.scrollLeft = initialIndex * element.clientWidth;
  }, [initialIndex]);
  useEffect(() => () => stopSlide.current?.(), []);

  const turnTo = (index: number) => {
    setCurrent(index);
    onPage?.(index);
  };

  const show = (index: number) => {
    turnTo(index);
    const element = track.current;
    if (!element) return;
    stopSlide.current?.();
    const to = index * element.clientWidth;
    if (element.scrollLeft !== to) {
      stopSlide.current = animateScroll(element, 'scrollLeft', to, SLIDE_MS);
    }
  };
  useImperativeHandle(ref, () => ({ show }));

  const moved = () => {
    const element = track.current;
    if (!element || element.clientWidth === 0) return;
    const position = element.scrollLeft / element.clientWidth;
    onPosition?.(position);
    // Steps of a slide (snapping off while it runs) are not swipes.
    if (element.style.scrollSnapType === 'none') return;
    const index = Math.round(position);
    if (index !== current) turnTo(index);
  };

  return (
    <div className={styles.root}>
      {tabs && (
        <div className={styles.bar}>
          {tabs.leading !== undefined && <div className={styles.leading}>{tabs.leading}</div>}
          <TabList labels={tabs.labels} selected={current} onSelect={show} look={styles} />
        </div>
      )}
      <div ref={track} className={styles.track} onScroll={moved}>
        {pages.map((page, i) => {
          const label = tabs?.labels[i];
          return (
            <section
              key={label ?? i}
              className={styles.page}
              role={label && 'tabpanel'}
              aria-label={label}
            >
              {page}
            </section>
          );
        })}
      </div>
    </div>
  );
}
