/*
 * Drives the detail page's controller, and the reply threads that hang on it, against a scripted
 * HTTP server, and checks both the state they end in and the requests they sent. Each case starts
 * from the default answers in `routes`, puts its own in place, and calls open(), which starts the
 * loads. Those run in the background, so cases wait for a visible result before they go on. A
 * route can be swapped in the middle of a case to change what the next request gets.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppBinding } from '../../AppBinding';
import {
  json,
  type Reply,
  type ScriptedServer,
  type SeenRequest,
} from '../../base/testing/scriptedServer';
import { startCrossOriginServer } from '../../base/testing/startCrossOriginServer';
import { AppController } from '../../common/AppController';
import { FollowChangedEvent } from '../../common/FollowChangedEvent';
import { RecommendTo } from '../../common/model/RecommendTo';
import { UserTo } from '../../common/model/UserTo';
import { Get } from '../../platform/Get';
import { stores } from '../../platform/stores';
import { toasts } from '../../platform/toast';
import { CommentTo } from '../model/CommentTo';
import { CommentThread } from './CommentThread';
import { RecordDetailController } from './RecordDetailController';
import { ReplyTarget } from './ReplyTarget';

let server: ScriptedServer;
/**
 * Answers by path without the query; a route that pages reads `pageIndex` from the request's URL
 * itself.
 */
let routes: Record<string, (request: SeenRequest) => Reply>;

beforeAll(async () => {
  server = await startCrossOriginServer();
  // Looks `routes` up at each request, so the one script serves every case although the table is
  // replaced before each. A path without a route gets a bare 404: that is how the read of the
  // record ends wherever a case doesn't script `/saving/findById`, and it brings no toast.
  server.script((request) => routes[request.url.split('?')[0]]?.(request) ?? json(404, {}));
});
afterAll(() => server.close());

const ok = (data: unknown) => () => json(200, { code: 0, message: '成功', data });
/**
 * The total is given apart from the ids, so a case can claim more items than the page carries,
 * such as 7 replies with 5 sent.
 */
const page = (total: number, ids: number[]) =>
  ok({ totalElements: total, content: ids.map((id) => ({ id, content: `c${id}` })) });
const api = (path: string) => `/api/v1${path}`;
/**
 * Leaves the query out of the comparison, so requests for different pages of one list count
 * together.
 */
const seen = (path: string) => server.requests.filter((r) => r.url.split('?')[0] === api(path));
/**
 * A request that was not sent makes JSON.parse throw on "undefined", so the case fails here and
 * not on a vague comparison.
 */
const body = (request: SeenRequest | undefined) => JSON.parse(String(request?.body));
const toastTexts = () => toasts.value.map((t) => t.text);

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  // The server lives for the whole run, so its log is emptied here; the cases count requests from
  // zero.
  server.requests.length = 0;
  toasts.clear();
  routes = {
    [api('/comment/findAllBySaveRecordId')]: page(0, []),
    [api('/comment/findAllByParentId')]: page(0, []),
    '/api/v2/user/info': ok({ id: 3, nickname: '作者', followed: false }),
  };
  await stores.installMemory({}, { token: 'tok' });
  const app = Get.put(new AppController(), { permanent: true });
  // The viewer is user 1 and the default record belongs to user 3, so it counts as someone else's
  // unless a case says otherwise.
  app.user.value = new UserTo({ id: 1 });
  AppBinding.dependencies({ getToken: () => app.token, apiBase: `${server.origin}/api/` });
});

/**
 * Opens a detail on a record of user 3 with 5 likes and no thumb from the viewer. Overrides are
 * spread last, so an explicit `undefined` also replaces a default, which is how cases make an
 * absent count or state. The tag differs at each call, so a case can keep two details of the same
 * record open. The record is returned as well, because the controller changes that very object.
 */
function open(record: Partial<RecommendTo> = {}, sourceCommentId?: number) {
  const recommend = new RecommendTo({ id: 12, userId: 3, likeStatus: 0, likeCount: 5, ...record });
  const controller = Get.put(new RecordDetailController({ recommend, sourceCommentId }), {
    tag: String(Math.random()),
  });
  controller.onReady();
  return { controller, recommend };
}

