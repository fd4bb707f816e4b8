/*
 * Builds the reply object for a comment row, with writer and addressee as nested persons; without
 * an addressee toUser is undefined, so JSON omits the key.
 */
import type { CommentRow } from '../db/comments';
import { formatTime } from '../domain/periods';
import { personTo } from './userTo';

export function commentTo(c: CommentRow) {
  return {
    id: c.id,
    parentId: c.parent_id,
    user: personTo(c.user_id, c.nickname, c.avatar, c.city),
    toUser:
      c.to_user_id === null
        ? undefined
        : personTo(c.to_user_id, c.to_nickname, c.to_avatar, c.to_city),
    saveRecordId: c.record_id,
    content: c.content,
    createDate: formatTime(c.created_at),
  };
}
