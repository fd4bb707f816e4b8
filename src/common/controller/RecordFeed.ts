import { showFailure } from '../../base/ApiController';
import { bindToSession } from '../../base/bindToSession';
import { RequestCancelled } from '../../base/RequestCancelled';
import type { Controller } from '../../platform/Controller';
import { Get } from '../../platform/Get';
import { Rx } from '../../platform/Rx';
import { RxList } from '../../platform/RxList';
import { type PageOutcome, PageSequencer } from '../../util/PageSequencer';
import { AppController } from '../AppController';
import { LikeChangedEvent } from '../LikeChangedEvent';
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
  /** Grows each time records of the list changed in place, so a grid draws its cards again. */
  readonly changed = new Rx(0);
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
    // A like given on any page shows on every card of that record.
    owner.addSubscription(
      Get.find(AppController).bus.on(LikeChangedEvent, (event) => {
        let changed = false;
        for (const record of this.list.value) changed = event.applyTo(record) || changed;
        if (changed) this.changed.value++;
      }),
    );
  }

  /** Loads the page at the current index, unless a load is under way. */
  load(): void {
    if (this.loading.value) return;
    this.loading.value = true;
    this.failed.value = false;
    // A first page asked for from now on is fresh.
    if (this.pageIndex === 0) this._stale = false;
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

  /**
   * Out of date by a change made on a page over the grid: reloading now would
   * move the grid the user comes back to, so it waits for the next showing
   * (`show()`, or `reloadIfStale()` when the owner's screen is shown again).
   */
  markStaleUntilShown(): void {
    this._stale = true;
  }

  /** Reloads from page 0 when something made the feed out of date since its last load. */
  reloadIfStale(): void {
    if (!this._stale) return;
    this._stale = false;
    this.refresh();
  }

  /** A grid draws the feed until the returned function is called. */
  show(): () => void {
    this._shown++;
    this.reloadIfStale();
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
