import { ApiController } from '../../base/ApiController';
import type { ApiResponse } from '../../base/ApiResponse';
import { AppController } from '../../common/AppController';
import { discardOnLogout } from '../../common/discardOnLogout';
import { locate } from '../../common/locate';
import { Services } from '../../common/Services';
import { Get } from '../../platform/Get';
import { log } from '../../platform/log';
import type { DesireRankTo } from '../model/DesireRankTo';
import type { SavingRankTo } from '../model/SavingRankTo';
import { RankBoard } from './RankBoard';

const rankTab = 1;

/** The two leaderboards of the "排行榜" tab, for the user's city or the whole country. */
export class RankController extends ApiController {
  readonly appController = Get.find(AppController);
  private readonly _saving = new RankBoard<SavingRankTo>((page) => this._savingPage(page));
  private readonly _desire = new RankBoard<DesireRankTo>((page) => this._desirePage(page));
  readonly savingRanks = this._saving.list;
  readonly desireRanks = this._desire.list;
  readonly savingLoading = this._saving.loading;
  readonly desireLoading = this._desire.loading;
  readonly savingFailed = this._saving.failed;
  readonly desireFailed = this._desire.failed;
  readonly savingRefreshState = this._saving.refreshState;
  readonly desireRefreshState = this._desire.refreshState;
  /** The user's `ranking` flag when the saving board was last asked for. */
  lastRanking?: boolean;
  /** The city the boards last asked for from page 0 (absent: the whole country). */
  private _boardCity?: string;
  private _started = false;
  /** Reloads after session resets since the last page that arrived. */
  private _reloadsAfterReset = 0;

  get savingPageIndex(): number {
    return this._saving.pageIndex;
  }

  get desirePageIndex(): number {
    return this._desire.pageIndex;
  }

  override onInit(): void {
    this.ever(this.appController.currentTab, () => this._checkLoad());
    // Looked at once the change is complete: a session reset changes the user first.
    this.ever(this.appController.user, () => queueMicrotask(() => this._checkCity()));
    // The boards are anyone's: they come back at once for whoever is next.
    this.clearOnSessionReset(
      () => {
        this.lastRanking = undefined;
        this._saving.clear();
        this._desire.clear();
      },
      { anyone: true, reload: () => this._reload() },
    );
  }

  override onReady(): void {
    this.loadData();
    locate().catch((error: unknown) => log.debug('locate failed', error));
  }

  override onClose(): void {
    this._saving.dispose();
    this._desire.dispose();
  }

  loadData(): void {
    this._started = true;
    void this._saving.load();
    void this._desire.load();
  }

  /** Both boards refresh as if pulled down; a board that cannot start one now is left. */
  refresh(): void {
    this._saving.requestRefresh();
    this._desire.requestRefresh();
  }

  refreshSavingRank(): Promise<void> {
    return this._saving.refresh();
  }

  refreshDesireRank(): Promise<void> {
    return this._desire.refresh();
  }

  loadMoreSavingRank(): Promise<void> {
    return this._saving.loadMore();
  }

  loadMoreDesireRank(): Promise<void> {
    return this._desire.loadMore();
  }

  /** Whether `entryUserId` is the logged-in user. */
  isMe(entryUserId: number | undefined): boolean {
    const id = this.appController.user.value.id;
    return id !== undefined && entryUserId === id;
  }

  // For nobody right after a reset, once only, should even that be refused;
  // for the next login in any case.
  private _reload(): void {
    if (!this._started) return;
    if (this.appController.isLoggedIn) this._reloadsAfterReset = 0;
    else if (this._reloadsAfterReset++ > 0) return;
    this.loadData();
  }

  private _checkLoad(): void {
    if (this.appController.currentTab.value !== rankTab) return;
    if ((this.appController.user.value.ranking ?? false) !== this.lastRanking) this.refresh();
  }

  // Boards of one city under the name of another would be plainly wrong: when the
  // user's city changes other than by the switcher (the location check, a login),
  // the boards follow.
  private _checkCity(): void {
    if (this.isClosed || !this._started) return;
    if (this._userCity() !== this._boardCity) this.refresh();
  }

  private _userCity(): string | undefined {
    return this.appController.user.value.city || undefined;
  }

  private _savingPage(pageIndex: number): Promise<SavingRankTo[]> {
    this.lastRanking = this.appController.user.value.ranking ?? false;
    const service = Services.rankService;
    return this._page(pageIndex, (city) =>
      city === undefined
        ? service.listDailySavingRank(pageIndex)
        : service.listDailySavingRankByCity(city, pageIndex),
    );
  }

  private _desirePage(pageIndex: number): Promise<DesireRankTo[]> {
    const service = Services.rankService;
    return this._page(pageIndex, (city) =>
      city === undefined
        ? service.listDesireRank(pageIndex)
        : service.listDesireRankByCity(city, pageIndex),
    );
  }

  private _cityFor(pageIndex: number): string | undefined {
    const city = this._userCity();
    if (pageIndex === 0) this._boardCity = city;
    return city;
  }

  private async _page<T>(
    pageIndex: number,
    request: (city: string | undefined) => Promise<ApiResponse<T[]>>,
  ): Promise<T[]> {
    const city = this._cityFor(pageIndex);
    // The board of a city just chosen counts the user in it once the service holds the choice.
    await this.appController.cityStored;
    const page = await this.doRequest(request(city), { handleError: false });
    this._reloadsAfterReset = 0;
    return page;
  }
}

discardOnLogout.add(RankController);
