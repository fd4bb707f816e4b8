import { sessionReset } from '../../base/sessionReset';
import { Rx } from '../../platform/Rx';
import { RxList } from '../../platform/RxList';
import { PageSequence } from '../../util/PageSequence';
import type { CommentTo } from '../model/CommentTo';
import type { PageCommentResponse } from '../model/PageCommentResponse';
import { appendNewComments } from './appendNewComments';
import type { RecordDetailController } from './RecordDetailController';
import { ReplyCreatedEvent } from './ReplyCreatedEvent';

/** The replies of one comment as its view shows them: loaded page by page, and new ones as sent. */
export class CommentThread {
  /** Total number of replies, from the first reply page. */
  readonly replyTotal = new Rx(0);
  readonly replies = new RxList<CommentTo>();
  /** The latest reply sent to this comment from here, for the view to bring into sight. */
  readonly sentReply = new Rx<CommentTo | undefined>(undefined);
  private readonly _pages = new PageSequence<PageCommentResponse>((index, page) => {
    if (index === 0) this.replyTotal.value = page.totalElements ?? 0;
    appendNewComments(this.replies, page.content ?? []);
  });

  constructor(
    readonly comment: CommentTo,
    private readonly _controller: RecordDetailController,
  ) {}

  /** The reply page most recently asked for. */
  get replyPageIndex(): number {
    return this._pages.pageIndex;
  }

  /** Listens for new replies and loads the first page; returns the function that stops listening. */
  start(): () => void {
    const stop = this._controller.appController.bus.on(ReplyCreatedEvent, ({ comment }) => {
      if (comment.parentId !== undefined && comment.parentId === this.comment.id) {
        appendNewComments(this.replies, [comment]);
        this.sentReply.value = comment;
      }
    });
    // Pages under way when the session resets never arrive.
    const stopReset = sessionReset.listen(() => this._pages.forgetPending());
    // A reply (shown as the source comment) has no replies of its own.
    if (this.comment.parentId === undefined) void this._load();
    return () => {
      stop();
      stopReset();
    };
  }

  /** The expander's text, or nothing while every reply is held. */
  get expanderText(): string | undefined {
    const total = this.replyTotal.value;
    const held = this.replies.length;
    if (total <= 0 || held >= total) return undefined;
    return held === 0 ? `展开${total}条回复` : '展开更多';
  }

  loadMore(): void {
    this._pages.advance();
    void this._load();
  }

  private async _load(): Promise<void> {
    const parentId = this.comment.id;
    if (parentId === undefined) return;
    const index = this._pages.pageIndex;
    const page = await this._controller.listByParentId(index, parentId);
    if (page) this._pages.arrived(index, page);
    else this._pages.failed(index);
  }
}
