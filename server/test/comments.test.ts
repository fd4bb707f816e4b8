/*
 * Follows comments and replies from creation through paging to the messages they cause, then the
 * refusals and the unread state of messages. Users and records are made afresh in each test on one
 * shared server. A record has to be approved before another user can comment on it, so the calls
 * to approve come between saving and commenting.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type Service, startService } from './support/startService';

let s: Service;
beforeAll(async () => {
  s = await startService();
});
afterAll(() => s.close());

interface Comment {
  id: number;
  content: string;
}

describe('comments and replies', () => {
  it('pages top-level comments newest first and replies oldest first, telling the addressee', async () => {
    const author = await s.publicUser();
    const reader = await s.login();
    const record = (await s.saving(author.token)).data.id;
    s.approve();
    // Posts as the reader unless another token is given. `extra` is spread last, so a reply can
    // override the null parentId and toUserId.
    const comment = (content: string, extra: Record<string, unknown> = {}, token = reader.token) =>
      s.post(
        '/v1/comment/create',
        { saveRecordId: record, parentId: null, toUserId: null, content, ...extra },
        token,
      );

    // Awaited one at a time, so that the numbers in the texts match the order of creation that the
    // paging checks rely on.
    for (let i = 1; i <= 12; i++) await comment(`评论${i}`);
    const first = await s.get(
      `/v1/comment/findAllBySaveRecordId?pageIndex=0&pageSize=10&saveRecordId=${record}`,
      reader.token,
    );
    // 12 comments at 10 a page make 2 pages: page 0 holds 12 down to 3, and page 1 the remaining
    // two.
    expect(first.data).toMatchObject({
      totalPages: 2,
      totalElements: 12,
      first: true,
      last: false,
      size: 10,
      number: 0,
      numberOfElements: 10,
      empty: false,
    });
    expect(first.data.content[0]).toMatchObject({
      content: '评论12',
      parentId: null,
      user: { id: reader.id },
    });
    const second = await s.get(
      `/v1/comment/findAllBySaveRecordId?pageIndex=1&pageSize=10&saveRecordId=${record}`,
      reader.token,
    );
    expect(second.data.content.map((c: Comment) => c.content)).toEqual(['评论2', '评论1']);
    expect(second.data.last).toBe(true);

    // The newest comment, 评论12, becomes the parent. The reader wrote it, so the replies are
    // addressed to the reader.
    const parent = first.data.content[0].id;
    for (let i = 1; i <= 6; i++) {
      const reply = await comment(
        `回复${i}`,
        { parentId: parent, toUserId: reader.id },
        author.token,
      );
      expect(reply.data).toMatchObject({
        parentId: parent,
        toUser: { id: reader.id },
        user: { id: author.id },
      });
    }
    const replies = await s.get(
      `/v1/comment/findAllByParentId?pageIndex=0&pageSize=5&parentId=${parent}`,
      reader.token,
    );
    // The total counts all six replies although the page holds five; oldest first, the sixth is
    // left for page 1.
    expect(replies.data.totalElements).toBe(6);
    expect(replies.data.content.map((c: Comment) => c.content)).toEqual([
      '回复1',
      '回复2',
      '回复3',
      '回复4',
      '回复5',
    ]);
    const found = await s.get(
      `/v1/comment/findById?commentId=${replies.data.content[0].id}`,
      reader.token,
    );
    expect(found.data.content).toBe('回复1');

    const toAuthor = await s.get(
      '/v1/message/listAllActivityMessage?pageIndex=0&pageSize=50',
      author.token,
    );
    // One message for each of the reader's 12 comments. The author's own six replies add none
    // here.
    expect(toAuthor.data).toHaveLength(12);
    expect(toAuthor.data[0].message).toMatchObject({
      type: 3,
      content: '评论12',
      recordId: record,
      author: false,
    });
    // The latest of the six replies. Its type is 5 where a comment on the record gave 3, and
    // `author` is true because the record's author sent it.
    const toReader = await s.get('/v1/message/getLatestUnreadActivityMessage', reader.token);
    expect(toReader.data.message).toMatchObject({
      type: 5,
      content: '回复6',
      author: true,
      fromUser: { id: author.id },
    });
  });

  // Each row changes one field of an otherwise valid comment. The words 'other' and 'hidden' are
  // swapped for real ids in the test body, as those ids do not exist when the table is built.
  it.each([
    ['an empty text', { content: '' }, 400],
    ['151 characters', { content: '评'.repeat(151) }, 400],
    ['a parent of another record', { parentId: 'other' }, 400],
    ['a record the reader cannot see', { saveRecordId: 'hidden' }, 404],
  ])('refuses %s', async (_, change, status) => {
    const author = await s.publicUser();
    const reader = await s.login();
    const record = (await s.saving(author.token)).data.id;
    const otherRecord = (await s.saving(author.token)).data.id;
    s.approve();
    // Saved after the call to approve, so this record is still invisible to the reader and
    // commenting on it answers 404 rather than 400.
    const hidden = (await s.saving(author.token)).data.id;
    const other = await s.post(
      '/v1/comment/create',
      { saveRecordId: otherRecord, parentId: null, toUserId: null, content: '别处' },
      reader.token,
    );
    const body = { saveRecordId: record, parentId: null, toUserId: null, content: '好', ...change };
    if (body.parentId === 'other') body.parentId = other.data.id;
    if (body.saveRecordId === 'hidden') body.saveRecordId = hidden;
    expect((await s.post('/v1/comment/create', body, reader.token)).status).toBe(status);
  });
});

describe('messages', () => {
  it('answers the latest unread of a kind until the kind is marked read', async () => {
    const user = await s.login();
    // A new user already has one unread system message. It has no sender, so fromUser is missing
    // from the reply.
    const latest = await s.get('/v1/message/getLatestUnreadSystemMessage', user.token);
    expect(latest.data).toMatchObject({ userId: user.id, read: false, message: { type: 0 } });
    expect(latest.data.message.fromUser).toBeUndefined();
    await s.post('/v1/message/setAllSystemMessageAsRead', undefined, user.token);
    const after = await s.get('/v1/message/getLatestUnreadSystemMessage', user.token);
    // Compared as text to pin the whole envelope: with nothing unread, `data` is present as null,
    // not left out.
    expect(after.text).toBe('{"code":0,"message":"成功","data":null}');
    const list = await s.get(
      '/v1/message/listAllSystemMessage?pageIndex=0&pageSize=20',
      user.token,
    );
    // Marking as read keeps the message in the list and only changes its flag.
    expect(list.data.map((m: { read: boolean }) => m.read)).toEqual([true]);
  });
});
