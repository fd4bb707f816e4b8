import { ApiController } from '../../base/ApiController';
import { BusyFlags } from '../../base/BusyFlags';
import { AppController } from '../../common/AppController';
import { FollowChangedEvent } from '../../common/FollowChangedEvent';
import { FollowRequest } from '../../common/model/FollowRequest';
import type { UserTo } from '../../common/model/UserTo';
import { Services } from '../../common/Services';
import { Get } from '../../platform/Get';
import { Toast } from '../../widget/Toast';
import { FollowerTo } from '../model/FollowerTo';

/** A row of any of the three lists: the friends list has `id`, the others `userId`. */
export type FollowRow = UserTo | FollowerTo;

/** The friends, followed and followers lists of one user, and following from their rows. */
export class FollowListController extends ApiController {
  /** A row's button is busy while its request is out, by the row's user. */
  readonly busy = new BusyFlags<number | undefined>();

  static rowUserId(row: FollowRow): number | undefined {
    return row instanceof FollowerTo ? row.userId : row.id;
  }

  async listFriend(pageIndex: number, pageSize: number, userId: number): Promise<UserTo[]> {
    const friends = await this.doRequest(
      Services.followService.listFriend(pageIndex, pageSize, userId),
      { handleError: false },
    );
    for (const friend of friends) friend.followed = true;
    return friends;
  }

  /** The users `userId` follows. */
  listFollower(pageIndex: number, pageSize: number, userId: number): Promise<FollowerTo[]> {
    return this.doRequest(Services.followService.listFollower(pageIndex, pageSize, userId), {
      handleError: false,
    });
  }

  /** The users who follow `userId`. */
  listFollowed(pageIndex: number, pageSize: number, userId: number): Promise<FollowerTo[]> {
    return this.doRequest(Services.followService.listFollowed(pageIndex, pageSize, userId), {
      handleError: false,
    });
  }

  /** The row's button: true when the relation changed and the row must be drawn again. */
  async toggle(row: FollowRow): Promise<boolean> {
    const userId = FollowListController.rowUserId(row);
    if (userId === undefined) return false;
    const busy = this.busy.of(userId);
    if (busy.value) return false;
    const following = row.followed !== true;
    const request = new FollowRequest({ followedUserId: userId });
    const service = Services.followService;
    const done = await this.whileBusy(
      busy,
      following ? service.follow(request) : service.unfollow(request),
    );
    if (done === undefined) return false;
    if (!done) {
      Toast.info('操作失败');
      return false;
    }
    row.followed = following;
    Get.find(AppController).bus.fire(new FollowChangedEvent(userId, following));
    Toast.info(following ? '关注成功' : '已取消关注');
    return true;
  }
}
