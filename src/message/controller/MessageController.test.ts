/*
 * Drives a real MessageController over HTTP against a scripted server on another origin, and
 * checks both the requests that server logged and the values the controller publishes. A test
 * first scripts its replies, then calls start() to build the app, then acts and waits for the
 * outcome. The server, its request log and the toast list are shared by all tests, so the log and
 * the toasts are emptied before each one. Replies can be scripted anew in mid-test, which is how a
 * good load is followed by a failing one.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppBinding } from '../../AppBinding';
import { RequestFailure } from '../../base/RequestFailure';
import { json, type Reply, type ScriptedServer } from '../../base/testing/scriptedServer';
import { startCrossOriginServer } from '../../base/testing/startCrossOriginServer';
import { AppController } from '../../common/AppController';
import { Get } from '../../platform/Get';
import { stores } from '../../platform/stores';
import { toasts } from '../../platform/toast';
import { MessageTo } from '../model/MessageTo';
import { MessageController } from './MessageController';

/**
 * Assigned in beforeAll, so it may be used inside tests and hooks but not while the describe
 * blocks are being collected.
 */
let server: ScriptedServer;

beforeAll(async () => {
  server = await startCrossOriginServer();
});
afterAll(() => server.close());

beforeEach(() => {
  // Emptied in place, because the counts below, such as 3 or 6 requests, are meant per test.
  server.requests.length = 0;
  toasts.clear();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

const path = (name: string) => `/api/v1/message/${name}`;
/**
 * A success is HTTP 200 with code 0 in the envelope; the tests script a refusal as the same status
 * with code 1.
 */
const ok = (data: unknown) => json(200, { code: 0, message: '成功', data });
/**
 * The read flag sits beside the message, not in it, and that outer flag is the one the
 * controller's isUnread looks at.
 */
const latest = (type: number, read: boolean | null, nickname = '小满') => ({
  message: { id: type, type, fromUser: { id: 9, nickname }, content: '内容' },
  userId: 1,
  read,
});

/** Answers by path (query left out); anything else is a 404. */
function answer(byPath: Record<string, Reply>): void {
  // Without the split, "listAllActivityMessage?pageIndex=2&pageSize=20" would miss its entry and
  // get the 404. Each call brings a whole new table, so paths of the previous one are not carried
  // over.
  server.script((request) => byPath[request.url.split('?')[0]] ?? json(404, {}));
}

/**
 * Each function gives a one-entry table to spread after nothingUnread, where the later entry
 * replaces the null reply for the same path.
 */
const unreadOf = {
  system: (read: boolean | null) => ({
    [path('getLatestUnreadSystemMessage')]: ok(latest(0, read)),
  }),
  follow: (read: boolean | null) => ({
    [path('getLatestUnreadFollowMessage')]: ok(latest(1, read)),
  }),
  activity: (read: boolean | null) => ({
    [path('getLatestUnreadActivityMessage')]: ok(latest(2, read)),
  }),
};

/**
 * Null data is a successful answer meaning "none", which is different from a request that failed.
 */
const nothingUnread = {
  [path('getLatestUnreadSystemMessage')]: ok(null),
  [path('getLatestUnreadFollowMessage')]: ok(null),
  [path('getLatestUnreadActivityMessage')]: ok(null),
};

/**
 * The order matters: MessageController looks up AppController through Get while its fields are
 * initialised, so the app has to be put first. An empty token leaves the store without one, which
 * is the logged-out case.
 */
async function start(token = 'tok'): Promise<{ app: AppController; messages: MessageController }> {
  await stores.installMemory({}, token ? { token } : {});
  const app = Get.put(new AppController(), { permanent: true });
  AppBinding.dependencies({
    getToken: () => app.token,
    apiBase: `${server.origin}/api/`,
    timeouts: { connectTimeoutMs: 1000, receiveTimeoutMs: 1000 },
  });
  return { app, messages: Get.put(new MessageController()) };
}

/**
 * The three latest-message paths share this prefix, so list, mark-as-read and follow calls stay
 * out of the count.
 */
const latestSent = () =>
  server.requests.filter((r) => r.url.includes('getLatestUnread')).map((r) => r.url);
/**
 * Gives an unwanted request or notification time to show up; vi.waitFor alone stops as soon as the
 * expected count is reached.
 */
const pause = (ms = 80) => new Promise((resolve) => setTimeout(resolve, ms));

describe('loadLatestMessage', () => {
  it('asks for the three kinds in order, with the token', async () => {
    answer(nothingUnread);
    const { messages } = await start();
    await messages.loadLatestMessage();
    await vi.waitFor(() => expect(latestSent()).toHaveLength(3));
    // This is the order of the calls in loadLatestMessage, with activity ahead of follow.
    expect(latestSent()).toEqual([
      path('getLatestUnreadSystemMessage'),
      path('getLatestUnreadActivityMessage'),
      path('getLatestUnreadFollowMessage'),
    ]);
    // The header holds the bare token, with no scheme word in front.
    expect(server.requests[0].headers.authorization).toBe('tok');
  });

  // The last two rows guard the rule that only an explicit false is unread: true and null both
  // leave the dot off.
  it.each([
    ['nothing unread', {}, false],
    ['an unread activity', unreadOf.activity(false), true],
    ['an unread notice', unreadOf.system(false), true],
    ['an unread follower', unreadOf.follow(false), true],
    ['messages already read', { ...unreadOf.system(true), ...unreadOf.follow(true) }, false],
    ['a message whose read flag is absent', unreadOf.activity(null), false],
  ])('%s gives hasUnread %s', async (_, replies, unread) => {
    answer({ ...nothingUnread, ...replies });
    const { messages } = await start();
    const changes = vi.fn();
    // Attached before the load, so the one change from false to true is counted.
    messages.hasUnread.listen(changes);
    await messages.loadLatestMessage();
    await vi.waitFor(() => expect(latestSent()).toHaveLength(3));
    await pause();
    expect(messages.hasUnread.value).toBe(unread);
    // Written only on a change: never more than one notification from false.
    expect(changes).toHaveBeenCalledTimes(unread ? 1 : 0);
  });

  // Both ways into a load are tried, the direct call and the switch to tab 3; the login check in
  // loadLatestMessage has to stop each.
  it('sends nothing while logged out', async () => {
    answer(nothingUnread);
    const { app, messages } = await start('');
    await messages.loadLatestMessage();
    app.currentTab.value = 3;
    await pause();
    expect(server.requests).toEqual([]);
  });

  it('reloads on every switch to the message tab and on no other', async () => {
    answer(nothingUnread);
    const { app } = await start();
    // Tab 3 comes up twice in this sequence, and two loads of three requests make the 6 expected
    // below.
    for (const tab of [1, 3, 4, 3, 0, 2]) app.currentTab.value = tab;
    await vi.waitFor(() => expect(latestSent()).toHaveLength(6));
    // A further load, from one of the other tabs, would show as more than 6 after this wait.
    await pause();
    expect(latestSent()).toHaveLength(6);
  });

  const unreachable = '无法连接服务，显示的是上次的数据';
  // A JSON error reply has its own wording. A reply that never comes, is cut off or cannot be read
  // counts as the service being out of reach.
  it.each<[string, Reply, string]>([
    [
      'an error reply',
      json(500, { code: 500, message: '服务繁忙' }),
      '加载失败，显示的是上次的数据',
    ],
    ['a time-out', 'hang', unreachable],
    ['a cut connection', 'drop', unreachable],
    ['an HTML error page', { status: 502, body: '<html>bad gateway</html>' }, unreachable],
    ['an undecodable reply', ok({ read: 'no' }), unreachable],
  ])(
    'keeps the previous message and dot of a kind whose request ends in %s, and says so until a load succeeds',
    async (_, reply, notice) => {
      answer({ ...nothingUnread, ...unreadOf.activity(false) });
      const { messages } = await start();
      await messages.loadLatestMessage();
      await vi.waitFor(() => expect(messages.hasUnread.value).toBe(true));
      // Kept to compare by identity: after the failure the very same object must still be there,
      // not an equal one.
      const before = messages.activityMessage.value;

      // Only the activity request fails here; the other two succeed with "none", so the notice has
      // to appear for a single failure.
      answer({ ...nothingUnread, [path('getLatestUnreadActivityMessage')]: reply });
      void messages.loadLatestMessage();
      // The 4000 ms outlast the 1000 ms receive time-out which the hanging reply must first run
      // into.
      await vi.waitFor(() => expect(messages.notice.text.value).toBe(notice), { timeout: 4000 });
      expect(toasts.value).toEqual([]);
      expect(messages.activityMessage.value).toBe(before);
      expect(messages.hasUnread.value).toBe(true);

      // The successful "none" has to remove both the notice and the activity message kept until
      // now.
      answer(nothingUnread);
      await messages.loadLatestMessage();
      expect(messages.notice.text.value).toBeUndefined();
      expect(messages.activityMessage.value).toBeUndefined();
    },
  );

  it('a first load that failed leaves the previews blank, not "none", and says the service could not be reached', async () => {
    server.script(() => 'drop');
    const { messages } = await start();
    // This resolves although all three requests fail, because _loadLatest turns each failure into
    // a value instead of rejecting.
    await messages.loadLatestMessage();
    // No kind was known when the load began, so the wording cannot speak of earlier data being
    // shown.
    expect(messages.notice.text.value).toBe('无法连接服务，请稍后重试');
    // While known is false, a row's preview is an empty string; an undefined message alone would
    // read as "none".
    for (const latest of [messages.systemMessage, messages.followMessage, messages.activityMessage])
      expect(messages.known(latest).value).toBe(false);
  });
});

describe('a session reset', () => {
  it('clears every preview and the dot at once, and a late reply does not bring them back', async () => {
    answer({ ...unreadOf.system(false), ...unreadOf.follow(false), ...unreadOf.activity(false) });
    const { app, messages } = await start();
    await messages.loadLatestMessage();
    const busy = { timeout: 4000 };
    await vi.waitFor(() => expect(messages.activityMessage.value).toBeDefined(), busy);
    await vi.waitFor(() => expect(messages.followMessage.value).toBeDefined(), busy);

    answer({
      [path('getLatestUnreadSystemMessage')]: { ...ok(latest(0, false)), delayMs: 60 },
      [path('getLatestUnreadFollowMessage')]: { ...ok(latest(1, false)), delayMs: 60 },
    });
    await messages.loadLatestMessage();
    app.resetSession();
    // Nothing is awaited since the reset, so the clearing has to happen synchronously.
    expect(messages.systemMessage.value).toBeUndefined();
    expect(messages.followMessage.value).toBeUndefined();
    expect(messages.activityMessage.value).toBeUndefined();
    // The dot is worked out again from the previews, so it goes out only if they were emptied
    // first.
    expect(messages.hasUnread.value).toBe(false);

    await vi.waitFor(() => expect(latestSent()).toHaveLength(6), busy);
    await pause(150);
    expect(messages.systemMessage.value).toBeUndefined();
    expect(messages.hasUnread.value).toBe(false);
  });
});

describe('marking a kind read', () => {
  it('clears that kind and lights the dot only for the kinds still unread', async () => {
    answer({
      ...unreadOf.system(false),
      ...unreadOf.activity(false),
      [path('getLatestUnreadFollowMessage')]: ok(null),
      [path('setAllActivityMessageAsRead')]: ok(true),
      [path('setAllSystemMessageAsRead')]: ok(false),
    });
    const { messages } = await start();
    await messages.loadLatestMessage();
    await vi.waitFor(() => expect(messages.systemMessage.value).toBeDefined());
    await vi.waitFor(() => expect(messages.activityMessage.value).toBeDefined());

    await messages.setAllActivityMessageAsRead();
    expect(messages.activityMessage.value).toBeUndefined();
    // The system message is still unread, and one unread kind is enough to keep the dot lit.
    expect(messages.hasUnread.value).toBe(true);

    // A false answer still counts as done.
    await messages.setAllSystemMessageAsRead();
    expect(messages.systemMessage.value).toBeUndefined();
    expect(messages.hasUnread.value).toBe(false);
    // The loads are not POST requests, so only the two marking calls remain, in the order they
    // were made.
    expect(server.requests.filter((r) => r.method === 'POST').map((r) => r.url)).toEqual([
      path('setAllActivityMessageAsRead'),
      path('setAllSystemMessageAsRead'),
    ]);
  });

  it('keeps the message and the dot when the call fails', async () => {
    answer({ ...nothingUnread, ...unreadOf.follow(false) });
    const { messages } = await start();
    await messages.loadLatestMessage();
    await vi.waitFor(() => expect(messages.hasUnread.value).toBe(true));
    // Code 1 inside an HTTP 200 is a failure too, so _markRead must not get as far as clearing the
    // message.
    answer({ [path('setAllFollowMessageAsRead')]: json(200, { code: 1, message: '稍后再试' }) });
    void messages.setAllFollowMessageAsRead();
    await vi.waitFor(() => expect(toasts.value.map((t) => t.text)).toEqual(['稍后再试']));
    expect(messages.followMessage.value?.read).toBe(false);
    expect(messages.hasUnread.value).toBe(true);
  });
});

describe('the list loaders', () => {
  it('ask for the page and hand a failure back instead of a toast', async () => {
    answer({
      [path('listAllActivityMessage')]: ok([latest(3, true)]),
      [path('listAllSystemMessage')]: json(200, { code: 1, message: '列表不可用' }),
    });
    const { messages } = await start();
    // The page index and size go into the query unchanged, as the URL checked below shows.
    const page = await messages.listActivityMessage(2, 20);
    expect(page.map((m) => m.message?.type)).toEqual([3]);
    expect(server.requests.at(-1)?.url).toBe(
      `${path('listAllActivityMessage')}?pageIndex=2&pageSize=20`,
    );

    // Held in a variable so that both expectations examine the failure of one request.
    const failed = messages.listSystemMessage(0, 20);
    await expect(failed).rejects.toBeInstanceOf(RequestFailure);
    await expect(failed).rejects.toThrow('列表不可用');
    // The loaders switch off the default error handling, which leaves it to the caller to show the
    // failure.
    expect(toasts.value).toEqual([]);
  });
});

describe('"回关"', () => {
  // An answered false is a successful request whose data says no, so it ends in a toast and not in
  // an exception.
  it.each([
    [true, '关注成功', true],
    [false, '关注失败', false],
  ])('answered %s: "%s", and the row changes only on success', async (answered, toast, changed) => {
    answer({ '/api/v1/follow/follow': ok(answered) });
    const { messages } = await start();
    const item = latest(1, true);
    // followBack changes this object itself, which is why the row is inspected again after the
    // call.
    const row = MessageTo.fromJson(item);
    expect(await messages.followBack(row)).toBe(changed);
    // The fixture has no followed flag, so undefined, not false, proves that the refusal left the
    // sender untouched.
    expect(row.message?.fromUser?.followed).toBe(changed ? true : undefined);
    expect(toasts.value.map((t) => t.text)).toEqual([toast]);
    expect(JSON.parse(server.requests.at(-1)?.body.toString() ?? '')).toEqual({
      followedUserId: 9,
    });
  });
});
