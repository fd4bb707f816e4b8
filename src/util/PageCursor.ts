import { type PageOutcome, PageSequencer, type PageTicket } from './PageSequencer';

/**
 * The page bookkeeping of a list that asks for page after page itself: it
 * keeps the list's place (`pageIndex`, `advance`, `askCurrent`). A page given
 * back with `retryLater` instead of settling is asked for again by the next
 * `advance`, and the pages after it wait for it, so nothing goes missing.
 */
export class PageCursor<T> extends PageSequencer<T> {
  private _pageIndex = 0;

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

  override settle(
    ticket: PageTicket,
    outcome: PageOutcome<T>,
    apply: (page: number, outcome: PageOutcome<T>) => void,
  ): boolean {
    return super.settle(ticket, outcome, (page, due) => {
      if (due.ok) this._pageIndex = Math.max(this._pageIndex, page);
      apply(page, due);
    });
  }

  /** Back to before the first page: page 0 is asked for next. */
  override reset(): void {
    super.reset();
    this._pageIndex = 0;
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
}
