import { RequestCancelled } from '../../base/RequestCancelled';
import { Rx } from '../../platform/Rx';
import { RxList } from '../../platform/RxList';
import { type PageOutcome, PageSequencer } from '../../util/PageSequencer';
import { RefreshState } from '../../widget/RefreshState';

const PAGE_SIZE = 20;
/** A board shows at most this many entries; later pages are never asked for. */
export const BOARD_CAP = 100;

/**
 * One leaderboard loaded page by page: its entries, whether any answer has come,
 * the header and footer state of its pull-to-refresh frame and the page most
 * recently asked for.
 */
export class RankBoard<T> {
  readonly list = new RxList<T>();
  /** No answer has arrived yet. */
  readonly loading = new Rx(true);
  /** The first page failed and nothing is shown: the board offers "重试". */
  readonly failed = new Rx(false);
  readonly refreshState = new RefreshState();
  pageIndex = 0;
  private _pages = new PageSequencer<T>();
  /**
   * The first page the list lacks, which the next pull-up asks for: a failed
   * page is asked for again, and after a failed refresh the pages still shown
   * are continued, never skipped or doubled.
   */
  private _next = 0;

  constructor(private readonly _fetch: (pageIndex: number) => Promise<T[]>) {}

  refresh(): Promise<void> {
    this.pageIndex = 0;
    return this.load();
  }

  /** A refresh as if pulled down; a board not drawn yet only loads page 0 again. */
  requestRefresh(): void {
    if (this.refreshState.drawn) this.refreshState.requestRefresh();
    else void this.refresh();
  }

  loadMore(): Promise<void> {
    this.pageIndex = this._next;
    return this.load();
  }

  async load(): Promise<void> {
    const page = this.pageIndex;
    if (page * PAGE_SIZE >= BOARD_CAP) {
      this.refreshState.loadNoData();
      return;
    }
    if (page === 0 && this.failed.value) {
      this.failed.value = false;
      this.loading.value = true;
    }
    const ticket = this._pages.request(page);
    let outcome: PageOutcome<T>;
    try {
      outcome = { ok: true, items: await this._fetch(page) };
    } catch (error) {
      outcome = { ok: false, error };
    }
    // A reply to a page asked for before the latest refresh is dropped.
    this._pages.settle(ticket, outcome, (index, due) => this._apply(index, due));
  }

  /** Back to the state before the first load (a session reset). */
  clear(): void {
    this._pages = new PageSequencer<T>();
    this._next = 0;
    this.pageIndex = 0;
    this.list.clear();
    this.loading.value = true;
    this.failed.value = false;
    this.refreshState.header.value = 'idle';
    this.refreshState.footer.value = 'idle';
  }

  dispose(): void {
    this.refreshState.dispose();
  }

  private _apply(page: number, outcome: PageOutcome<T>): void {
    const state = this.refreshState;
    if (outcome.ok) {
      if (page === 0) {
        this.list.clear();
        this._next = 0;
        state.refreshCompleted();
      }
      if (outcome.items.length === 0) {
        state.loadNoData();
      } else {
        this.list.addAll(outcome.items);
        this._next = page + 1;
        state.loadComplete();
      }
    } else if (outcome.error instanceof RequestCancelled) {
      return;
    } else if (this.list.length === 0) {
      this.failed.value = true;
      state.refreshFailed();
    } else if (page === 0 && state.header.value === 'refreshing') {
      state.refreshFailed();
    } else {
      state.loadFailed();
    }
    this.loading.value = false;
  }
}
