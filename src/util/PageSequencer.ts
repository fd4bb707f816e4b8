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
 * A list that asks for page after page itself keeps its place with `PageCursor`.
 */
export class PageSequencer<T> {
  private _run = 0;
  /** Pages asked for in this run and not settled yet, with their outcome once it came. */
  protected readonly _pending = new Map<number, PageOutcome<T> | null>();
  protected readonly _applied = new Set<number>();

  request(page: number): PageTicket {
    if (page === 0) this.reset();
    return this._ask(page);
  }

  /** Forgets every request in flight: their replies will be dropped. */
  reset(): void {
    this._run++;
    this._pending.clear();
    this._applied.clear();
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
      if (due.ok) this._applied.add(page);
      apply(page, due);
    }
    return true;
  }

  protected _ask(page: number): PageTicket {
    if (!this._pending.has(page)) this._pending.set(page, null);
    return { run: this._run, page };
  }
}
