import { memo, type ReactNode, useRef } from 'react';
import { designScale } from '../platform/designScale';
import type { ScrollPosition } from './ScrollPosition';
import styles from './StaggeredGrid.module.css';
import { useGridWindow } from './useGridWindow';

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

// The grid is drawn again when cards come and go; a card whose record did not change is not.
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
 * it, so appending a page never moves a card already placed. Scrolling draws
 * nothing again: the view is drawn only when cards come into range or leave it,
 * a few new ones a frame.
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
  const cardsRef = useRef<HTMLDivElement>(null);
  const { indexes, columnWidth, cellRef } = useGridWindow({
    scrollRef,
    cardsRef,
    sizes: () => {
      const scale = designScale.value;
      // A card costs about a frame's work: two come in a frame at most, built between frames.
      return { columns: 2, gapX: GAP * scale.w, gapY: GAP * scale.h, perFrame: 2 };
    },
    count: items.length,
    estimate: (index, width) => estimateHeight(items[index], width),
    position,
  });

  return (
    <div ref={scrollRef} className={styles.scroll}>
      <div ref={cardsRef} className={styles.cards}>
        {indexes.map((index) => (
          <div
            key={itemKey(items[index], index)}
            ref={cellRef(index)}
            data-index={index}
            className={styles.cell}
            style={{ width: columnWidth }}
          >
            <Card
              item={items[index]}
              index={index}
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
