import { defaultRangeExtractor, useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import {
  type CSSProperties,
  memo,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
} from 'react';
import type { CityTo } from '../../common/model/CityTo';
import { designHeight, designScale, designWidth } from '../../platform/designScale';
import { useRx } from '../../platform/useRx';
import { stagedRange } from '../../util/stagedRange';
import type { SwitchCityController } from '../controller/SwitchCityController';
import { CityHeaderEntry } from './CityHeaderEntry';
import { CityIndexBar } from './CityIndexBar';
import styles from './CityIndexList.module.css';
import { CityRow } from './CityRow';
import { cityListSizes } from './cityListSizes';
import { useFramesDrawn } from './useFramesDrawn';

// About half a screen: a jump from the index bar lays out its rows over two frames.
const NEW_ROWS_PER_FRAME = 12;

/**
 * Every city under its letter, drawn only near the viewport, with the header
 * of the top section pinned and the index bar at the right edge.
 */
export function CityIndexList({ controller }: { controller: SwitchCityController }) {
  const cities = useRx(controller.shownCities);
  const scale = useRx(designScale);
  const scrollRef = useRef<HTMLElement>(null);
  // The rows' heights, here and in their CSS, so nothing needs measuring.
  const sizes = useMemo(() => cityListSizes(scale), [scale]);
  const sectionPx = sizes.section;
  // Drawn over four frames: the empty scroller (mounting it makes the virtualizer read
  // the layout at once), the header entry, the rows, then the index bar. Laid out
  // together, their new text sizes made one long task on a slow phone.
  const frames = useFramesDrawn(3);
  const drawn = useRef<ReadonlySet<number>>(new Set());
  const staged = useRef(false);
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  const virtualizer = useVirtualizer({
    count: cities.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: (i) =>
      (cities[i].opensSection ? sectionPx : 0) + (i === 0 ? sizes.header : sizes.row),
    overscan: 3,
    rangeExtractor: (range) => {
      const wanted = frames === 0 ? [] : frames === 1 ? [0] : defaultRangeExtractor(range);
      const shown = stagedRange(drawn.current, wanted, range.startIndex, NEW_ROWS_PER_FRAME);
      drawn.current = new Set(shown);
      staged.current = shown.length < wanted.length;
      return shown;
    },
    initialRect: { width: designWidth * scale.w, height: designHeight * scale.h },
    observeElementRect,
    observeElementOffset,
    // Drawing the rows in a task of their own keeps a jump from the index bar
    // and the frame that paints it from adding up to one long task.
    useFlushSync: false,
  });

  // The rows held back this frame come in the next.
  useEffect(() => {
    if (!staged.current) return;
    const id = requestAnimationFrame(redraw);
    return () => cancelAnimationFrame(id);
  });

  // New sizes after a change of scale (a rotation, a resized window).
  useLayoutEffect(() => {
    if (sizes.row > 0) virtualizer.measure();
  }, [virtualizer, sizes]);

  // Index of the first city of each section, by tag.
  const sections = useMemo(() => {
    const starts = new Map<string, number>();
    cities.forEach((city, i) => {
      if (city.opensSection) starts.set(city.sectionTag, i);
    });
    return starts;
  }, [cities]);

  // Straight to the offset: the virtualizer's own scroll-to-index re-measures the
  // page on every call, which a finger dragging down the index bar makes very often.
  const onLetter = (tag: string) => {
    const index = sections.get(tag);
    const start = index === undefined ? undefined : virtualizer.measurementsCache[index]?.start;
    if (start !== undefined && scrollRef.current) scrollRef.current.scrollTop = start;
  };

  const offset = virtualizer.scrollOffset ?? 0;
  const top = virtualizer.getVirtualItemForOffset(offset);
  let pinned: { tag: string; shift: number } | undefined;
  if (top && frames > 0) {
    const next = [...sections.values()].find((start) => start > top.index);
    const nextStart = next === undefined ? undefined : virtualizer.measurementsCache[next]?.start;
    // The next section's header pushes the pinned one out as it arrives.
    const shift = nextStart === undefined ? 0 : Math.min(0, nextStart - offset - sectionPx);
    pinned = { tag: cities[top.index].sectionTag, shift };
  }

  return (
    <div
      className={styles.area}
      style={
        {
          '--city-row': `${sizes.row}px`,
          '--city-section': `${sizes.section}px`,
          '--city-current': `${sizes.current}px`,
          '--city-hot': `${sizes.hotCity}px`,
        } as CSSProperties
      }
    >
      <section ref={scrollRef} className={styles.scroller} aria-label="城市列表">
        <div className={styles.content} style={{ height: virtualizer.getTotalSize() }}>
          {virtualizer.getVirtualItems().map((item) => (
            <ListItem
              key={item.key}
              index={item.index}
              start={item.start}
              city={cities[item.index]}
              controller={controller}
            />
          ))}
        </div>
      </section>
      {pinned && (
        <div
          aria-hidden
          className={`${styles.section} ${styles.pinned}`}
          style={{ transform: `translateY(${pinned.shift}px)` }}
        >
          {pinned.tag}
        </div>
      )}
      {frames === 3 && <CityIndexBar onLetter={onLetter} />}
    </div>
  );
}

// The library's own observers read the element's size and offset at once, which
// forces a layout in the middle of the commit; these wait for the browser's own.
function observeElementRect(
  instance: Virtualizer<HTMLElement, Element>,
  report: (rect: { width: number; height: number }) => void,
): (() => void) | undefined {
  const element = instance.scrollElement;
  if (!element) return undefined;
  const observer = new ResizeObserver(([entry]) => {
    report({ width: entry.contentRect.width, height: entry.contentRect.height });
  });
  observer.observe(element);
  return () => observer.disconnect();
}

function observeElementOffset(
  instance: Virtualizer<HTMLElement, Element>,
  report: (offset: number, isScrolling: boolean) => void,
): (() => void) | undefined {
  const element = instance.scrollElement;
  if (!element) return undefined;
  const onScroll = () => report(element.scrollTop, true);
  const onScrollEnd = () => report(element.scrollTop, false);
  element.addEventListener('scroll', onScroll, { passive: true });
  element.addEventListener('scrollend', onScrollEnd);
  return () => {
    element.removeEventListener('scroll', onScroll);
    element.removeEventListener('scrollend', onScrollEnd);
  };
}

interface ListItemProps {
  index: number;
  start: number;
  city: CityTo;
  controller: SwitchCityController;
}

// Kept while it stays in view, so that scrolling only builds the rows coming in.
const ListItem = memo(function ListItem({ index, start, city, controller }: ListItemProps) {
  return (
    <div className={styles.item} style={{ transform: `translateY(${start}px)` }}>
      {city.opensSection && <h2 className={styles.section}>{city.sectionTag}</h2>}
      {index === 0 ? (
        <CityHeaderEntry controller={controller} />
      ) : (
        <CityRow city={city} onTap={() => controller.chooseCity(city)} />
      )}
    </div>
  );
});
