import { ApiController, showFailure } from '../../base/ApiController';
import { RequestCancelled } from '../../base/RequestCancelled';
import { RequestFailure } from '../../base/RequestFailure';
import { AppController } from '../../common/AppController';
import { FollowChangedEvent } from '../../common/FollowChangedEvent';
import { LikeChangedEvent } from '../../common/LikeChangedEvent';
import { FollowRequest } from '../../common/model/FollowRequest';
import { LikeRequest } from '../../common/model/LikeRequest';
import type { RecommendTo } from '../../common/model/RecommendTo';
import type { UserTo } from '../../common/model/UserTo';
import { Services } from '../../common/Services';
import { Get } from '../../platform/Get';
import { Rx } from '../../platform/Rx';
import { RxList } from '../../platform/RxList';
import { PageCursor } from '../../util/PageCursor';
import type { PageOutcome } from '../../util/PageSequencer';
import { ScrollPosition } from '../../widget/ScrollPosition';
import { Toast } from '../../widget/Toast';
import type { CommentTo } from '../model/CommentTo';
import { CreateCommentRequest } from '../model/CreateCommentRequest';
import type { PageCommentResponse } from '../model/PageCommentResponse';
import { showWriteCommentDialog } from '../view/showWriteCommentDialog';
import { appendNewComments } from './appendNewComments';
import { likeCountChange } from './likeCountChange';
import { ReplyCreatedEvent } from './ReplyCreatedEvent';
import type { ReplyTarget } from './ReplyTarget';

export interface RecordDetailArguments {
  recommend: RecommendTo;
  sourceCommentId?: number;
}

/** One open record: its like state, author, comments and the comment being written. */
export class RecordDetailController extends ApiController {
  readonly appController = Get.find(AppController);
  readonly recommend: Rx<RecommendTo>;
  readonly currentImage = new Rx(0);
  readonly firstPage = new Rx<PageCommentResponse | undefined>(undefined);
  readonly comments = new RxList<CommentTo>();
  readonly sourceComment = new Rx<CommentTo | undefined>(undefined);
  /** The first comment page failed and nothing is shown: the list offers "重试". */
  readonly commentsFailed = new Rx(false);
  /** The service's words when it will not show this record to this user (a block, say). */
  readonly unavailable = new Rx<string | undefined>(undefined);
  /** One draft for every write sheet of the page. */
  readonly commentInput = new Rx('');
  readonly footerHeight = new Rx(0);
  readonly author = new Rx<UserTo | undefined>(undefined);
  readonly sourceCommentId: number | undefined;
  replyParentId: number | undefined;
  replyToUserId: number | undefined;
  private readonly _pages = new PageCursor<CommentTo>();
  /** Counts the thumbs sent, so that a reading of the record older than one is not applied. */
  private _likesSent = 0;
  /** The record was read afresh in this session. */
  private _recordRead = false;
  readonly liking = new Rx(false);
  readonly following = new Rx(false);
  readonly sending = new Rx(false);

  /** The scroll position of the page's list, which pages the comments at its end. */
  readonly scroll = new ScrollPosition();
  private _stopPaging = () => {};

  constructor({ recommend, sourceCommentId }: RecordDetailArguments) {
    super();
    this.recommend = new Rx(recommend);
    this.sourceCommentId = sourceCommentId;
  }

  get record(): RecommendTo {
    return this.recommend.value;
  }

  /** The record is someone else's, so its author can be followed. */
  get isOthers(): boolean {
    return this.record.userId !== this.appController.user.value.id;
  }

