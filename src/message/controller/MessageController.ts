import { ApiController, showFailure } from '../../base/ApiController';
import type { ApiResponse } from '../../base/ApiResponse';
import { BusyFlags } from '../../base/BusyFlags';
import { failureOf } from '../../base/failureOf';
import { AppController } from '../../common/AppController';
import { LoadFailureNotice } from '../../common/controller/LoadFailureNotice';
import { FollowChangedEvent } from '../../common/FollowChangedEvent';
import { FollowRequest } from '../../common/model/FollowRequest';
import type { RecommendTo } from '../../common/model/RecommendTo';
import { Services } from '../../common/Services';
import { Get } from '../../platform/Get';
import { Rx } from '../../platform/Rx';
import { Toast } from '../../widget/Toast';
import type { MessageTo } from '../model/MessageTo';

type Latest = Rx<MessageTo | undefined>;

const messageTab = 3;

/**
 * The message centre: the latest unread message of each kind and whether any
 * is unread (the home shell's tab dot); also the loaders of the message lists.
 */
export class MessageController extends ApiController {
  readonly appController = Get.find(AppController);
  /** A "回关" is busy while its request is out, by the sender. */
  readonly followingBack = new BusyFlags<number | undefined>();
  readonly systemMessage: Latest = new Rx<MessageTo | undefined>(undefined);
  readonly followMessage: Latest = new Rx<MessageTo | undefined>(undefined);
  readonly activityMessage: Latest = new Rx<MessageTo | undefined>(undefined);
  readonly hasUnread = new Rx(false);
  /** Said while the latest load failed; the previews of kinds never loaded stay blank. */
  readonly notice = new LoadFailureNotice();
  private readonly _known = new Map<Latest, Rx<boolean>>(
    this._latestOfEachKind().map((latest) => [latest, new Rx(false)]),
  );

  /** Unread only when the service says so; an absent flag is not unread. */
  static isUnread(latest: MessageTo | undefined): boolean {
    return latest?.read === false;
  }

  override onInit(): void {
    this.ever(this.appController.currentTab, () => this._checkLoad());
    this.clearOnSessionReset(
      () => {
        for (const latest of this._latestOfEachKind()) {
          latest.value = undefined;
          this.known(latest).value = false;
        }
        this.notice.clear();
        this._checkHasUnread();
      },
      { reload: () => this._checkLoad() },
    );
  }

  override onReady(): void {
    void this.loadLatestMessage();
  }

  /** Whether a reply ever said what the latest message of that kind is (none is an answer too). */
  known(latest: Latest): Rx<boolean> {
    const known = this._known.get(latest);
    if (!known) throw new Error('not a kind of message of this controller');
    return known;
  }

  /**
   * Sends the three requests at once; each answer is applied as it arrives. A
   * failure keeps that kind's preview and dot, and is said once all three are in.
   */
  async loadLatestMessage(): Promise<void> {
    if (!this.appController.isLoggedIn) return;
    const service = Services.messageService;
    const kept = this._latestOfEachKind().some((latest) => this.known(latest).value);
    const failures = await Promise.all([
      this._loadLatest(service.getLatestUnreadSystemMessage(), this.systemMessage),
      this._loadLatest(service.getLatestUnreadActivityMessage(), this.activityMessage),
      this._loadLatest(service.getLatestUnreadFollowMessage(), this.followMessage),
    ]);
    await this.notice.settle(failures, kept);
  }

  setAllSystemMessageAsRead(): Promise<void> {
    return this._markRead(Services.messageService.setAllSystemMessageAsRead(), this.systemMessage);
  }

  setAllFollowMessageAsRead(): Promise<void> {
    return this._markRead(Services.messageService.setAllFollowMessageAsRead(), this.followMessage);
  }

  setAllActivityMessageAsRead(): Promise<void> {
    return this._markRead(
      Services.messageService.setAllActivityMessageAsRead(),
      this.activityMessage,
    );
  }

  listSystemMessage(pageIndex: number, pageSize: number): Promise<MessageTo[]> {
    return this.doRequest(Services.messageService.listAllSystemMessage(pageIndex, pageSize), {
      handleError: false,
    });
  }

  listFollowMessage(pageIndex: number, pageSize: number): Promise<MessageTo[]> {
    return this.doRequest(Services.messageService.listAllFollowMessage(pageIndex, pageSize), {
      handleError: false,
    });
  }

  listActivityMessage(pageIndex: number, pageSize: number): Promise<MessageTo[]> {
    return this.doRequest(Services.messageService.listAllActivityMessage(pageIndex, pageSize), {
      handleError: false,
    });
  }

  /** "回关": true when the sender is now followed and their row must be drawn again. */
  async followBack(item: MessageTo): Promise<boolean> {
    const sender = item.message?.fromUser;
    if (sender?.id === undefined) return false;
    const busy = this.followingBack.of(sender.id);
    if (busy.value) return false;
    const request = new FollowRequest({ followedUserId: sender.id });
    const done = await this.whileBusy(busy, Services.followService.follow(request));
    if (done === undefined) return false;
    if (!done) {
      Toast.info('关注失败');
      return false;
    }
    sender.followed = true;
    this.appController.bus.fire(new FollowChangedEvent(sender.id, true));
    Toast.info('关注成功');
    return true;
  }

  /** Under the loading dialog; a record that cannot be fetched is the failure's toast and nothing. */
  async getRecordById(recordId: number): Promise<RecommendTo | undefined> {
    try {
      return await this.doRequest(Services.savingService.findById(recordId), {
        showLoadingDialog: true,
        handleError: false,
      });
    } catch (error) {
      showFailure(error);
      return undefined;
    }
  }

  private _checkLoad(): void {
    if (this.appController.currentTab.value === messageTab) void this.loadLatestMessage();
  }

  /** Answers the failure, if the request failed: the previous preview stays then. */
  private _loadLatest(request: Promise<ApiResponse<MessageTo>>, latest: Latest): Promise<unknown> {
    return failureOf(
      this.doRequestOptional(request, { handleError: false }).then((message) => {
        latest.value = message;
        this.known(latest).value = true;
        this._checkHasUnread();
      }),
    );
  }

  private async _markRead(request: Promise<ApiResponse<boolean>>, latest: Latest): Promise<void> {
    await this.doRequest(request);
    latest.value = undefined;
    this.known(latest).value = true;
    this._checkHasUnread();
  }

  private _checkHasUnread(): void {
    this.hasUnread.value = this._latestOfEachKind().some((latest) =>
      MessageController.isUnread(latest.value),
    );
  }

  private _latestOfEachKind(): Latest[] {
    return [this.systemMessage, this.followMessage, this.activityMessage];
  }
}
