import { ApiController } from '../../base/ApiController';
import { AppController } from '../../common/AppController';
import { RecordFeed } from '../../common/controller/RecordFeed';
import { discardOnLogout } from '../../common/discardOnLogout';
import { FollowChangedEvent } from '../../common/FollowChangedEvent';
import { Services } from '../../common/Services';
import { Get } from '../../platform/Get';
import { ScrollPosition } from '../../widget/ScrollPosition';
import { earlyDiscoverPage } from './earlyDiscoverPage';

const feedTab = 0;

/** The two feeds of the first tab: "关注" (followed users) and "发现" (discover). */
export class RecommendController extends ApiController {
  readonly appController = Get.find(AppController);
  readonly followScrollController = new ScrollPosition();
  readonly discoverScrollController = new ScrollPosition();
  readonly follow = new RecordFeed(this, (pageIndex) =>
    this.doRequest(Services.recommendService.recommendFollowed(pageIndex), { handleError: false }),
  );
  // The same for everyone, so it comes back right after a reset. Its first page may have been
  // asked for at start.
  readonly discover = new RecordFeed(
    this,
    (pageIndex) => {
      const ask = () => Services.recommendService.recommend(pageIndex);
      return this.doRequest(pageIndex === 0 ? earlyDiscoverPage.take(ask) : ask(), {
        handleError: false,
      });
    },
    { anyone: true },
  );

  override onInit(): void {
    this.addSubscription(
      this.followScrollController.listenToEdges({ onReachEnd: () => this.loadMoreFollowList() }),
    );
    this.addSubscription(
      this.discoverScrollController.listenToEdges({
        onReachEnd: () => this.loadMoreDiscoverList(),
      }),
    );
    // Whoever the user follows now, the followed feed shows their records: the
    // change is made on a page over the feed or on another tab, so it reloads
    // when the tab is shown again, and the grid the user comes back to stays put.
    this.addSubscription(
      this.appController.bus.on(FollowChangedEvent, () => {
        if (this.appController.isLoggedIn) this.follow.markStaleUntilShown();
      }),
    );
    this.ever(this.appController.currentTab, (tab) => {
      if (tab === feedTab) this.follow.reloadIfStale();
    });
  }

  override onReady(): void {
    this._loadFollowList();
    this._loadDiscoverList();
  }

  override onClose(): void {
    this.followScrollController.dispose();
    this.discoverScrollController.dispose();
  }

  /** Settles once no "发现" page is on its way: its first cards are in, or failed. */
  discoverSettled(): Promise<void> {
    const loading = this.discover.loading;
    return new Promise((resolve) => {
      if (!loading.value) return resolve();
      const stop = loading.listen(() => {
        if (loading.value) return;
        stop();
        resolve();
      });
    });
  }

  loadMoreFollowList(): void {
    if (this.appController.isLoggedIn) this.follow.loadMore();
  }

  loadMoreDiscoverList(): void {
    this.discover.loadMore();
  }

  refreshFollowList(): void {
    if (this.appController.isLoggedIn) this.follow.refresh();
    else this.follow.clear();
  }

  refreshDiscoverList(): void {
    this.discover.refresh();
  }

  /** The home shell's re-tap of "首页". */
  refresh(): void {
    this.refreshDiscoverList();
    this.refreshFollowList();
  }

  private _loadFollowList(): void {
    // Nobody logged in: no request, not even the loading flag.
    if (this.appController.isLoggedIn) this.follow.load();
  }

  private _loadDiscoverList(): void {
    this.discover.load();
  }
}

// Logout drops the feeds before the new home shell registers fresh ones.
discardOnLogout.add(RecommendController);
