import { ApiController } from '../../base/ApiController';
import { failureOf } from '../../base/failureOf';
import { AppController } from '../../common/AppController';
import { LoadFailureNotice } from '../../common/controller/LoadFailureNotice';
import { RecordFeed } from '../../common/controller/RecordFeed';
import { FollowChangedEvent } from '../../common/FollowChangedEvent';
import { FollowRequest } from '../../common/model/FollowRequest';
import type { SavingStatsTo } from '../../common/model/SavingStatsTo';
import type { UserTo } from '../../common/model/UserTo';
import { Services } from '../../common/Services';
import { Get } from '../../platform/Get';
import { Rx } from '../../platform/Rx';
import { settings } from '../../platform/settings';
import { ScrollPosition } from '../../widget/ScrollPosition';
import { showAlert } from '../../widget/showAlert';
import { Toast } from '../../widget/Toast';
import { BlacklistRequest } from '../model/BlacklistRequest';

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
  readonly scrollController = new ScrollPosition();
  /** 1 fully expanded header, 0 folded into the top bar. */
  readonly expandRatio = new Rx(1);
  readonly stats = new Rx<SavingStatsTo | undefined>(undefined);
  readonly shownUser = new Rx<UserTo | undefined>(undefined);
  /** The follow button's request is out. */
  readonly following = new Rx(false);
  /** Said while the header's latest load failed; totals never loaded are drawn as unknown. */
  readonly notice = new LoadFailureNotice();
  /** The user's records in the order received, with the loading flag and page index. */
  readonly records = new RecordFeed(this, (pageIndex) =>
    this.doRequest(Services.savingService.list(pageIndex, this.userId), { handleError: false }),
  );
  userId = 0;

  constructor(private readonly _argumentUserId?: number) {
    super();
  }

  get isOwnPage(): boolean {
    return this.userId === this.appController.user.value.id;
  }

  /** The user's cover, or the default one while there is none (or no user yet). */
  get coverUrl(): string {
    return this.shownUser.value?.cover || `${settings.staticHost}/default-cover.jpeg`;
  }

  override onInit(): void {
    this.scrollController.addListener(() => this._onScroll());
    // Who follows or blocks whom belonged to the previous session; the records
    // come back by themselves.
    this.clearOnSessionReset(
      () => {
        this.stats.value = undefined;
        this.shownUser.value = undefined;
        this.notice.clear();
      },
      { reload: () => void this.loadHeader() },
    );
    // A follow or unfollow anywhere changes one's own totals, and the shown user's
    // followers and follow button: read again, as the service counts them.
    this.addSubscription(
      this.appController.bus.on(FollowChangedEvent, ({ userId }) => {
        if (this.isOwnPage || userId === this.userId) void this.loadHeader();
      }),
    );
    if (this._argumentUserId !== undefined) {
      this.userId = this._argumentUserId;
      return;
    }
    const own = this.appController.user.value;
    this.userId = own.id ?? 0;
    this.shownUser.value = own;
  }

  override onReady(): void {
    void this.loadHeader();
    this.records.load();
  }

  /** The header's user and totals; a failure is said over what the header shows. */
  async loadHeader(): Promise<void> {
    const failures = await Promise.all([
      failureOf(
        this.doRequest(Services.savingService.getStats(this.userId), { handleError: false }).then(
          (stats) => {
            this.stats.value = stats;
          },
        ),
      ),
      failureOf(
        this.doRequest(Services.userService.getUserInfo({ userId: this.userId }), {
          handleError: false,
        }).then((user) => {
          this.shownUser.value = user;
          this._shareOwnProfile(user);
        }),
      ),
    ]);
    await this.notice.settle(failures, this.shownUser.value !== undefined);
  }

  /** A fresh record of the logged-in user: the pictures and name drawn elsewhere (我的) follow it. */
  private _shareOwnProfile(fresh: UserTo): void {
    const session = this.appController.user;
    const own = session.value;
    if (fresh.id === undefined || fresh.id !== own.id) return;
    const { avatar, cover, nickname } = fresh;
    if (avatar === own.avatar && cover === own.cover && nickname === own.nickname) return;
    Object.assign(own, { avatar, cover, nickname });
    session.refresh();
  }

  override onClose(): void {
    this.scrollController.dispose();
  }

  loadMore(): void {
    this.records.loadMore();
  }

  toggleFollow(): Promise<void> {
    return this.shownUser.value?.followed === true ? this.unfollow() : this.follow();
  }

  follow(): Promise<void> {
    return this._setFollowed(true);
  }

  unfollow(): Promise<void> {
    return this._setFollowed(false);
  }

  /** The sheet's one entry: blocks an unblocked user, unblocks a blocked one. */
  async toggleBlacklist(): Promise<void> {
    const blocked = this.shownUser.value?.inBlacklist;
    if (blocked === false) await this.addToBlacklist();
    else if (blocked === true) await this.removeFromBlacklist();
  }

  /** Asks first; lifting a block needs no question. */
  async addToBlacklist(): Promise<void> {
    if (!(await showAlert({ message: '确定屏蔽该用户？', button: '屏蔽' }))) return;
    const done = await this.doRequest(
      Services.userService.addToBlacklist(new BlacklistRequest({ targetUserId: this.userId })),
      { showLoadingDialog: true },
    );
    if (!done) return;
    Toast.info('已屏蔽该用户');
    this._updateUser((user) => {
      user.inBlacklist = true;
    });
    this._afterBlockChange();
  }

  /** What a block changes beyond the flag (the follows between the two, say) is the service's. */
  private _afterBlockChange(): void {
    this.appController.bus.fire(new FollowChangedEvent(this.userId));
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
    this._afterBlockChange();
    // From page 0 again; a page still on its way is dropped, not appended.
    this.records.clear();
    this.records.load();
  }

  private _onScroll(): void {
    const { offset, atEdge } = this.scrollController;
    this.expandRatio.value = 1 - Math.min(Math.max(offset, 0), fullScroll) / fullScroll;
    if (atEdge && offset !== 0) this.loadMore();
  }

  private async _setFollowed(followed: boolean): Promise<void> {
    if (this.following.value) return;
    const request = new FollowRequest({ followedUserId: this.userId });
    const service = Services.followService;
    const done = await this.whileBusy(
      this.following,
      followed ? service.follow(request) : service.unfollow(request),
    );
    if (done === undefined) return;
    if (!done) {
      Toast.info('操作失败');
      return;
    }
    this._updateUser((user) => {
      user.followed = followed;
    });
    this.appController.bus.fire(new FollowChangedEvent(this.userId, followed));
    Toast.info(followed ? '关注成功' : '已取消关注');
  }

  private _updateUser(change: (user: UserTo) => void): void {
    const user = this.shownUser.value;
    if (!user) return;
    change(user);
    this.shownUser.refresh();
  }
}
