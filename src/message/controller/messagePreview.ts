import type { Message } from '../model/Message';
import type { MessageTo } from '../model/MessageTo';

const noMessage = '无新消息';
const noNotice = '无新通知';

/** What an activity message says, by its type; other types read as a reply. */
function activityText(message: Message | undefined): string {
  const content = message?.content ?? '';
  switch (message?.type) {
    case 2:
      return '赞了你的笔记';
    case 3:
      return `评论了你：${content}`;
    case 4:
      return '踩了你的笔记';
    default:
      return `回复：${content}`;
  }
}

/** The one-line previews of the message centre's rows, and the activity texts of its lists. */
export const messagePreview = {
  system(latest: MessageTo | undefined): string {
    return latest?.message?.content || noMessage;
  },

  follow(latest: MessageTo | undefined): string {
    if (!latest) return noNotice;
    return `${latest.message?.fromUser?.nickname ?? ''} 关注了你`;
  },

  activity(latest: MessageTo | undefined): string {
    if (!latest) return noNotice;
    const message = latest.message;
    return `${message?.fromUser?.nickname ?? ''} ${activityText(message)}`;
  },

  activityText,
};
