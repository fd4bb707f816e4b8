import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, type ReactNode, type UIEvent, useRef } from 'react';
import { designScale, designWidth } from '../platform/designScale';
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
  const width = scrollRef.current?.clientWidth || designWidth * scale.w;
  const columnWidth = (width - 3 * gapX) / 2;
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: (index) => estimateHeight(items[index], columnWidth),
    getItemKey: (index) => itemKey(items[index], index),
    lanes: 2,
    gap: gapY,
    paddingStart: gapY,
    paddingEnd: gapY,
    overscan: 4,
    // Drawn in the next frame rather than inside each scroll event.
    useFlushSync: false,
    // Sizes come from the resize observer only: reading a new card's height as it mounts
    // would force a layout per card. Until the observer reports, the estimate stands.
    measureElement: (element, entry, instance) => {
      const box = entry?.borderBoxSize?.[0];
      if (box) return Math.round(box.blockSize);
      return instance.options.estimateSize(instance.indexFromElement(element));
    },
  });

  // The virtualizer has read the offset in this event already, so these reads cost no layout.
  const scrolled = (event: UIEvent<HTMLDivElement>) => {
    const element = event.currentTarget;
    position?.update(element.scrollTop, element.scrollHeight - element.clientHeight);
  };

  return (
    <div ref={scrollRef} className={styles.scroll} onScroll={scrolled}>
      <div className={styles.cards} style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((cell) => (
          <div
            key={cell.key}
            ref={virtualizer.measureElement}
            data-index={cell.index}
            className={styles.cell}
            style={{
              width: columnWidth,
              transform: `translate(${gapX + cell.lane * (columnWidth + gapX)}px, ${cell.start}px)`,
            }}
          >
            <Card
              item={items[cell.index]}
              index={cell.index}
              width={columnWidth}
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
