import { showFailure } from '../base/ApiController';
import { bindToSession } from '../base/bindToSession';
import { Rx } from '../platform/Rx';
import { type PageOutcome, PageSequencer } from '../util/PageSequencer';
import { RefreshState } from './RefreshState';

export const PAGE_SIZE = 20;

/** Fetches one page; it must end, with the items or with a failure. */
export type PageLoader<T> = (pageIndex: number, pageSize: number) => Promise<T[] | undefined>;

/**
 * The state of one shown `ContentList`: the items (absent until the first page
 * came), the page index, the error flag and the header and footer states. The
 * rows belong to the session they were loaded in: a session reset empties the
 * list and the next login loads it again.
 */
export class ContentListModel<T> {
  readonly items = new Rx<readonly T[] | undefined>(undefined);
  readonly error = new Rx(false);
  readonly refreshState = new RefreshState();
  pageIndex = 0;
  private _started = false;
  private _unbind?: () => void;
  private readonly _pages = new PageSequencer<T>();

  constructor(public loader: PageLoader<T>) {}

  /** The first load, once, however often the list is mounted. */
  start(): void {
    this._unbind ??= bindToSession({ clear: () => this._clear(), reload: () => this.load() });
    if (this._started) return;
    this._started = true;
    this.load();
  }

  /** Loads the page at the current index; also the error view's retry. */
  load(): void {
    this.error.value = false;
    const ticket = this._pages.request(this.pageIndex);
    const settle = (outcome: PageOutcome<T>) =>
      this._pages.settle(ticket, outcome, (page, due) => this._apply(page, due));
    let pending: Promise<T[] | undefined>;
    try {
      pending = this.loader(this.pageIndex, PAGE_SIZE);
    } catch (error) {
      pending = Promise.reject(error);
    }
    pending.then(
      (items) =>
        settle(items ? { ok: true, items } : { ok: false, error: new Error('no items in reply') }),
      (error: unknown) => settle({ ok: false, error }),
    );
  }

  refresh(): void {
    this.pageIndex = 0;
    this.load();
  }

  loadMore(): void {
    this.pageIndex++;
    this.load();
  }

  /** Puts `item` at `index` in place of the one there; -1 (or any index not shown) does nothing. */
  replaceIndex(item: T, index: number): void {
    const items = this.items.value;
    if (!items || index < 0 || index >= items.length) return;
    const next = [...items];
    next[index] = item;
    this.items.value = next;
  }

  dispose(): void {
    this._unbind?.();
    this._unbind = undefined;
    this.refreshState.dispose();
  }

  private _clear(): void {
    this._pages.reset();
    this.pageIndex = 0;
    this.items.value = undefined;
    this.error.value = false;
    this.refreshState.header.value = 'idle';
    this.refreshState.resetNoData();
  }

  private _apply(page: number, outcome: PageOutcome<T>): void {
    const state = this.refreshState;
    if (outcome.ok) {
      this.items.value =
        page === 0 ? outcome.items : [...(this.items.value ?? []), ...outcome.items];
      if (page !== 0 && outcome.items.length === 0) state.loadNoData();
      else if (page !== 0) state.loadComplete();
    } else if (this.items.value === undefined) {
      this.error.value = true;
    } else {
      // What is shown stays; the next pull-up asks for the failed page again.
      showFailure(outcome.error);
      if (page !== 0) {
        this.pageIndex = page - 1;
        state.loadFailed();
      }
    }
    if (page === 0) {
      if (outcome.ok) state.refreshCompleted();
      else state.refreshFailed();
      if (outcome.ok) state.resetNoData();
    }
  }
}