describe('thumbs', () => {
  it('walks the net count through up, withdraw, down and switch, on the very record given', async () => {
    routes[api('/saving/like')] = ok(true);
    const { controller, recommend } = open();
    // The status sent, then the state and count expected. A thumb up counts +1 and a thumb down
    // −1, so the last step, from down to up, moves the count by 2, from 4 to 6.
    const steps: Array<[number, number, number]> = [
      [1, 1, 6],
      [0, 0, 5],
      [-1, -1, 4],
      [1, 1, 6],
    ];
    for (const [status, likeStatus, likeCount] of steps) {
      await controller.like(status);
      expect([recommend.likeStatus, recommend.likeCount]).toEqual([likeStatus, likeCount]);
    }
    // The request carries the new state itself, not the difference from the old one.
    expect(seen('/saving/like').map(body)).toEqual(
      steps.map(([likeStatus]) => ({ saveRecordId: 12, likeStatus })),
    );
  });

  it('sends one request at a time and nothing for the state it already has', async () => {
    routes[api('/saving/like')] = ok(true);
    const { controller } = open();
    // Not awaited, so that the next call meets a request still under way: `liking` is set before
    // like() first gives up control, and the thumb down is dropped, not queued.
    const first = controller.like(1);
    expect(controller.liking.value).toBe(true);
    await controller.like(-1);
    await first;
    // The record already has state 1 by now, so this call sends nothing and the count of requests
    // stays at 1.
    await controller.like(1);
    expect(seen('/saving/like')).toHaveLength(1);
    expect(controller.liking.value).toBe(false);
  });

  it.each([
    ['answered false', ok(false), '操作失败'],
    ['refused by the service', () => json(200, { code: 1, message: '记录不存在' }), '记录不存在'],
    ['an HTML error page', () => ({ status: 500, body: '<html></html>' }), '网络错误，请稍后重试~'],
  ])('%s: a toast, the record unchanged, the guard cleared', async (_, reply, toast) => {
    routes[api('/saving/like')] = reply;
    const { controller, recommend } = open();
    await controller.like(1);
    // A refusal in any of the three forms leaves state and count as they were. The service's own
    // message is shown where it gave one; a body that isn't its JSON gets the general network
    // text.
    expect([recommend.likeStatus, recommend.likeCount]).toEqual([0, 5]);
    expect(toastTexts()).toEqual([toast]);
    expect(controller.liking.value).toBe(false);
  });

  it('an absent count counts as 0 and an unknown state moves nothing', async () => {
    routes[api('/saving/like')] = ok(true);
    const absent = open({ likeCount: undefined });
    await absent.controller.like(1);
    expect(absent.recommend.likeCount).toBe(1);
    // With the old state unknown, what it had added to the count is unknown too: the new state is
    // taken and the 5 stays, where a known 0 would have given 4.
    const unknown = open({ likeStatus: undefined, likeCount: 5 });
    await unknown.controller.like(-1);
    expect([unknown.recommend.likeStatus, unknown.recommend.likeCount]).toEqual([-1, 5]);
  });
});