  override onInit(): void {
    this._stopPaging = this.scroll.listenToEdges({ onReachEnd: () => this.onReachEnd() });
    // What was under way is cancelled by the reset; the author's follow state and
    // the comments were seen by the previous user, and come again for the next.
    this.clearOnSessionReset(
      () => {
        this.liking.value = false;
        this.following.value = false;
        this.sending.value = false;
        this.author.value = undefined;
        this.sourceComment.value = undefined;
        this.firstPage.value = undefined;
        this.commentsFailed.value = false;
        this.unavailable.value = undefined;
        this._recordRead = false;
        this.comments.clear();
        this._pages.reset();
        // Whether the record was liked was the previous user's.
        this.record.likeStatus = undefined;
        this.recommend.refresh();
      },
      { reload: () => this._load() },
    );
    // The same record open on another page, or liked there.
    this.addSubscription(
      this.appController.bus.on(LikeChangedEvent, (event) => {
        if (event.applyTo(this.record)) this.recommend.refresh();
      }),
    );
    // The author followed or unfollowed on another page (their home, a list).
    this.addSubscription(
      this.appController.bus.on(FollowChangedEvent, ({ userId, followed }) => {
        if (userId === undefined || userId !== this.record.userId) return;
        if (followed === undefined) this._loadAuthor();
        else this._setAuthorFollowed(followed);
      }),
    );
  }

  override onClose(): void {
    this._stopPaging();
    this.scroll.dispose();
  }

  override onReady(): void {
    this._load();
  }

  private _load(): void {
    void this._loadRecord();
    void this._loadComments();
    this._loadAuthor();
    if (this.sourceCommentId !== undefined) {
      void this.doRequest(Services.commentService.findById(this.sourceCommentId)).then(
        (comment) => {
          this.sourceComment.value = comment;
        },
      );
    }
  }

  private _loadAuthor(): void {
    const { userId } = this.record;
    if (!this.isOthers || userId === undefined) return;
    void this.doRequest(Services.userService.getUserInfo({ userId })).then((user) => {
      this.author.value = user;
    });
  }

  private _setAuthorFollowed(followed: boolean): void {
    const author = this.author.value;
    if (!author || author.followed === followed) return;
    author.followed = followed;
    this.author.refresh();
  }

  /**
   * The record as this user sees it now: a card may have been loaded by nobody
   * (a login from the card) or long ago, and its likes are the viewer's own.
   * Every card of the record takes the likes read. Another failure leaves the
   * record as the card had it.
   */
  private async _loadRecord(): Promise<void> {
    const id = this.record.id;
    if (id === undefined) return;
    const likesSent = this._likesSent;
    try {
      const fresh = await this.doRequest(Services.savingService.findById(id), {
        handleError: false,
      });
      this._recordRead = true;
      // A thumb sent since the request went out is newer than this reading.
      if (this._likesSent !== likesSent) {
        fresh.likeStatus = this.record.likeStatus;
        fresh.likeCount = this.record.likeCount;
      }
      Object.assign(this.record, fresh);
      this.recommend.refresh();
      this.appController.bus.fire(new LikeChangedEvent(this.record));
    } catch (error) {
      if (error instanceof RequestFailure && error.isUnavailable) this._showUnavailable(error);
      else if (!(error instanceof RequestCancelled || error instanceof RequestFailure)) throw error;
    }
  }

  private _showUnavailable(failure: RequestFailure): void {
    this.unavailable.value = failure.message || '笔记不存在或暂不可见';
  }

  /** The comment page most recently asked for; page 0 is the first. */
  get pageIndex(): number {
    return this._pages.pageIndex;
  }

  onReachEnd(): void {
    if (this.commentsFailed.value) return;
    this._pages.advance();
    void this._loadComments();
  }

  /** The failed first page's "重试"; a reading of the record that failed goes again too. */
  retryComments(): void {
    if (!this._recordRead) void this._loadRecord();
    this.commentsFailed.value = false;
    this._pages.advance();
    void this._loadComments();
  }

  /** A page of replies; a failure is shown and comes back as `undefined`. */
  listByParentId(pageIndex: number, parentId: number): Promise<PageCommentResponse | undefined> {
    return this.requestOrUndefined(Services.commentService.listByParentId(pageIndex, parentId));
  }

