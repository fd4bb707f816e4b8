/**
 * Page bookkeeping for lists that ask for page after page themselves. Replies
 * are applied in the order their pages were asked for and each page once,
 * however the replies arrive; a failed page is asked for again next time
 * instead of being skipped, so nothing goes missing and later pages never wait
 * for a page that will not come.
 */
export class PageSequence<T> {
  private _pageIndex = 0;
  /** Index of the next page to apply. */
  private _applied = 0;
  private readonly _held = new Map<number, T>();

  constructor(private readonly _apply: (index: number, page: T) => void) {}

  /** The page most recently asked for. */
  get pageIndex(): number {
    return this._pageIndex;
  }

  /** Moves on to the page after the last one asked for and returns its index. */
  advance(): number {
    this._pageIndex++;
    return this._pageIndex;
  }

  arrived(index: number, page: T): void {
    if (index < this._applied || this._held.has(index)) return;
    this._held.set(index, page);
    while (this._held.has(this._applied)) {
      const next = this._held.get(this._applied) as T;
      this._held.delete(this._applied);
      this._apply(this._applied, next);
      this._applied++;
    }
    this._pageIndex = Math.max(this._pageIndex, this._applied - 1);
  }

  /**
   * Forgets the pages asked for and not yet applied, whose replies will never
   * come (a session reset drops them): the next page asked for is the first
   * one missing.
   */
  forgetPending(): void {
    this._held.clear();
    this._pageIndex = this._applied - 1;
  }

  /** Back to before the first page (a session reset): page 0 is asked for next. */
  reset(): void {
    this._held.clear();
    this._applied = 0;
    this._pageIndex = 0;
  }

  failed(index: number): void {
    if (index < this._applied) return;
    this._pageIndex = Math.min(this._pageIndex, index - 1);
  }
}