describe('the record as this user sees it', () => {
  // Like `ok`, but the reply can be held back, to let something else finish first.
  const found = (data: unknown, delayMs?: number) => () => ({
    ...json(200, { code: 0, message: '成功', data }),
    delayMs,
  });

  it("is read at the opening: the likes are the viewer's, and every copy of the record takes them", async () => {
    routes[api('/saving/findById')] = found({ id: 12, userId: 3, likeStatus: 1, likeCount: 4 });
    routes[api('/saving/like')] = ok(true);
    // A card loaded by nobody, and another copy of the record on a page below.
    const below = open({ likeStatus: 0, likeCount: 2 });
    const { controller, recommend } = open({ likeStatus: undefined, likeCount: 3 });
    // The reading replaces what was handed in: no state and 3 likes become the viewer's thumb up
    // and 4 likes.
    await vi.waitFor(() => expect([recommend.likeStatus, recommend.likeCount]).toEqual([1, 4]));
    await vi.waitFor(() =>
      expect([below.recommend.likeStatus, below.recommend.likeCount]).toEqual([1, 4]),
    );
    // Withdrawing the thumb takes 4 to 3, and the copy below has to follow although nothing was
    // tapped there.
    await controller.like(0);
    expect([recommend.likeStatus, recommend.likeCount]).toEqual([0, 3]);
    await vi.waitFor(() =>
      expect([below.recommend.likeStatus, below.recommend.likeCount]).toEqual([0, 3]),
    );
  });

  it('a reading older than a thumb sent meanwhile keeps the thumb', async () => {
    // Read at the opening but answered after 150 ms, so it still tells of the time before the
    // thumb: state 0 and 5 likes.
    routes[api('/saving/findById')] = found(
      { id: 12, likeStatus: 0, likeCount: 5, remark: '新' },
      150,
    );
    routes[api('/saving/like')] = ok(true);
    const { controller, recommend } = open();
    await controller.like(1);
    // The remark shows that the late reading has arrived and was taken. Without this wait the
    // check on the likes could pass before there was anything to overwrite them.
    await vi.waitFor(() => expect(recommend.remark).toBe('新'));
    expect([recommend.likeStatus, recommend.likeCount]).toEqual([1, 6]);
  });

  it.each([
    ['the record', '/saving/findById'],
    ['its comments', '/comment/findAllBySaveRecordId'],
  ])('refused as not there (%s): the service\'s words, no "重试"', async (_, path) => {
    // Unlike the bare 404 of an unscripted path, this one carries the service's message, which
    // becomes the text of `unavailable`. Asking again would not help, so `commentsFailed` stays
    // unset, whichever of the two requests was refused.
    routes[api(path)] = () => json(404, { code: 404, message: '笔记不存在或暂不可见' });
    const { controller } = open();
    await vi.waitFor(() => expect(controller.unavailable.value).toBe('笔记不存在或暂不可见'));
    expect(controller.commentsFailed.value).toBe(false);
    expect(toastTexts()).toEqual([]);
  });

  it('another failure to read it leaves the record as handed in', async () => {
    routes[api('/saving/findById')] = () => ({ status: 500, body: 'down' });
    const { controller, recommend } = open();
    await vi.waitFor(() => expect(seen('/saving/findById')).toHaveLength(1));
    // The comments arrive in spite of the failed read, so the page stays usable with the record it
    // was given.
    await vi.waitFor(() => expect(controller.firstPage.value).toBeDefined());
    expect([recommend.likeStatus, recommend.likeCount]).toEqual([0, 5]);
    expect(controller.unavailable.value).toBeUndefined();
    expect(toastTexts()).toEqual([]);
  });
});

describe('follow', () => {
  // The action, the service's answer, the follow state afterwards and the toast. An answer of
  // false leaves the state where it started: not followed for a follow, followed for an unfollow.
  it.each([
    ['follow', true, true, '关注成功'],
    ['follow', false, false, '操作失败'],
    ['unfollow', true, false, '已取消关注'],
    ['unfollow', false, true, '操作失败'],
  ] as const)('%s answered %s', async (action, answer, followed, toast) => {
    routes[api(`/follow/${action}`)] = ok(answer);
    // The author starts in the opposite state to the one the action aims at, so a change can be
    // told from no change.
    routes['/api/v2/user/info'] = ok({ id: 3, followed: action === 'unfollow' });
    const { controller } = open();
    await vi.waitFor(() => expect(controller.author.value).toBeDefined());
    await controller[action]();
    expect(controller.author.value?.followed).toBe(followed);
    expect(toastTexts()).toEqual([toast]);
    expect(body(seen(`/follow/${action}`)[0])).toEqual({ followedUserId: 3 });
  });

  // The user and state the event carries, the state shown afterwards, and how often the author was
  // read. An event with a state is applied as it is; one without a state makes the controller read
  // the author again.
  it.each([
    ['a follow there', 3, true, true, 1],
    ['an unfollow there', 3, false, false, 1],
    ['a block there, read again', 3, undefined, true, 2],
    ['another user', 4, true, false, 1],
  ] as const)(
    'the author changed on another page: %s',
    async (_, userId, followed, shown, reads) => {
      routes['/api/v2/user/info'] = ok({ id: 3, followed: followed === false });
      const { controller } = open();
      await vi.waitFor(() => expect(controller.author.value).toBeDefined());
      // From here a new read would say "followed". The unfollow case must still show false, which
      // proves that the state came from the event and not from the server.
      routes['/api/v2/user/info'] = ok({ id: 3, followed: true });
      Get.find(AppController).bus.fire(new FollowChangedEvent(userId, followed));
      await vi.waitFor(() => expect(controller.author.value?.followed).toBe(shown));
      // Filtered by hand because `seen` looks under `/api/v1`, while this path is under v2.
      expect(server.requests.filter((r) => r.url.startsWith('/api/v2/user/info'))).toHaveLength(
        reads,
      );
    },
  );

  it('the own record asks for no author', async () => {
    const { controller } = open({ userId: 1 });
    // Waits until the opening has sent its requests; checked right after open(), the absence of an
    // author request would prove nothing.
    await vi.waitFor(() => expect(seen('/comment/findAllBySaveRecordId')).toHaveLength(1));
    expect(controller.isOthers).toBe(false);
    expect(server.requests.some((r) => r.url.startsWith('/api/v2/user/info'))).toBe(false);
  });
});

