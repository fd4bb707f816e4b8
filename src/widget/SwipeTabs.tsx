import {
  type CSSProperties,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { animateScroll } from './animateScroll';
import styles from './SwipeTabs.module.css';

const PAGE_MS = 300;

interface SwipeTabsProps {
  labels: readonly string[];
  initialIndex?: number;
  /** Drawn at the left of the tab bar (a back button). */
  leading?: ReactNode;
  /** Height of the tab bar below the status bar, in design units. */
  barHeight?: number;
  /** One page per label, in the same order. */
  pages: readonly ReactNode[];
}

/**
 * A tab bar over horizontally swiped pages: a tab moves the pages to it, a
 * swipe that settles on a page selects its tab, both over 300 ms.
 */
export function SwipeTabs({
  labels,
  initialIndex = 0,
  leading,
  barHeight = 56,
  pages,
}: SwipeTabsProps) {
  const [selected, setSelected] = useState(initialIndex);
  const pagerRef = useRef<HTMLDivElement>(null);
  const stopAnimation = useRef<() => void>(undefined);

  // On the initial page before the first paint.
  useLayoutEffect(() => {
    const pager = pagerRef.current;
    if (pager) pager.scrollLeft = initialIndex * pager.clientWidth;
  }, [initialIndex]);
  useEffect(() => () => stopAnimation.current?.(), []);

  const select = (index: number) => {
    setSelected(index);
    const pager = pagerRef.current;
    if (!pager || Math.round(pager.scrollLeft / pager.clientWidth) === index) return;
    stopAnimation.current?.();
    stopAnimation.current = animateScroll(pager, 'scrollLeft', index * pager.clientWidth, PAGE_MS);
  };

  const swiped = () => {
    const pager = pagerRef.current;
    // Moves of the animation itself (snapping off) are not swipes.
    if (!pager || pager.style.scrollSnapType === 'none') return;
    const index = Math.round(pager.scrollLeft / pager.clientWidth);
    if (index !== selected) setSelected(index);
  };

  return (
    <div className={styles.root}>
      <div className={styles.bar} style={{ '--bar-h': barHeight } as CSSProperties}>
        {leading !== undefined && <div className={styles.leading}>{leading}</div>}
        <div className={styles.tabs} role="tablist">
          {labels.map((label, i) => (
            <button
              key={label}
              type="button"
              role="tab"
              aria-selected={i === selected}
              className={i === selected ? `${styles.tab} ${styles.selected}` : styles.tab}
              onClick={() => select(i)}
            >
              {label}
            </button>
          ))}
        </div>
      </div>
      <div ref={pagerRef} className={styles.pager} onScroll={swiped}>
        {pages.map((page, i) => (
          <section key={labels[i]} className={styles.page} role="tabpanel" aria-label={labels[i]}>
            {page}
          </section>
        ))}
      </div>
    </div>
  );
}
