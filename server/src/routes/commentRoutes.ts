/*
 * Serves the comments of a record on two levels, top comments and their replies, and creates new
 * ones. Every route first checks that the caller may see the record concerned, so comments are
 * hidden along with it. Lists run through page, which joins cursor-based reading with totals
 * counted separately. Creating a comment may also leave a message for the person it answers.
 */
import type { Deps } from '../Deps';
import type { CommentRow } from '../db/comments';
import { MessageKind, MessageType } from '../db/messages';
import type { Slice } from '../db/records';
import { badRequest, notFound } from '../http/ApiError';
import { ASC, DESC, readerKey, readPage } from '../http/readPage';
import { type Route, type UserContext, userRoute } from '../http/route';
import { bodyFields, int, optionalInt, paging, queryInt, text } from '../http/validate';
import { commentTo } from '../wire/commentTo';

export function commentRoutes(deps: Deps): Route[] {
  const { db, records, comments, users, messages, cursors } = deps;

  // Returns the record or throws 404. Hidden and nonexistent records give the same answer, so a
  // caller cannot tell them apart.
  function visibleRecord(ctx: UserContext, id: number) {
    const record = records.visible(id, { viewer: ctx.viewer, now: ctx.now });
    if (!record) throw notFound('笔记不存在或暂不可见');
    return record;
  }

  // A comment is as visible as its record, so finding the row is not enough.
  function visibleComment(ctx: UserContext, id: number): CommentRow {
    const comment = comments.byId(id);
    if (!comment) throw notFound('评论不存在');
    visibleRecord(ctx, comment.record_id);
    return comment;
  }

  /** One page in the shape of PageCommentResponse. */
  function page(
    ctx: UserContext,
    name: string,
    defaultSize: number,
    origin: number,
    total: number,
    read: (slice: Slice) => CommentRow[],
  ) {
    // The cursor key joins the reader with the list name, which carries the record or parent id;
    // without that id, lists would continue from each other's positions.
    const p = paging(ctx.query, defaultSize);
    const rows = readPage(
      cursors,
      `${readerKey(ctx.viewer, ctx.ip)}|${name}`,
      p,
      origin,
      read,
      (c) => c.id,
    );
    // With 21 comments and a page size of 10 this is 3, so page 2 is the last. With none it is 0,
    // and page 0 still counts as both first and last.
    const totalPages = Math.ceil(total / p.pageSize);
    return {
      totalPages,
      totalElements: total,
      first: p.pageIndex === 0,
      last: p.pageIndex >= totalPages - 1,
      size: p.pageSize,
      content: rows.map(commentTo),
      number: p.pageIndex,
      numberOfElements: rows.length,
      empty: rows.length === 0,
    };
  }

  // Runs in one transaction, so the comment and its message are stored together or not at all. An
  // ApiError thrown inside rolls back as well.
  const create = db.transaction((ctx: UserContext) => {
    const fields = bodyFields(ctx.body);
    const recordId = int(fields, 'saveRecordId');
    const parentId = optionalInt(fields, 'parentId');
    const toUserId = optionalInt(fields, 'toUserId');
    const content = text(fields, 'content', { max: 150 });
    const record = visibleRecord(ctx, recordId);
    // A parent must exist, belong to the same record and be a top comment itself. This keeps
    // threads two levels deep; an answer to a reply names the top comment as parent and the person
    // in toUserId.
    const parent = parentId === null ? undefined : comments.byId(parentId);
    if (
      parentId !== null &&
      (!parent || parent.record_id !== recordId || parent.parent_id !== null)
    ) {
      throw badRequest('回复的评论不存在');
    }
    if (toUserId !== null && !users.byId(toUserId)) throw notFound('用户不存在');
    const id = comments.insert({
      recordId,
      parentId,
      userId: ctx.viewer,
      toUserId: parent ? (toUserId ?? parent.user_id) : null,
      content,
      createdAt: ctx.now,
    });
    // A reply goes to the named user, or to the parent's author if none is named; a top comment
    // goes to the record's owner. For top comments toUserId is stored as null and plays no part
    // here.
    const receiver = parent ? (toUserId ?? parent.user_id) : record.user_id;
    // People get no message about answering themselves.
    if (receiver !== ctx.viewer) {
      messages.insert({
        userId: receiver,
        kind: MessageKind.activity,
        type: parent ? MessageType.reply : MessageType.comment,
        fromUserId: ctx.viewer,
        content,
        recordId,
        commentId: id,
        author: ctx.viewer === record.user_id,
        createdAt: ctx.now,
      });
    }
    // Read back because commentTo works on a full row, while insert gives just the id.
    return commentTo(comments.byId(id) as CommentRow);
  });

  return [
    userRoute('GET', '/findAllBySaveRecordId', (ctx) => {
      const recordId = queryInt(ctx.query, 'saveRecordId');
      // Called for its exception alone: it has to run before anything about the comments is
      // counted or read.
      visibleRecord(ctx, recordId);
      return page(ctx, `comments/${recordId}`, 10, DESC, comments.countTop(recordId), (slice) =>
        comments.top({ ...slice, parent: recordId }),
      );
    }),
    userRoute('GET', '/findAllByParentId', (ctx) => {
      const parentId = queryInt(ctx.query, 'parentId');
      visibleComment(ctx, parentId);
      // Replies are read oldest first, hence the ASC origin, while top comments above start from
      // DESC with the newest.
      return page(ctx, `replies/${parentId}`, 5, ASC, comments.countReplies(parentId), (slice) =>
        comments.replies({ ...slice, parent: parentId }),
      );
    }),
    userRoute('GET', '/findById', (ctx) =>
      commentTo(visibleComment(ctx, queryInt(ctx.query, 'commentId'))),
    ),
    userRoute('POST', '/create', (ctx) => create(ctx)),
  ];
}
