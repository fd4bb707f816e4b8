import {
  type ReactNode,
  type Ref,
  useEffect,
  useId,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { AutomaticKeepAliveWidget } from './AutomaticKeepAliveWidget';
import { animateScroll } from './animateScroll';
import styles from './Pager.module.css';
import { TabList, tabIds } from './TabList';

const SLIDE_MS = 300;

export interface PagerHandle {
  /** Slides to page `index` in 300 ms. */
  show(index: number): void;
}

interface PagerProps {
  ref?: Ref<PagerHandle>;
  /** Left to right; a page once built stays mounted, so it keeps its state and scroll out of view. */
  pages: readonly ReactNode[];
  /**
   * Builds a page only once it is in view or next to it while the pages move, and keeps it
   * afterwards; otherwise every page is built at once.
   */
  keepAlive?: boolean;
  /** The page in view at first, before the first paint. */
  initialIndex?: number;
  /** A tab bar over the pages, a label per page, and a leading button; each page is the tab's panel. */
  tabs?: { labels: readonly string[]; leading?: ReactNode };
  /** The id base (`tabIds`) of a `TabList` of the owner's whose tabs these pages are the panels of. */
  tabbedBy?: string;
  /** At every move: where the view is, in pages (fractional while moving, slides included). */
  onPosition?(position: number): void;
  /** The page in view changed: a swipe passed half a page, or a tab was chosen. */
  onPage?(index: number): void;
}

/** Full-width pages side by side, swiped by hand (snapping to a page) or slid to by code. */
export function Pager({
  ref,
  pages,
  keepAlive = false,
  initialIndex = 0,
  tabs,
  tabbedBy,
  onPosition,
  onPage,
}: PagerProps) {
  const ownIds = useId();
  const idBase = tabbedBy ?? (tabs ? ownIds : undefined);
  const [current, setCurrent] = useState(initialIndex);
  // The pages the view overlaps, first and last.
  const [reach, setReach] = useState<readonly [number, number]>([initialIndex, initialIndex]);
  const track = useRef<HTMLDivElement>(null);
  const stopSlide = useRef<() => void>(undefined);

  // Turned to the initial page in the first frame, before it paints: the width read then costs
  // no layout of its own, where read in the commit it would force one.
  useLayoutEffect(() => {
    if (initialIndex === 0) return;
    const frame = requestAnimationFrame(() => {
      const element = track.current;
      if (element) element.scrollLeft = initialIndex * element.clientWidth;
    });
    return () => cancelAnimationFrame(frame);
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
    if (keepAlive) {
      // Less than a hundredth of a page is a rounding of the snap, not a page coming in.
      const first = Math.floor(position + 0.01);
      const last = Math.ceil(position - 0.01);
      setReach((was) => (was[0] === first && was[1] === last ? was : [first, last]));
    }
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
          <TabList
            labels={tabs.labels}
            selected={current}
            onSelect={show}
            look={styles}
            idBase={idBase}
          />
        </div>
      )}
      <div ref={track} className={styles.track} onScroll={moved}>
        {pages.map((page, i) => {
          const ids = idBase === undefined ? undefined : tabIds(idBase, i);
          return (
            <section
              key={tabs?.labels[i] ?? i}
              className={styles.page}
              role={ids && 'tabpanel'}
              id={ids?.panel}
              aria-labelledby={ids?.tab}
              // Pages out of view are neither read nor reached by the keyboard.
              inert={i !== current}
            >
              <AutomaticKeepAliveWidget
                active={!keepAlive || i === current || (i >= reach[0] && i <= reach[1])}
              >
                {page}
              </AutomaticKeepAliveWidget>
            </section>
          );
        })}
      </div>
    </div>
  );
}
