import { ApiController, showFailure } from '../../base/ApiController';
import { RequestCancelled } from '../../base/RequestCancelled';
import { RequestFailure } from '../../base/RequestFailure';
import { AppController } from '../../common/AppController';
import { FollowChangedEvent } from '../../common/FollowChangedEvent';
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
  /** One draft for every write sheet of the page. */
  readonly commentInput = new Rx('');
  readonly footerHeight = new Rx(0);
  readonly author = new Rx<UserTo | undefined>(undefined);
  readonly sourceCommentId: number | undefined;
  replyParentId: number | undefined;
  replyToUserId: number | undefined;
  private readonly _pages = new PageCursor<CommentTo>();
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
        this.comments.clear();
        this._pages.reset();
        // Whether the record was liked was the previous user's.
        this.record.likeStatus = undefined;
        this.recommend.refresh();
      },
      { reload: () => this._reload() },
    );
  }

  override onClose(): void {
    this._stopPaging();
    this.scroll.dispose();
  }

  override onReady(): void {
    this._load();
  }

  /** For the next session: the record as that user sees it, then the rest. */
  private _reload(): void {
    const id = this.record.id;
    if (id !== undefined) {
      void this.requestOrUndefined(Services.savingService.findById(id)).then((fresh) => {
        if (!fresh) return;
        Object.assign(this.record, fresh);
        this.recommend.refresh();
      });
    }
    this._load();
  }

  private _load(): void {
    void this._loadComments();
    const { userId } = this.record;
    if (this.isOthers && userId !== undefined) {
      void this.doRequest(Services.userService.getUserInfo({ userId })).then((user) => {
        this.author.value = user;
      });
    }
    if (this.sourceCommentId !== undefined) {
      void this.doRequest(Services.commentService.findById(this.sourceCommentId)).then(
        (comment) => {
          this.sourceComment.value = comment;
        },
      );
    }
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

  /** The failed first page's "重试". */
  retryComments(): void {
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
    const done = await this.whileBusy(this.liking, Services.savingService.like(request));
    if (done === undefined) return;
    if (!done) {
      Toast.info('操作失败');
      return;
    }
    record.likeCount = (record.likeCount ?? 0) + likeCountChange(record.likeStatus, status);
    record.likeStatus = status;
    this.recommend.refresh();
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
    const author = this.author.value;
    if (author) {
      author.followed = followed;
      this.author.refresh();
    }
    this.appController.bus.fire(new FollowChangedEvent(this.record.userId));
    Toast.info(followed ? '关注成功' : '已取消关注');
  }
}
