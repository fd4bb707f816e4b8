import { defaultRangeExtractor, useVirtualizer } from '@tanstack/react-virtual';
import { memo, type ReactNode, useEffect, useLayoutEffect, useReducer, useRef } from 'react';
import { designScale, designWidth } from '../platform/designScale';
import { stagedRange } from '../util/stagedRange';
import type { ScrollPosition } from './ScrollPosition';
import styles from './StaggeredGrid.module.css';

/** Space between cards and around them, in design units. */
const GAP = 10;

interface StaggeredGridProps<T> {
  items: readonly T[];
  itemKey(item: T, index: number): string | number;
  /** The expected height in px of the item drawn `columnWidth` px wide; drawn items are measured. */
  estimateHeight(item: T, columnWidth: number): number;
  /** Draws an item `width` px wide. */
  renderItem(item: T, index: number, width: number): ReactNode;
  /** Reported on every scroll, for the owner's paging. */
  position?: ScrollPosition;
  /** Drawn under the cards, full width (a loading strip). */
  footer?: ReactNode;
  /** Changes when items changed in place, so drawn cards draw again. */
  version?: number;
}

interface CardProps<T> {
  item: T;
  index: number;
  width: number;
  version: number;
  render(item: T, index: number, width: number): ReactNode;
}

// Scrolling redraws the grid every frame; a card whose record did not change is not drawn again.
const Card = memo(
  function Card<T>({ item, index, width, render }: CardProps<T>) {
    return render(item, index, width);
  },
  (a, b) =>
    a.item === b.item && a.index === b.index && a.width === b.width && a.version === b.version,
) as <T>(props: CardProps<T>) => ReactNode;

/** New cards mounted per frame at most; the rest come in the frames after. */
const NEW_CARDS_PER_FRAME = 2;

/**
 * Two columns of cards of their own heights, built only near the viewport.
 * Each card goes into the column that is shorter when it is added, and keeps
 * it, so appending a page never moves a card already placed.
 */
export function StaggeredGrid<T>({
  items,
  itemKey,
  estimateHeight,
  renderItem,
  position,
  footer,
  version = 0,
}: StaggeredGridProps<T>) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const scale = designScale.value;
  const gapX = GAP * scale.w;
  const gapY = GAP * scale.h;
  const columnWidth = useRef(0);
  // The indexes of the cards committed to the page, and whether this drawing held some back.
  const drawn = useRef<ReadonlySet<number>>(new Set());
  const held = useRef(false);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scrollRef.current,
    // Rounded as measured sizes are, so a right estimate is not corrected (and every card
    // after it moved) when its card is drawn.
    estimateSize: (index) => Math.round(estimateHeight(items[index], columnWidth.current)),
    getItemKey: (index) => itemKey(items[index], index),
    lanes: 2,
    gap: gapY,
    paddingStart: gapY,
    paddingEnd: gapY,
    overscan: 4,
    // Scrolling moves nothing within the grid: it is drawn again only when cards come
    // into range, and the cards' offsets are written straight to the page.
    directDomUpdates: true,
    directDomUpdatesMode: 'position',
    // Drawn in the next frame rather than inside each scroll event.
    useFlushSync: false,
    // A fling brings in a few cards a frame, so no frame lays out a screenful of new ones.
    rangeExtractor: (range) => {
      const wanted = defaultRangeExtractor(range);
      const shown = stagedRange(drawn.current, wanted, range.startIndex, NEW_CARDS_PER_FRAME);
      held.current = shown.length < wanted.length;
      return shown;
    },
    // Sizes come from the resize observer only: reading a new card's height as it mounts
    // would force a layout per card. Until the observer reports, the estimate stands.
    measureElement: (element, entry, instance) => {
      const box = entry?.borderBoxSize?.[0];
      if (box) return Math.round(box.blockSize);
      return instance.options.estimateSize(instance.indexFromElement(element));
    },
  });
  const width = virtualizer.scrollRect?.width || designWidth * scale.w;
  columnWidth.current = (width - 3 * gapX) / 2;
  const cells = virtualizer.getVirtualItems();
  const holding = held.current;

  useLayoutEffect(() => {
    drawn.current = new Set(cells.map((cell) => cell.index));
  });
  // The cards held back this frame come in the next.
  useEffect(() => {
    if (!holding) return;
    const id = requestAnimationFrame(redraw);
    return () => cancelAnimationFrame(id);
  });

  // Listening after the virtualizer, whose read of the offset this reuses: a read of its
  // own would lay the page out again after the virtualizer has moved cards. The page's
  // sizes cost a layout too, so they are read only within a screen of the end.
  useEffect(() => {
    const element = scrollRef.current;
    if (!element || !position) return;
    const scrolled = () => {
      const offset = virtualizer.scrollOffset ?? element.scrollTop;
      const screen = virtualizer.scrollRect?.height ?? 0;
      const estimate = virtualizer.getTotalSize() - screen;
      const max =
        offset < estimate - screen ? estimate : element.scrollHeight - element.clientHeight;
      position.update(offset, max);
    };
    element.addEventListener('scroll', scrolled, { passive: true });
    return () => element.removeEventListener('scroll', scrolled);
  }, [virtualizer, position]);

  return (
    <div ref={scrollRef} className={styles.scroll}>
      <div ref={virtualizer.containerRef} className={styles.cards}>
        {cells.map((cell) => (
          <div
            key={cell.key}
            ref={virtualizer.measureElement}
            data-index={cell.index}
            className={styles.cell}
            style={{
              width: columnWidth.current,
              left: gapX + cell.lane * (columnWidth.current + gapX),
            }}
          >
            <Card
              item={items[cell.index]}
              index={cell.index}
              width={columnWidth.current}
              version={version}
              render={renderItem}
            />
          </div>
        ))}
      </div>
      {footer}
    </div>
  );
}
