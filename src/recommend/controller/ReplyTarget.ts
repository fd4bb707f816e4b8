import type { CommentTo } from '../model/CommentTo';

/** Whom the write sheet's text goes to, and the sheet's hint. */
export interface ReplyTarget {
  parentId?: number;
  toUserId?: number;
  hint: string;
}

function hintFor(writer: CommentTo): string {
  return `回复${writer.user?.nickname ?? '没有昵称'}`;
}

/** The target set by each way of opening the write sheet. */
export const ReplyTarget = {
  /** The bottom bar's "说点什么~": a comment on the record. */
  record(): ReplyTarget {
    return { hint: '快快友好交流吧~' };
  },

  /** A top-level comment of the list. */
  comment(comment: CommentTo): ReplyTarget {
    return { parentId: comment.id, toUserId: comment.user?.id, hint: hintFor(comment) };
  },

  /** A reply inside the thread of top-level comment `thread`. */
  reply(thread: CommentTo, reply: CommentTo): ReplyTarget {
    return { parentId: thread.id, toUserId: reply.user?.id, hint: hintFor(reply) };
  },

  /** The comment an activity message pointed at, which may itself be a reply. */
  source(comment: CommentTo): ReplyTarget {
    return {
      parentId: comment.parentId ?? comment.id,
      toUserId: comment.user?.id,
      hint: hintFor(comment),
    };
  },
};
