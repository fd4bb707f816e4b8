import { MasonryLayout } from '../util/MasonryLayout';
import { stagedRange } from '../util/stagedRange';
import type { ScrollPosition } from './ScrollPosition';

/** What the grid draws: the indexes of its cards and their width. */
export interface GridDrawing {
  readonly indexes: readonly number[];
  readonly columnWidth: number;
}

export interface GridSizes {
  columns: number;
  /** Between columns and at the sides. */
  gapX: number;
  /** Between cards and above and below them. */
  gapY: number;
  /**
   * New cards mounted per frame at most; the rest come in the frames after. Without a
   * limit, the drawing follows each scroll within its event.
   */
  perFrame: number;
}

/**
 * The moving part of a windowed grid of columns. It keeps where every card sits,
 * places the drawn cards itself (a transform each), measures them with one
 * observer, and follows the scroll in one frame callback; the view is drawn
 * again only when the set of cards to draw changes.
 */
export class GridWindow {
  private layout: MasonryLayout;
  private drawing: GridDrawing = { indexes: [], columnWidth: 0 };
  /** A drawing handed to the view and not yet on the page: the next waits for it. */
  private pending = false;
  private held = false;
  private listener?: (drawing: GridDrawing, scrolled: boolean) => void;
  private scrolling = false;
  private readonly cells = new Map<number, HTMLElement>();
  private readonly cellRefs = new Map<number, (element: HTMLElement | null) => void>();
  private readonly placed = new WeakMap<HTMLElement, string>();
  private scroller?: HTMLElement;
  private cards?: HTMLElement;
  private observer?: ResizeObserver;
  private frame = 0;
  private width = 0;
  private viewport = 0;
  private count = 0;
  private estimate: (index: number, columnWidth: number) => number = () => 0;
  position?: ScrollPosition;

  constructor(private readonly sizes: GridSizes) {
    this.layout = this.emptyLayout();
  }

  /** Whether the drawing follows each scroll within its event (light rows), not a frame later. */
  get followsScroll(): boolean {
    return this.sizes.perFrame === Number.POSITIVE_INFINITY;
  }

  get columnWidth(): number {
    const { columns, gapX } = this.sizes;
    return (this.width - (columns + 1) * gapX) / columns;
  }

  /** The view's drawing of each new set of cards; it calls `drawn` once that is on the page. */
  listen(listener: (drawing: GridDrawing, scrolled: boolean) => void): void {
    this.listener = listener;
  }

  drawn(drawing: GridDrawing): void {
    if (drawing !== this.drawing) return;
    this.pending = false;
    // Cards held back come in the next frame; what changed meanwhile, at once.
    if (this.held) this.schedule();
    else this.update();
  }

  /** Starts following the scrolling element; answers the stop. */
  attach(scroller: HTMLElement, cards: HTMLElement): () => void {
    this.scroller = scroller;
    this.cards = cards;
    this.width = scroller.clientWidth;
    this.viewport = scroller.clientHeight;
    // Where there is no observer (tests), cards keep their estimates.
    if (typeof ResizeObserver !== 'undefined') {
      this.observer = new ResizeObserver((entries) => this.resized(entries));
      this.observer.observe(scroller);
    }
    for (const cell of this.cells.values()) this.observer?.observe(cell);
    scroller.addEventListener('scroll', this.scrolled, { passive: true });
    this.relayout();
    return () => {
      scroller.removeEventListener('scroll', this.scrolled);
      this.observer?.disconnect();
      this.observer = undefined;
      cancelAnimationFrame(this.frame);
      this.frame = 0;
    };
  }

  /** The items now number `count`; added ones go at the end, a shorter list starts over. */
  setItems(count: number, estimate: (index: number, columnWidth: number) => number): void {
    this.estimate = estimate;
    if (count === this.count) return;
    if (count < this.count) this.layout = this.emptyLayout();
    this.count = count;
    this.extend();
    this.placeAll();
    this.update();
  }

  /** The ref of the cell of card `index`: it is placed, measured and forgotten through it. */
  cellRef(index: number): (element: HTMLElement | null) => void {
    let ref = this.cellRefs.get(index);
    if (!ref) {
      ref = (element) => {
        const old = this.cells.get(index);
        if (old && old !== element) this.observer?.unobserve(old);
        if (element) {
          this.cells.set(index, element);
          this.place(index, element);
          this.observer?.observe(element);
        } else {
          this.cells.delete(index);
          this.cellRefs.delete(index);
        }
      };
      this.cellRefs.set(index, ref);
    }
    return ref;
  }

