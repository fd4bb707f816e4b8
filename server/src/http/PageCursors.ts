/**
 * Remembers, per reader and list, the sort key at which each served page ended,
 * so that page n + 1 starts strictly after page n even when rows arrive in
 * between: pages never repeat a row. Only when that is unknown (after a restart,
 * or a page asked for out of turn) does a page fall back to counting rows.
 */
export interface PageStart {
  /** Rows come strictly after this sort key. */
  after: number;
  /** Rows to skip after it. */
  offset: number;
}

export class PageCursors {
  private readonly lists = new Map<string, Map<number, number>>();

  constructor(private readonly capacity = 20_000) {}

  start(key: string, pageIndex: number, pageSize: number, origin: number): PageStart {
    if (pageIndex === 0) {
      this.keep(key, new Map());
      return { after: origin, offset: 0 };
    }
    const ends = this.lists.get(key);
    const previous = ends?.get(pageIndex - 1);
    if (ends && previous !== undefined) {
      this.keep(key, ends);
      return { after: previous, offset: 0 };
    }
    return { after: origin, offset: pageIndex * pageSize };
  }

  /** Notes where page `pageIndex` ended; an empty page ends where it started. */
  end(key: string, pageIndex: number, start: PageStart, lastKey: number | undefined): void {
    if (lastKey === undefined && start.offset > 0) return;
    const ends = this.lists.get(key) ?? new Map<number, number>();
    ends.set(pageIndex, lastKey ?? start.after);
    this.keep(key, ends);
  }

  private keep(key: string, ends: Map<number, number>): void {
    this.lists.delete(key);
    this.lists.set(key, ends);
    if (this.lists.size > this.capacity) {
      const oldest = this.lists.keys().next().value;
      if (oldest !== undefined) this.lists.delete(oldest);
    }
  }
}
