import { showFailure } from '../../base/ApiController';
import { bindToSession } from '../../base/bindToSession';
import { RequestCancelled } from '../../base/RequestCancelled';
import type { Controller } from '../../platform/Controller';
import { Rx } from '../../platform/Rx';
import { RxList } from '../../platform/RxList';
import { type PageOutcome, PageSequencer } from '../../util/PageSequencer';
import type { RecommendTo } from '../model/RecommendTo';

export interface RecordFeedOptions {
  /** Records anyone may see: a session reset reloads them at once, not at the next login. */
  anyone?: boolean;
}

/**
 * One paged grid of records: its list, page index and loading flag. There is
 * no end: an empty page adds nothing and the next load asks for the page after
 * it. A first page that failed shows as `failed`; a later failure keeps what is
 * shown, with the failure's toast. The records belong to the session they were
 * loaded in: a reset empties the feed, which loads again for the next session
 * while a grid shows it, or when one next does.
 */
export class RecordFeed {
  readonly loading = new Rx(false);
  readonly failed = new Rx(false);
  readonly list = new RxList<RecommendTo>();
  /** Grows each time page 0 replaces the list, so a grid can lay itself out afresh. */
  readonly generation = new Rx(0);
  pageIndex = 0;
  private readonly _pages = new PageSequencer<RecommendTo>();
  private _shown = 0;
  private _stale = false;

  constructor(
    owner: Controller,
    private readonly _fetch: (pageIndex: number) => Promise<RecommendTo[]>,
    { anyone = false }: RecordFeedOptions = {},
  ) {
    owner.addSubscription(
      bindToSession({ clear: () => this.clear(), reload: () => this.markStale(), anyone }),
    );
  }

  /** Loads the page at the current index, unless a load is under way. */
  load(): void {
    if (this.loading.value) return;
    this.loading.value = true;
    this.failed.value = false;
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

  /** What is held is out of date: reloaded now while shown, else when next shown. */
  markStale(): void {
    if (this._shown > 0) this.refresh();
    else this._stale = true;
  }

  /** A grid draws the feed until the returned function is called. */
  show(): () => void {
    this._shown++;
    if (this._stale) {
      this._stale = false;
      this.refresh();
    }
    return () => {
      this._shown--;
    };
  }

  /** Empties the feed and forgets the requests in flight (a session reset). */
  clear(): void {
    this._pages.reset();
    this.pageIndex = 0;
    this.loading.value = false;
    this.failed.value = false;
    this._stale = false;
    this.list.clear();
  }

  private _apply(page: number, outcome: PageOutcome<RecommendTo>): void {
    if (!outcome.ok) {
      if (outcome.error instanceof RequestCancelled) return;
      if (this.list.length === 0) this.failed.value = true;
      else showFailure(outcome.error);
      return;
    }
    if (page === 0) {
      this.list.assignAll(outcome.items);
      this.generation.value++;
    } else if (outcome.items.length > 0) {
      this.list.addAll(outcome.items);
    }
  }
}