  private emptyLayout(): MasonryLayout {
    return new MasonryLayout(this.sizes.columns, this.sizes.gapY, this.sizes.gapY);
  }

  /** Lays every card out afresh, for a new width. */
  private relayout(): void {
    this.layout = this.emptyLayout();
    this.extend();
    this.placeAll();
    this.update();
  }

  private extend(): void {
    if (this.width === 0) return;
    const width = this.columnWidth;
    const heights: number[] = [];
    for (let i = this.layout.count; i < this.count; i++)
      heights.push(Math.round(this.estimate(i, width)));
    this.layout.append(heights);
  }

  private place(index: number, cell: HTMLElement): void {
    if (index >= this.layout.count) return;
    const { gapX } = this.sizes;
    const x = gapX + this.layout.lane(index) * (this.columnWidth + gapX);
    const transform = `translate(${x}px, ${this.layout.top(index)}px)`;
    if (this.placed.get(cell) === transform) return;
    this.placed.set(cell, transform);
    cell.style.transform = transform;
  }

  /** Writes every drawn card's place and the grid's height. */
  private placeAll(): void {
    for (const [index, cell] of this.cells) this.place(index, cell);
    if (this.cards) this.cards.style.height = `${this.layout.height}px`;
  }

  private readonly scrolled = (): void => {
    const scroller = this.scroller;
    if (!scroller) return;
    if (this.position) {
      const offset = scroller.scrollTop;
      // The page's real height costs a layout, so it is read only within a screen of the end.
      const estimate = this.layout.height - this.viewport;
      const max =
        offset < estimate - this.viewport
          ? estimate
          : scroller.scrollHeight - scroller.clientHeight;
      this.position.update(offset, max);
    }
    // A list of light rows follows in the scroll event itself; cards, in the next frame.
    if (!this.followsScroll) {
      this.schedule();
      return;
    }
    this.scrolling = true;
    this.update();
    this.scrolling = false;
  };

  private schedule(): void {
    if (this.frame !== 0) return;
    this.frame = requestAnimationFrame(() => {
      this.frame = 0;
      this.update();
    });
  }

  private resized(entries: readonly ResizeObserverEntry[]): void {
    let moved = false;
    for (const entry of entries) {
      const box = entry.borderBoxSize?.[0];
      if (entry.target === this.scroller) {
        const scroller = this.scroller;
        this.viewport = box ? Math.round(box.blockSize) : scroller.clientHeight;
        const width = box ? Math.round(box.inlineSize) : scroller.clientWidth;
        if (width !== this.width) {
          this.width = width;
          this.relayout();
          return;
        }
        moved = true;
        continue;
      }
      const index = Number((entry.target as HTMLElement).dataset.index);
      if (box && this.cells.get(index) === entry.target)
        moved = this.layout.setHeight(index, Math.round(box.blockSize)) || moved;
    }
    if (!moved) return;
    this.placeAll();
    this.update();
  }

  /** Works out the cards to draw and tells the view when that set changed. */
  private update(): void {
    const scroller = this.scroller;
    if (!scroller || this.width === 0 || this.pending) return;
    const top = scroller.scrollTop;
    // Half a screen beyond either side of the viewport.
    const margin = this.viewport / 2;
    const wanted = this.layout.within(top - margin, top + this.viewport + margin);
    const first = this.layout.within(top, top)[0] ?? wanted[0] ?? 0;
    const drawn = new Set(this.drawing.indexes);
    const indexes = stagedRange(drawn, wanted, first, this.sizes.perFrame);
    this.held = indexes.length < wanted.length;
    const columnWidth = this.columnWidth;
    if (columnWidth === this.drawing.columnWidth && sameIndexes(indexes, this.drawing.indexes))
      return;
    this.drawing = { indexes, columnWidth };
    this.pending = true;
    this.listener?.(this.drawing, this.scrolling);
  }
}

function sameIndexes(a: readonly number[], b: readonly number[]): boolean {
  return a.length === b.length && a.every((value, i) => value === b[i]);
}