describe('comments', () => {
  it('pages at the end: each page once, in order, the count from the first', async () => {
    routes[api('/comment/findAllBySaveRecordId')] = (request) => {
      const index = Number(new URL(request.url, server.origin).searchParams.get('pageIndex'));
      // Page 1 repeats comment 8, as happens when a new comment pushes the others down between two
      // requests. It is shown once, which gives 10, 9, 8, 7.
      return [page(12, [10, 9, 8]), page(12, [8, 7]), page(12, [])][index]();
    };
    const { controller } = open();
    await vi.waitFor(() => expect(controller.comments.length).toBe(3));
    controller.onReachEnd();
    await vi.waitFor(() =>
      expect(controller.comments.value.map((c) => c.id)).toEqual([10, 9, 8, 7]),
    );
    controller.onReachEnd();
    await vi.waitFor(() => expect(seen('/comment/findAllBySaveRecordId')).toHaveLength(3));
    expect(controller.firstPage.value?.totalElements).toBe(12);
    expect(controller.pageIndex).toBe(2);
  });

  it('a failed page is asked for again at the next arrival at the end; what was shown stays, with the toast', async () => {
    let fail = true;
    routes[api('/comment/findAllBySaveRecordId')] = (request) => {
      const index = new URL(request.url, server.origin).searchParams.get('pageIndex');
      if (index === '1' && fail) return { status: 500, body: 'down' };
      return index === '0' ? page(3, [3, 2])() : page(3, [1])();
    };
    const { controller } = open();
    await vi.waitFor(() => expect(controller.comments.length).toBe(2));
    controller.onReachEnd();
    // The failed page 1 puts the index back to 0, so that the next arrival at the end moves to
    // page 1 again and skips nothing.
    await vi.waitFor(() => expect(controller.pageIndex).toBe(0));
    fail = false;
    controller.onReachEnd();
    await vi.waitFor(() => expect(controller.comments.value.map((c) => c.id)).toEqual([3, 2, 1]));
    expect(toastTexts()).toEqual(['网络错误，请稍后重试~']);
    // This flag is for a failed first page. Here two comments are already on show, so the toast is
    // enough.
    expect(controller.commentsFailed.value).toBe(false);
  });

  it('a first page that failed is the comments\' failure, not "none"; "重试" asks for page 0 again', async () => {
    let fail = true;
    routes[api('/comment/findAllBySaveRecordId')] = () =>
      fail ? { status: 500, body: 'down' } : page(2, [3, 2])();
    const { controller } = open();
    await vi.waitFor(() => expect(controller.commentsFailed.value).toBe(true));
    expect(controller.firstPage.value).toBeUndefined();
    expect(toastTexts()).toEqual([]);
    // After a failed first page, reaching the end asks for nothing; it takes retryComments() to go
    // on.
    controller.onReachEnd();
    expect(seen('/comment/findAllBySaveRecordId')).toHaveLength(1);
    fail = false;
    controller.retryComments();
    // Cleared as the retry starts, before its answer is in.
    expect(controller.commentsFailed.value).toBe(false);
    await vi.waitFor(() => expect(controller.comments.value.map((c) => c.id)).toEqual([3, 2]));
    expect(seen('/comment/findAllBySaveRecordId').map((r) => r.url)).toEqual([
      api('/comment/findAllBySaveRecordId?pageIndex=0&pageSize=10&saveRecordId=12'),
      api('/comment/findAllBySaveRecordId?pageIndex=0&pageSize=10&saveRecordId=12'),
    ]);
  });

  it('a new comment goes to the top and counts; a reply goes to its thread only', async () => {
    routes[api('/comment/findAllBySaveRecordId')] = page(1, [5]);
    routes[api('/comment/findAllByParentId')] = page(0, []);
    const { controller } = open();
    await vi.waitFor(() => expect(controller.comments.length).toBe(1));

    routes[api('/comment/create')] = ok({ id: 6, content: '新评论' });
    controller.commentInput.value = '新评论';
    await controller.sendComment();
    expect(controller.comments.value.map((c) => c.id)).toEqual([6, 5]);
    // The total is raised from 1 to 2 on the spot; the list is not loaded again to learn it.
    expect(controller.firstPage.value?.totalElements).toBe(2);
    expect(controller.commentInput.value).toBe('');
    expect(body(seen('/comment/create')[0])).toEqual({
      saveRecordId: 12,
      parentId: null,
      toUserId: null,
      content: '新评论',
    });

    // Comment 5 now stands second, below the new one. The thread listens from start() on, so it
    // has to be started before the reply is sent.
    const thread = new CommentThread(controller.comments.value[1] as CommentTo, controller);
    const stop = thread.start();
    routes[api('/comment/create')] = ok({ id: 7, parentId: 5, content: '回复' });
    // Replying to comment 5 sets its id as the parent and its writer, user 4, as the addressee;
    // both go out in the request body below.
    const target = ReplyTarget.comment(new CommentTo({ id: 5, user: new UserTo({ id: 4 }) }));
    controller.replyParentId = target.parentId;
    controller.replyToUserId = target.toUserId;
    controller.commentInput.value = '回复';
    await controller.sendComment();
    // The reply reaches the thread through the event on the app's bus, matched by parent id 5, and
    // not through the controller's own list.
    await vi.waitFor(() => expect(thread.replies.value.map((r) => r.id)).toEqual([7]));
    expect(body(seen('/comment/create')[1])).toEqual({
      saveRecordId: 12,
      parentId: 5,
      toUserId: 4,
      content: '回复',
    });
    // Still 2 and 2: a reply is added neither to the top-level comments nor to their total.
    expect(controller.comments.length).toBe(2);
    expect(controller.firstPage.value?.totalElements).toBe(2);
    expect(toastTexts()).toEqual(['评论成功', '回复成功']);
    stop();
  });

  it('a failed send keeps the draft and allows another try', async () => {
    routes[api('/comment/create')] = () => json(200, { code: 1, message: '内容过长' });
    const { controller } = open();
    controller.commentInput.value = '草稿';
    await controller.sendComment();
    expect(controller.commentInput.value).toBe('草稿');
    expect(controller.sending.value).toBe(false);
    expect(toastTexts()).toEqual(['内容过长']);
  });

  it('a text typed while a send is under way is not cleared by that send, and the sheet waits for it', async () => {
    routes[api('/comment/create')] = () => ({
      ...json(200, { code: 0, data: { id: 6, content: '第一条' } }),
      delayMs: 80,
    });
    const { controller } = open();
    controller.commentInput.value = '第一条';
    const first = controller.sendComment();
    expect(controller.sending.value).toBe(true);
    // Written in a second sheet, whose "发送" is busy meanwhile (the sheet's own test).
    controller.commentInput.value = '第二条';
    // The first send is still under way, so this one returns without a request and the second text
    // stays a draft.
    await controller.sendComment();
    await first;
    // A finished send empties the input just when it still holds the text that was sent; here it
    // holds a newer one.
    expect(controller.commentInput.value).toBe('第二条');
    expect(seen('/comment/create').map((r) => body(r).content)).toEqual(['第一条']);
    expect(controller.sending.value).toBe(false);
  });

  it('loads the source comment when given one', async () => {
    routes[api('/comment/findById')] = ok({ id: 40, parentId: 5, content: '被回复' });
    const { controller } = open({}, 40);
    await vi.waitFor(() => expect(controller.sourceComment.value?.id).toBe(40));
    expect(seen('/comment/findById')[0]?.url).toBe(api('/comment/findById?commentId=40'));
  });
});

