import { sessionReset } from '../../base/sessionReset';
import { Rx } from '../../platform/Rx';
import { RxList } from '../../platform/RxList';
import { PageCursor } from '../../util/PageCursor';
import type { CommentTo } from '../model/CommentTo';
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
  private readonly _pages = new PageCursor<CommentTo>();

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
    const ticket = this._pages.askCurrent();
    const page = await this._controller.listByParentId(ticket.page, parentId);
    if (!page) {
      this._pages.retryLater(ticket);
      return;
    }
    const outcome = { ok: true as const, items: page.content ?? [] };
    const settled = this._pages.settle(ticket, outcome, (_, due) => {
      if (due.ok) appendNewComments(this.replies, due.items);
    });
    if (settled && ticket.page === 0) this.replyTotal.value = page.totalElements ?? 0;
  }
}
