import { type RefObject, startTransition, useLayoutEffect, useState } from 'react';
import { flushSync } from 'react-dom';
import { type GridDrawing, type GridSizes, GridWindow } from './GridWindow';
import type { ScrollPosition } from './ScrollPosition';

interface GridWindowOptions {
  scrollRef: RefObject<HTMLElement | null>;
  /** Where the cells go: sized by the window to hold every card. */
  cardsRef: RefObject<HTMLElement | null>;
  sizes: () => GridSizes;
  count: number;
  estimate(index: number, columnWidth: number): number;
  position?: ScrollPosition;
}

/** Windows the cards of a scrolling element: which to draw, how wide, and each cell's ref. */
export function useGridWindow({
  scrollRef,
  cardsRef,
  sizes,
  count,
  estimate,
  position,
}: GridWindowOptions): GridDrawing & { cellRef: GridWindow['cellRef'] } {
  const [grid] = useState(() => new GridWindow(sizes()));
  const [drawing, setDrawing] = useState<GridDrawing>({ indexes: [], columnWidth: 0 });
  grid.position = position;

  useLayoutEffect(() => {
    const scroller = scrollRef.current;
    const cards = cardsRef.current;
    if (!scroller || !cards) return;
    grid.listen((next, scrolled) => {
      // Cards are built in the frames' spare time; rows follow a scroll within its event,
      // so the list is current once it has moved.
      if (!grid.followsScroll) startTransition(() => setDrawing(next));
      else if (scrolled) flushSync(() => setDrawing(next));
      else setDrawing(next);
    });
    return grid.attach(scroller, cards);
  }, [grid, scrollRef, cardsRef]);
  useLayoutEffect(() => grid.setItems(count, estimate), [grid, count, estimate]);
  useLayoutEffect(() => grid.drawn(drawing), [grid, drawing]);
  return { ...drawing, cellRef: (index) => grid.cellRef(index) };
}