describe('replies of a comment', () => {
  const replies = (total: number, ids: number[]) => page(total, ids);

  it('7 replies: 5, then "展开更多" loads the rest and the expander goes', async () => {
    routes[api('/comment/findAllByParentId')] = (request) =>
      new URL(request.url, server.origin).searchParams.get('pageIndex') === '0'
        ? replies(7, [1, 2, 3, 4, 5])()
        : replies(7, [6, 7])();
    const { controller } = open();
    const thread = new CommentThread(new CommentTo({ id: 5 }), controller);
    const stop = thread.start();
    await vi.waitFor(() => expect(thread.replies.length).toBe(5));
    // 5 of 7 replies are held, so there is more to expand. Once all 7 are in, the text is
    // undefined and the expander goes.
    expect(thread.expanderText).toBe('展开更多');
    thread.loadMore();
    await vi.waitFor(() => expect(thread.replies.length).toBe(7));
    expect(thread.expanderText).toBeUndefined();
    stop();
  });

  it('an empty first page of 3 offers "展开3条回复"; a reply as source loads none', async () => {
    routes[api('/comment/findAllByParentId')] = replies(3, []);
    const { controller } = open();
    const thread = new CommentThread(new CommentTo({ id: 5 }), controller);
    const stop = thread.start();
    // With none of the 3 replies held, the text names the total; "展开更多" is for a thread that
    // already shows some.
    await vi.waitFor(() => expect(thread.expanderText).toBe('展开3条回复'));
    stop();
    const reply = new CommentThread(new CommentTo({ id: 9, parentId: 5 }), controller);
    // Started and stopped at once. A comment with a parent is itself a reply, so start() loads
    // nothing and the one request seen is the first thread's.
    reply.start()();
    expect(seen('/comment/findAllByParentId')).toHaveLength(1);
  });

  it('a failed page is shown, keeps the expander and is asked again', async () => {
    let fail = false;
    routes[api('/comment/findAllByParentId')] = (request) => {
      if (fail) return json(200, { code: 1, message: '稍后再试' });
      const index = new URL(request.url, server.origin).searchParams.get('pageIndex');
      return index === '0' ? replies(7, [1, 2, 3, 4, 5])() : replies(7, [6, 7])();
    };
    const { controller } = open();
    const thread = new CommentThread(new CommentTo({ id: 5 }), controller);
    const stop = thread.start();
    await vi.waitFor(() => expect(thread.replies.length).toBe(5));
    fail = true;
    thread.loadMore();
    await vi.waitFor(() => expect(toastTexts()).toEqual(['稍后再试']));
    // The text depends on the total and the replies held, still 7 and 5, so the failure leaves the
    // expander there to be tapped again.
    expect(thread.expanderText).toBe('展开更多');
    fail = false;
    thread.loadMore();
    await vi.waitFor(() => expect(thread.replies.length).toBe(7));
    const asked = seen('/comment/findAllByParentId').map((r) =>
      new URL(r.url, server.origin).searchParams.get('pageIndex'),
    );
    // The second 1 is the retry: the failed page was not skipped for page 2.
    expect(asked).toEqual(['0', '1', '1']);
    stop();
  });
});

