import { Rx } from '../../platform/Rx';
import { RxList } from '../../platform/RxList';
import { type PageOutcome, PageSequencer } from '../../util/PageSequencer';
import type { RecommendTo } from '../model/RecommendTo';

/**
 * One paged grid of records: its list, page index and loading flag. There is
 * no end: an empty page adds nothing and the next load asks for the page after
 * it. A failure is silent and leaves the index where it was advanced to.
 */
export class RecordFeed {
  readonly loading = new Rx(false);
  readonly list = new RxList<RecommendTo>();
  /** Grows each time page 0 replaces the list, so a grid can lay itself out afresh. */
  readonly generation = new Rx(0);
  pageIndex = 0;
  private readonly _pages = new PageSequencer<RecommendTo>();

  constructor(private readonly _fetch: (pageIndex: number) => Promise<RecommendTo[]>) {}

  /** Loads the page at the current index, unless a load is under way. */
  load(): void {
    if (this.loading.value) return;
    this.loading.value = true;
    const ticket = this._pages.request(this.pageIndex);
    const settle = (outcome: PageOutcome<RecommendTo>) => {
      // A reply overtaken by a refresh leaves the flag to the newer request.
      if (this._pages.settle(ticket, outcome, (page, due) => this._apply(page, due))) {
        this.loading.value = false;
      }
    };
    this._fetch(this.pageIndex).then(
      (items) => settle({ ok: true, items }),
      (error: unknown) => settle({ ok: false, error }),
    );
  }

  loadMore(): void {
    if (this.loading.value) return;
    this.pageIndex++;
    this.load();
  }

  /** Back to page 0, even past a load in flight, whose reply is then dropped. */
  refresh(): void {
    this.pageIndex = 0;
    this.loading.value = false;
    this.load();
  }

  /** Back to page 0, unless a load is under way. */
  refreshWhenIdle(): void {
    if (this.loading.value) return;
    this.pageIndex = 0;
    this.load();
  }

  /** Empties the feed and forgets the requests in flight (a session reset). */
  clear(): void {
    this._pages.reset();
    this.pageIndex = 0;
    this.loading.value = false;
    this.list.clear();
  }

  private _apply(page: number, outcome: PageOutcome<RecommendTo>): void {
    if (!outcome.ok) return;
    if (page === 0) {
      this.list.assignAll(outcome.items);
      this.generation.value++;
    } else if (outcome.items.length > 0) {
      this.list.addAll(outcome.items);
    }
  }
}