  private async _loadComments(): Promise<void> {
    const recordId = this.record.id;
    if (recordId === undefined) return;
    const ticket = this._pages.askCurrent();
    try {
      const page = await this.doRequest(
        Services.commentService.listByRecordId(ticket.page, recordId),
        { handleError: false },
      );
      const outcome = { ok: true as const, items: page.content ?? [] };
      if (this._pages.settle(ticket, outcome, (index, due) => this._applyPage(index, due))) {
        if (ticket.page === 0) this.firstPage.value = page;
      }
    } catch (error) {
      if (error instanceof RequestCancelled) return;
      if (!(error instanceof RequestFailure)) throw error;
      this._pages.retryLater(ticket);
      if (error.isUnavailable) {
        this._showUnavailable(error);
        return;
      }
      if (this.firstPage.value === undefined) this.commentsFailed.value = true;
      else showFailure(error);
    }
  }

  /** Failures are given back for a retry, never settled, so only pages come here. */
  private _applyPage(index: number, outcome: PageOutcome<CommentTo>): void {
    if (!outcome.ok) return;
    if (index === 0) this.comments.clear();
    appendNewComments(this.comments, outcome.items);
  }

  /** 1 thumb up, 0 none, -1 thumb down; one request at a time. */
  async like(status: number): Promise<void> {
    const record = this.record;
    if (record.likeStatus === status || this.liking.value) return;
    const request = new LikeRequest({ saveRecordId: record.id, likeStatus: status });
    this._likesSent++;
    const done = await this.whileBusy(this.liking, Services.savingService.like(request));
    if (done === undefined) return;
    if (!done) {
      Toast.info('操作失败');
      return;
    }
    record.likeCount = (record.likeCount ?? 0) + likeCountChange(record.likeStatus, status);
    record.likeStatus = status;
    this.recommend.refresh();
    this.appController.bus.fire(new LikeChangedEvent(record));
  }

  follow(): Promise<void> {
    return this._setFollowed(true);
  }

  unfollow(): Promise<void> {
    return this._setFollowed(false);
  }

  /** Opens the write sheet for `target`; sends when the sheet closes with send. */
  async write(target: ReplyTarget): Promise<void> {
    this.replyParentId = target.parentId;
    this.replyToUserId = target.toUserId;
    if (await showWriteCommentDialog(this.commentInput, target.hint, this.sending)) {
      await this.sendComment();
    }
  }

  /** Sends the draft to the reply target set by whoever opened the sheet. */
  async sendComment(): Promise<void> {
    if (this.sending.value) return;
    const request = new CreateCommentRequest({
      saveRecordId: this.record.id,
      parentId: this.replyParentId,
      toUserId: this.replyToUserId,
      content: this.commentInput.value,
    });
    const created = await this.whileBusy(this.sending, Services.commentService.create(request));
    if (!created) return;
    // Only the text that was sent goes; one typed since stays.
    if (this.commentInput.value === request.content) this.commentInput.value = '';
    if (request.parentId !== undefined) {
      this.appController.bus.fire(new ReplyCreatedEvent(created));
      Toast.info('回复成功');
      return;
    }
    const first = this.firstPage.value;
    if (first) {
      first.totalElements = (first.totalElements ?? 0) + 1;
      this.firstPage.refresh();
    }
    this.comments.insert(0, created);
    Toast.info('评论成功');
  }

  private async _setFollowed(followed: boolean): Promise<void> {
    const request = new FollowRequest({ followedUserId: this.record.userId });
    const service = Services.followService;
    const done = await this.whileBusy(
      this.following,
      followed ? service.follow(request) : service.unfollow(request),
    );
    if (done === undefined) return;
    // A refusal must not look like success.
    if (!done) {
      Toast.info('操作失败');
      return;
    }
    this._setAuthorFollowed(followed);
    this.appController.bus.fire(new FollowChangedEvent(this.record.userId, followed));
    Toast.info(followed ? '关注成功' : '已取消关注');
  }
}