describe('reply targets', () => {
  const writer = new UserTo({ id: 4, nickname: '小满' });
  const anonymous = new UserTo({ id: 8 });
  // Threads are one level deep. A reply to reply 9 therefore goes under comment 5, its parent, and
  // is addressed to the writer of 9. A source comment with a parent passes that parent on; one
  // without a parent uses its own id.
  it.each([
    ['the write box', ReplyTarget.record(), { hint: '快快友好交流吧~' }],
    [
      'a comment',
      ReplyTarget.comment(new CommentTo({ id: 5, user: writer })),
      { parentId: 5, toUserId: 4, hint: '回复小满' },
    ],
    [
      'a reply in a thread',
      ReplyTarget.reply(
        new CommentTo({ id: 5 }),
        new CommentTo({ id: 9, parentId: 5, user: anonymous }),
      ),
      { parentId: 5, toUserId: 8, hint: '回复没有昵称' },
    ],
    [
      'a source comment that is a reply',
      ReplyTarget.source(new CommentTo({ id: 9, parentId: 5, user: writer })),
      { parentId: 5, toUserId: 4, hint: '回复小满' },
    ],
    [
      'a top-level source comment',
      ReplyTarget.source(new CommentTo({ id: 5, user: writer })),
      { parentId: 5, toUserId: 4, hint: '回复小满' },
    ],
  ])('%s', (_, target, expected) => {
    // toEqual ignores properties that are undefined, so the write box passes with a hint alone,
    // whether or not its target carries empty ids.
    expect(target).toEqual(expected);
  });
});
