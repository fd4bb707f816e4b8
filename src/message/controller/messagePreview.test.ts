/*
 * Checks the exact wording of the three preview functions, down to spaces and punctuation. Each
 * case builds a `MessageTo` in memory and compares whole strings, so no controller or server takes
 * part.
 */
import { describe, expect, it } from 'vitest';
import { UserTo } from '../../common/model/UserTo';
import { Message } from '../model/Message';
import { MessageTo } from '../model/MessageTo';
import { messagePreview } from './messagePreview';

const from = (nickname?: string) => new UserTo({ id: 7, nickname });
const latest = (message: Partial<Message>) =>
  new MessageTo({ message: new Message(message), read: false });

describe('activity preview', () => {
  // Type 9 and a missing type both end in the default branch. Missing content becomes an empty
  // string there, which leaves the bare "小满 回复：".
  it.each([
    [2, undefined, '小满 赞了你的笔记'],
    [3, '好厉害', '小满 评论了你：好厉害'],
    [4, undefined, '小满 踩了你的笔记'],
    [5, '谢谢', '小满 回复：谢谢'],
    [9, '其他', '小满 回复：其他'],
    [undefined, undefined, '小满 回复：'],
  ])('type %s with content %s reads "%s"', (type, content, text) => {
    expect(messagePreview.activity(latest({ type, content, fromUser: from('小满') }))).toBe(text);
  });

  it('keeps the space when the sender has no nickname, and reads "无新通知" when nothing is unread', () => {
    // The space belongs to the template, not to the nickname: '' + ' ' + '赞了你的笔记'.
    expect(messagePreview.activity(latest({ type: 2, fromUser: from() }))).toBe(' 赞了你的笔记');
    expect(messagePreview.activity(latest({ type: 3 }))).toBe(' 评论了你：');
    expect(messagePreview.activity(undefined)).toBe('无新通知');
  });
});

// An entry without a message still counts as a follow; only an undefined entry gives "无新通知".
it.each([
  [
    'a sender with a nickname',
    latest({ type: 1, fromUser: from('存钱的松鼠') }),
    '存钱的松鼠 关注了你',
  ],
  ['a sender without one', latest({ type: 1, fromUser: from() }), ' 关注了你'],
  ['no sender at all', new MessageTo({ read: false }), ' 关注了你'],
  ['nothing unread', undefined, '无新通知'],
])('follow preview for %s', (_, message, text) => {
  expect(messagePreview.follow(message)).toBe(text);
});

// `system` falls back with `||`, so an empty notice reads like a missing one.
it.each([
  ['a notice', latest({ type: 0, content: '你有一条笔记被推荐' }), '你有一条笔记被推荐'],
  ['an empty notice', latest({ type: 0, content: '' }), '无新消息'],
  ['a notice without content', latest({ type: 0 }), '无新消息'],
  ['a record without message', new MessageTo({ read: false }), '无新消息'],
  ['nothing unread', undefined, '无新消息'],
])('system preview for %s', (_, message, text) => {
  expect(messagePreview.system(message)).toBe(text);
});
