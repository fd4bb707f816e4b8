import { Rx } from '../platform/Rx';

/**
 * Header of a pull-to-refresh frame: `pulling` below the release distance,
 * `armed` past it, `completed` held briefly after a refresh before going idle.
 */
export type HeaderState = 'idle' | 'pulling' | 'armed' | 'refreshing' | 'completed' | 'failed';

/** Footer of the frame: `noMore` after an empty page, until the next refresh. */
export type FooterState = 'idle' | 'loading' | 'noMore' | 'failed';

/** How long a finished refresh keeps its header before it closes. */
export const HEADER_HOLD_MS = 600;

/**
 * The header and footer state of one pull-to-refresh frame. Plain state, so a
 * controller can own it; the frame (`PullToRefresh`) draws it and reports the
 * gestures through `onRefresh` and `onLoadMore`.
 */
export class RefreshState {
  readonly header = new Rx<HeaderState>('idle');
  readonly footer = new Rx<FooterState>('idle');
  private _hold?: ReturnType<typeof setTimeout>;
  private _onRefresh?: () => void;

  /** Set by the frame that draws this state: what a refresh started from code runs. */
  attach(onRefresh: () => void): () => void {
    this._onRefresh = onRefresh;
    return () => {
      if (this._onRefresh === onRefresh) this._onRefresh = undefined;
    };
  }

  /** Whether a frame draws this state now. */
  get drawn(): boolean {
    return this._onRefresh !== undefined;
  }

  /** Starts a refresh as if the user had pulled down; false when none can start now. */
  requestRefresh(): boolean {
    const run = this._onRefresh;
    if (!run || this.header.value === 'refreshing') return false;
    this.beginRefresh();
    run();
    return true;
  }

  /** The gesture has released past the distance (or code asked): the header spins. */
  beginRefresh(): void {
    this._clearHold();
    this.header.value = 'refreshing';
  }

  /** Where the finger is: the frame reports the pull while no refresh runs. */
  setPull(armed: boolean | undefined): void {
    if (this.header.value === 'refreshing' || this._hold !== undefined) return;
    this.header.value = armed === undefined ? 'idle' : armed ? 'armed' : 'pulling';
  }

  /** Closes a running refresh; a first load that nobody pulled for leaves the header alone. */
  refreshCompleted(): void {
    if (this.header.value === 'refreshing') this._endRefresh('completed');
  }

  refreshFailed(): void {
    if (this.header.value === 'refreshing') this._endRefresh('failed');
  }

  beginLoad(): void {
    this.footer.value = 'loading';
  }

  loadComplete(): void {
    this.footer.value = 'idle';
  }

  loadNoData(): void {
    this.footer.value = 'noMore';
  }

  loadFailed(): void {
    this.footer.value = 'failed';
  }

  /** Lets a list that reached its end load more again (after a refresh). */
  resetNoData(): void {
    this.footer.value = 'idle';
  }

  /** A pull-up at the end may start a load: not while one runs or after the end. */
  get canLoadMore(): boolean {
    return this.footer.value === 'idle' || this.footer.value === 'failed';
  }

  dispose(): void {
    this._clearHold();
  }

  private _endRefresh(state: 'completed' | 'failed'): void {
    this._clearHold();
    this.header.value = state;
    this._hold = setTimeout(() => {
      this._hold = undefined;
      this.header.value = 'idle';
    }, HEADER_HOLD_MS);
  }

  private _clearHold(): void {
    if (this._hold === undefined) return;
    clearTimeout(this._hold);
    this._hold = undefined;
  }
}
