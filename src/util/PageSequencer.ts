export interface PageTicket {
  readonly run: number;
  readonly page: number;
}

export type PageOutcome<T> = { ok: true; items: T[] } | { ok: false; error: unknown };

/**
 * Decides what a paged list does with each reply. A request for page 0 starts a
 * new run: replies to requests of an earlier run are dropped. Within a run,
 * outcomes are handed on in the order the pages were asked for and each page
 * at most once, whatever order the replies come back in.
 *
 * A list that asks for page after page itself keeps its place here too
 * (`pageIndex`, `advance`, `askCurrent`): a page it gives back with `retryLater`
 * instead of settling is asked for again by the next `advance`, and the pages
 * after it wait for it, so nothing goes missing.
 */
export class PageSequencer<T> {
  private _run = 0;
  /** Pages asked for in this run and not settled yet, with their outcome once it came. */
  private readonly _pending = new Map<number, PageOutcome<T> | null>();
  private readonly _applied = new Set<number>();
  private _pageIndex = 0;

  request(page: number): PageTicket {
    if (page === 0) this.reset();
    return this._ask(page);
  }

  /** Forgets every request in flight: their replies will be dropped. Page 0 is next. */
  reset(): void {
    this._run++;
    this._pending.clear();
    this._applied.clear();
    this._pageIndex = 0;
  }

  /** Whether the ticket belongs to the latest run (a refresh since makes it stale). */
  isCurrent(ticket: PageTicket): boolean {
    return ticket.run === this._run;
  }

  /**
   * Records the outcome of a request; `apply` runs for every page now due, in
   * page order. False when the reply is stale and was dropped.
   */
  settle(
    ticket: PageTicket,
    outcome: PageOutcome<T>,
    apply: (page: number, outcome: PageOutcome<T>) => void,
  ): boolean {
    if (!this.isCurrent(ticket) || this._pending.get(ticket.page) !== null) return false;
    this._pending.set(ticket.page, outcome);
    for (const page of [...this._pending.keys()].sort((a, b) => a - b)) {
      const due = this._pending.get(page);
      if (!due) break;
      this._pending.delete(page);
      if (due.ok && this._applied.has(page)) continue;
      if (due.ok) {
        this._applied.add(page);
        this._pageIndex = Math.max(this._pageIndex, page);
      }
      apply(page, due);
    }
    return true;
  }

  /** The page most recently asked for through `advance` (page 0 at first), or applied. */
  get pageIndex(): number {
    return this._pageIndex;
  }

  /** Moves on to the page after the last one asked for and returns its index. */
  advance(): number {
    this._pageIndex++;
    return this._pageIndex;
  }

  /** A ticket for the page at `pageIndex`, without starting a new run. */
  askCurrent(): PageTicket {
    return this._ask(this._pageIndex);
  }

  /**
   * Gives back a page whose request failed: it stays due, so the pages after it
   * wait, and the next `advance` asks for it again.
   */
  retryLater(ticket: PageTicket): void {
    if (!this.isCurrent(ticket) || this._applied.has(ticket.page)) return;
    this._pageIndex = Math.min(this._pageIndex, ticket.page - 1);
  }

  /**
   * Forgets the pages asked for and not yet applied, whose replies will never
   * come (a session reset drops them): the next `advance` asks for the first
   * one missing.
   */
  forgetPending(): void {
    this._pending.clear();
    this._pageIndex = Math.max(-1, ...this._applied);
  }

  private _ask(page: number): PageTicket {
    if (!this._pending.has(page)) this._pending.set(page, null);
    return { run: this._run, page };
  }
}
