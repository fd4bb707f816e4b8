/*
 * Builds the reply object for a message row: the columns followed, author and read are true only
 * at 1, and a message without a sender has no fromUser.
 */
import type { MessageRow } from '../db/messages';
import { formatTime } from '../domain/periods';
import { personTo } from './userTo';

export function messageTo(m: MessageRow) {
  return {
    message: {
      id: m.id,
      type: m.type,
      fromUser:
        m.from_user_id === null
          ? undefined
          : personTo(m.from_user_id, m.nickname, m.avatar, m.city, m.followed === 1),
      content: m.content,
      createDate: formatTime(m.created_at),
      author: m.author === 1,
      recordId: m.record_id,
      commentId: m.comment_id,
    },
    userId: m.user_id,
    read: m.read === 1,
  };
}
