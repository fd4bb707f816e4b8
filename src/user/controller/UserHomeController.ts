import { ApiController, NETWORK_ERROR } from '../../base/ApiController';
import { RequestFailure } from '../../base/RequestFailure';
import { AppController } from '../../common/AppController';
import { Services } from '../../common/Services';
import { Get } from '../../platform/Get';
import { Rx } from '../../platform/Rx';
import { RxList } from '../../platform/RxList';
import type { RecommendTo } from '../../recommend/model/RecommendTo';
import type { SavingStatsTo } from '../../record/model/SavingStatsTo';
import { Toast } from '../../widget/Toast';
import { BlacklistRequest } from '../model/BlacklistRequest';
import { FollowRequest } from '../model/FollowRequest';
import type { UserTo } from '../model/UserTo';

const fullScroll = 200;
let lastTag = 0;

/** One user's home page: header totals, the user, and their records page by page. */
export class UserHomeController extends ApiController {
  /** Several home pages may be stacked; each registers under a tag of its own. */
  static nextTag(): string {
    lastTag += 1;
    return `userHome${lastTag}`;
  }

  readonly appController = Get.find(AppController);
  /** 1 fully expanded header, 0 collapsed into the top bar. */
  readonly expandRatio = new Rx(1);
  readonly stats = new Rx<SavingStatsTo | undefined>(undefined);
  readonly shownUser = new Rx<UserTo | undefined>(undefined);
  readonly records = new RxList<RecommendTo>();
  readonly loading = new Rx(false);
  pageIndex = 0;
  userId = 0;
  // Grows when the list starts over, so a reply to an earlier start is dropped.
  private _generation = 0;

  constructor(private readonly _argumentUserId?: number) {
    super();
  }

  get isOwnPage(): boolean {
    return this.userId === this.appController.user.value.id;
  }

  override onInit(): void {
    if (this._argumentUserId !== undefined) {
      this.userId = this._argumentUserId;
      return;
    }
    const own = this.appController.user.value;
    this.userId = own.id ?? 0;
    this.shownUser.value = own;
  }

  override onReady(): void {
    void this.doRequest(Services.savingService.getStats(this.userId)).then((stats) => {
      this.stats.value = stats;
    });
    void this.doRequest(Services.userService.getUserInfo({ userId: this.userId })).then((user) => {
      this.shownUser.value = user;
    });
    void this._loadRecordList();
  }

  /** The grid's scroll position changed; `atEnd` when it reached the bottom of its range. */
  onScroll(offset: number, atEnd: boolean): void {
    this.expandRatio.value = 1 - Math.min(Math.max(offset, 0), fullScroll) / fullScroll;
    if (atEnd && offset !== 0) this.loadMore();
  }

  loadMore(): void {
    if (this.loading.value) return;
    this.pageIndex += 1;
    void this._loadRecordList();
  }

  follow(): Promise<void> {
    return this._setFollowed(true);
  }

  unfollow(): Promise<void> {
    return this._setFollowed(false);
  }

  async addToBlacklist(): Promise<void> {
    const done = await this.doRequest(
      Services.userService.addToBlacklist(new BlacklistRequest({ targetUserId: this.userId })),
      { showLoadingDialog: true },
    );
    if (!done) return;
    Toast.info('已屏蔽该用户');
    this._updateUser((user) => {
      user.inBlacklist = true;
    });
  }

  async removeFromBlacklist(): Promise<void> {
    const done = await this.doRequest(
      Services.userService.removeFromBlacklist(new BlacklistRequest({ targetUserId: this.userId })),
      { showLoadingDialog: true },
    );
    if (!done) return;
    Toast.info('已取消屏蔽');
    this._updateUser((user) => {
      user.inBlacklist = false;
    });
    this._generation += 1;
    this.records.clear();
    this.pageIndex = 0;
    this.loading.value = false;
    void this._loadRecordList();
  }

  private async _setFollowed(followed: boolean): Promise<void> {
    const request = new FollowRequest({ followedUserId: this.userId });
    const service = Services.followService;
    const done = await this.doRequest(
      followed ? service.follow(request) : service.unfollow(request),
    );
    if (!done) {
      Toast.info('操作失败');
      return;
    }
    this._updateUser((user) => {
      user.followed = followed;
    });
    Toast.info(followed ? '关注成功' : '已取消关注');
  }

  private _updateUser(change: (user: UserTo) => void): void {
    const user = this.shownUser.value;
    if (!user) return;
    change(user);
    this.shownUser.refresh();
  }

  private async _loadRecordList(): Promise<void> {
    if (this.loading.value) return;
    this.loading.value = true;
    const generation = this._generation;
    try {
      const page = await this.doRequest(Services.savingService.list(this.pageIndex, this.userId), {
        handleError: false,
      });
      if (generation !== this._generation) return;
      this.records.addAll(page);
    } catch (error) {
      if (generation !== this._generation) return;
      Toast.info(error instanceof RequestFailure ? error.message : NETWORK_ERROR);
    }
    this.loading.value = false;
  }
}
