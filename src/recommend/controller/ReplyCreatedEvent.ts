import type { CommentTo } from '../model/CommentTo';

/** A reply was created; the view of its parent comment adds it. */
export class ReplyCreatedEvent {
  constructor(readonly comment: CommentTo) {}
}
