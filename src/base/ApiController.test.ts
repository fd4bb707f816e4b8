// @vitest-environment node
import { afterAll, beforeAll, beforeEach, expect, it, vi } from 'vitest';
import { AppBinding } from '../AppBinding';
import { AppController } from '../common/AppController';
import { requireLogin } from '../common/requireLogin';
import { Services } from '../common/Services';
import { Get } from '../platform/Get';
import { navigator } from '../platform/navigator';
import { stores } from '../platform/stores';
import { toasts } from '../platform/toast';
import { ApiController } from './ApiController';
import { RequestFailure } from './RequestFailure';
import {
  json,
  type Reply,
  type ScriptedServer,
  startScriptedServer,
} from './testing/scriptedServer';

// Wraps the real `requireLogin` in a spy, so calls can be counted while its behaviour stays as it
// is. Vitest hoists this call above the imports, so the code under test gets the wrapped version
// too.
vi.mock(import('../common/requireLogin'), async (importOriginal) => {
  const actual = await importOriginal();
  return { requireLogin: vi.fn(actual.requireLogin) };
});

/**
 * `ApiController` is abstract, so the tests need a concrete subclass; it adds nothing.
 */
class ScreenController extends ApiController {}

/**
 * `failure` holds just the error's message. 'never' is the expected end of a failed request with
 * `handleError` true, whose promise is left pending on purpose.
 */
type Outcome = { value: unknown } | { failure: string } | 'never';

interface Expected {
  toast?: string;
  outcome: Outcome;
}

/**
 * One scripted reply with what must follow from it: `handled` applies with `handleError` true,
 * `unhandled` with false.
 */
interface Row {
  name: string;
  reply: Reply;
  /** Sent as a latest-unread call through `doRequestOptional`. */
  optional?: boolean;
  loggedOut?: boolean;
  handled: Expected;
  unhandled: Expected;
  /** A debug line that must start with this. */
  log?: string;
  /**
   * The reply must end the session: `requireLogin` called once, token and user emptied. Without it
   * the row expects the login made by `logIn` to survive, so a `loggedOut` row has to set this.
   */
  expires?: boolean;
}

const networkError = '网络错误，请稍后重试~';
const asNetworkError = {
  handled: { toast: networkError, outcome: 'never' },
  unhandled: { outcome: { failure: networkError } },
} as const;
/**
 * The log line is expected in both modes, since `onError` writes it before it looks at
 * `handleError`.
 */
const asServerText = (text: string) => ({
  handled: { toast: text, outcome: 'never' as const },
  unhandled: { outcome: { failure: text } },
  log: `onError,message:${text}`,
});
const asResult = (value: unknown) => ({
  handled: { outcome: { value } },
  unhandled: { outcome: { value } },
});
/**
 * The one failure that toasts in both modes: the runner shows the expiry itself and then rejects
 * for a caller that handles its own failures.
 */
const asExpiry = {
  handled: { toast: '登录已失效', outcome: 'never' as const },
  unhandled: { toast: '登录已失效', outcome: { failure: '登录已失效' } },
  log: 'statusCode:401',
  expires: true,
};

/**
 * The same text can come by two routes. Code 3 without a message falls back to the network text
 * inside `onError` and so logs an `onError` line, while code 0 without data throws `MissingData`
 * in the success handler and ends in `onException`, which logs 'exception type '.
 */
const rows: Row[] = [
  {
    name: 'code 0 with data',
    reply: json(200, { code: 0, data: { id: 7, nickname: '禾' } }),
    ...asResult({ id: 7, nickname: '禾' }),
  },
  {
    name: 'code 0 without data',
    reply: json(200, { code: 0 }),
    ...asNetworkError,
    log: 'exception type ',
  },
  {
    name: 'code 0 with undecodable data',
    reply: json(200, { code: 0, data: { id: '7' } }),
    ...asNetworkError,
  },
  {
    name: 'code 0 without data, optional call',
    reply: json(200, { code: 0 }),
    optional: true,
    ...asResult(undefined),
  },
  {
    name: 'code ≠ 0 with a message',
    reply: json(200, { code: 3, message: '余额不足' }),
    ...asServerText('余额不足'),
  },
  {
    name: 'no code, with a message',
    reply: json(200, { message: '请稍候' }),
    ...asServerText('请稍候'),
  },
  {
    name: 'code ≠ 0 without a message',
    reply: json(200, { code: 3 }),
    ...asServerText(networkError),
  },
  {
    name: 'HTTP 500 with a message',
    reply: json(500, { code: 500, message: '服务繁忙' }),
    ...asServerText('服务繁忙'),
  },
  {
    name: 'HTTP 500 with an HTML body',
    reply: { status: 500, body: '<html>oops</html>', headers: { 'Content-Type': 'text/html' } },
    ...asNetworkError,
  },
  { name: 'HTTP 401', reply: json(401, { code: 401, message: 'unauthorized' }), ...asExpiry },
  { name: 'HTTP 401 while logged out', reply: json(401, {}), loggedOut: true, ...asExpiry },
  { name: 'time-out', reply: 'hang', ...asNetworkError, log: 'exception type ' },
  { name: 'time-out, optional call', reply: 'hang', optional: true, ...asNetworkError },
  {
    name: 'HTTP 500 with an HTML body, optional call',
    reply: { status: 500, body: '<html>oops</html>', headers: { 'Content-Type': 'text/html' } },
    optional: true,
    ...asNetworkError,
  },
  {
    name: 'code 0 with undecodable data, optional call',
    reply: json(200, { code: 0, data: { read: 'no' } }),
    optional: true,
    ...asNetworkError,
  },
  {
    name: 'other failure (a 500 body of the wrong types)',
    reply: json(500, { code: 'x' }),
    ...asNetworkError,
    log: 'exception type ',
  },
];

/**
 * Crosses each row with both values of `handleError` and of the loading dialog, so a row yields
 * four tests. The first three elements fill the placeholders of the test title; the row itself
 * comes last.
 */
const cases = rows.flatMap((row) =>
  [true, false].flatMap((handleError) =>
    [false, true].map((loading) => [row.name, handleError, loading, row] as const),
  ),
);

let server: ScriptedServer;
let app: AppController;

beforeAll(async () => {
  server = await startScriptedServer();
});
afterAll(() => server.close());

/**
 * Builds a new session for one test. The stores are filled before the controller is made, because
 * the token 'tok' that the tests later read from `app` comes from nowhere else.
 */
async function logIn(loggedOut = false): Promise<void> {
  await stores.installMemory(
    loggedOut ? {} : { user: { id: 7, nickname: '禾', city: '110100' } },
    loggedOut ? {} : { token: 'tok' },
  );
  app = Get.put(new AppController(), { permanent: true });
  // The 1000 ms limits end a 'hang' reply well inside the 3000 ms that `outcomeOf` waits.
  // `getToken` reads `app` at each call, so it follows the controller of the current test.
  AppBinding.dependencies({
    getToken: () => app.token,
    apiBase: `${server.origin}/api/`,
    timeouts: { connectTimeoutMs: 1000, receiveTimeoutMs: 1000 },
  });
}

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  // Clears the recorded calls but keeps the real implementation, so the counts below belong to one
  // test.
  vi.mocked(requireLogin).mockClear();
  navigator.reset();
  toasts.clear();
});

/** How a pending result ended; 'never' once the request is over and it has not settled. */
async function outcomeOf(result: Promise<unknown>): Promise<Outcome> {
  let settled: Outcome | undefined;
  result.then(
    (value) => {
      settled = { value };
    },
    (error: Error) => {
      settled = { failure: error.message };
    },
  );
  // A handled failure settles nothing, so a toast is the only sign that such a request is over.
  // Throwing makes `waitFor` poll again.
  await vi.waitFor(
    () => {
      if (!settled && toasts.value.length === 0) throw new Error('the request is still out');
    },
    { timeout: 3000, interval: 5 },
  );
  // The toast seen may belong to another request, as in the test with five at once, and a
  // settlement may still be on its way. Only after this pause does a pending promise count as
  // 'never'.
  await new Promise((resolve) => setTimeout(resolve, 50));
  return settled ?? 'never';
}

/**
 * Lists the stack from the bottom up, e.g. 'page,dialog' while a loading dialog covers the base
 * page.
 */
const stackKinds = () => navigator.routes.value.map((route) => route.kind).join(',');

it.each(cases)('%s (handleError %s, loading dialog %s)', async (_, handleError, loading, row) => {
  await logIn(row.loggedOut);
  server.script(() => row.reply);
  void navigator.push(() => null);
  const below = navigator.routes.value[0];
  const controller = new ScreenController();
  const hide = vi.spyOn(controller, 'hideLoadingDialog');
  // What the stack looked like whenever something reached the user or the caller.
  const seen: string[] = [];
  const stop = toasts.listen(() => seen.push(stackKinds()));

  const options = { handleError, showLoadingDialog: loading };
  const request = row.optional
    ? controller.doRequestOptional(Services.messageService.getLatestUnreadFollowMessage(), options)
    : controller.doRequest(Services.userService.getUserInfo(), options);
  // Nothing has been awaited yet, so this proves that the dialog opens synchronously with the
  // call.
  expect(stackKinds()).toBe(loading ? 'page,dialog' : 'page');
  // `finally` records the stack at the moment the caller hears of the end and passes the value or
  // error on unchanged.
  const outcome = await outcomeOf(request.finally(() => seen.push(stackKinds())));
  stop();

  const expected = handleError ? row.handled : row.unhandled;
  expect(outcome).toEqual(expected.outcome);
  expect(toasts.value.map((toast) => toast.text)).toEqual(expected.toast ? [expected.toast] : []);
  expect(seen.length).toBeGreaterThan(0);
  // The dialog must be gone before a toast or a settlement gets out; closing it afterwards would
  // leave 'page,dialog' in the set.
  expect(new Set(seen)).toEqual(new Set(['page']));
  // Once, even where two handlers run for one request: for code 0 without data, `onSuccess` closes
  // the dialog and throws, then `onException` tries to close it again.
  expect(hide).toHaveBeenCalledTimes(loading ? 1 : 0);
  expect(navigator.routes.value).toEqual([below]);
  expect(below.isActive).toBe(true);

  if (row.log) {
    const lines = vi.mocked(console.debug).mock.calls.map((args) => String(args[0]));
    expect(lines.some((line) => line.startsWith(row.log as string))).toBe(true);
  }
  expect(requireLogin).toHaveBeenCalledTimes(row.expires ? 1 : 0);
  if (row.expires) {
    expect(app.token).toBe('');
    expect(app.user.value).toEqual({});
    // The reset leaves a stored user record whose fields are all null; if the record were absent,
    // `Object.values` would throw here.
    expect(Object.values(stores.kv.get('user') as object).every((v) => v === null)).toBe(true);
  } else {
    expect(app.token).toBe('tok');
    expect(app.user.value.nickname).toBe('禾');
  }
});

it.each([true, false])(
  'resets the session once for five requests answered 401 at once, with one toast (handleError %s)',
  async (handleError) => {
    await logIn();
    server.script(() => json(401, {}));
    const controller = new ScreenController();
    // All five calls are made in one synchronous pass, so they belong to the same session
    // generation before the first 401 can end it.
    const outcomes = await Promise.all(
      Array.from({ length: 5 }, () =>
        outcomeOf(controller.doRequest(Services.userService.getUserInfo(), { handleError })),
      ),
    );
    // The first 401 resets the session, which cancels the four others.
    expect(outcomes).toEqual(
      handleError
        ? Array(5).fill('never')
        : [{ failure: '登录已失效' }, ...Array(4).fill({ failure: 'dropped by a session reset' })],
    );
    expect(toasts.value.map((toast) => toast.text)).toEqual(['登录已失效']);
    expect(requireLogin).toHaveBeenCalledTimes(1);
    expect(app.token).toBe('');
  },
);

it('cancels requests sent before a session reset at the reset; their late 401 leaves the next session be', async () => {
  await logIn();
  // The user call gets a good reply and the rank call a 401, both held back for 60 ms so that the
  // reset comes first.
  server.script((request) =>
    request.url.includes('/info')
      ? { ...json(200, { code: 0, data: { id: 7 } }), delayMs: 60 }
      : { ...json(401, {}), delayMs: 60 },
  );
  const controller = new ScreenController();
  const hide = vi.spyOn(controller, 'hideLoadingDialog');
  const unhandled = { handleError: false, showLoadingDialog: true };
  const oldUser = controller.doRequest(Services.userService.getUserInfo(), unhandled);
  const oldRank = controller.doRequest(Services.rankService.getMyDesireRank(), unhandled);
  // Uses the default `handleError` true, so the reset must leave it pending; 'handled' may never
  // appear in `settled`.
  const handledUser = controller.doRequest(Services.userService.getUserInfo());
  const settled: string[] = [];
  for (const [name, result] of [
    ['user', oldUser],
    ['rank', oldRank],
    ['handled', handledUser],
  ] as const) {
    result.then(
      () => settled.push(`${name}: value`),
      (error: Error) => settled.push(`${name}: ${error.name}`),
    );
  }
  app.resetSession();
  // Only microtasks are awaited, no timer, so the delayed replies cannot have caused what is
  // checked next.
  await Promise.resolve();
  await Promise.resolve();
  // Before any reply came: the callers know, and the dialogs are closed.
  expect(settled).toEqual(['user: RequestCancelled', 'rank: RequestCancelled']);
  // Two of the three requests asked for the dialog, and each closes its own share once.
  expect(hide).toHaveBeenCalledTimes(2);
  // Stands for the next login; a late 401 acted upon would wipe this token.
  app.token = 'next';

  // 150 ms outlasts the 60 ms delay, so the old replies do arrive and have to be dropped by the
  // generation check.
  await new Promise((resolve) => setTimeout(resolve, 150));
  expect(settled).toHaveLength(2);
  expect(hide).toHaveBeenCalledTimes(2);
  expect(toasts.value).toEqual([]);
  expect(requireLogin).not.toHaveBeenCalled();
  expect(app.token).toBe('next');
});

// The columns are the case, the reply, the expected `kind` and the expected `isUnavailable`. The
// last goes by the code in the body, not the HTTP status: a 200 carrying code 403 counts as
// unavailable. A readable reply without data is 'refused', whereas an HTML page is 'noReply'.
it.each<[string, Reply, RequestFailure['kind'], boolean]>([
  ['a refusal with a message', json(400, { code: 400, message: '参数不正确' }), 'refused', false],
  [
    'a record not there',
    json(404, { code: 404, message: '笔记不存在或暂不可见' }),
    'refused',
    true,
  ],
  ['a refusal to show it', json(200, { code: 403, message: '无权查看' }), 'refused', true],
  ['a server fault', json(500, { code: 500, message: '服务器开小差了' }), 'refused', false],
  ['a reply without data', json(200, { code: 0 }), 'refused', false],
  ['a time-out', 'hang', 'noReply', false],
  ['a cut connection', 'drop', 'noReply', false],
  ['an HTML error page', { status: 502, body: '<html>bad gateway</html>' }, 'noReply', false],
  ['HTTP 401', json(401, { code: 401, message: '请先登录' }), 'expired', false],
])('a failure handed back tells %s from the others', async (_, reply, kind, unavailable) => {
  await logIn();
  server.script(() => reply);
  // `catch` turns the rejection into a plain value; had the request succeeded, the user record
  // would land here and fail the `instanceof` check.
  const failure = await new ScreenController()
    .doRequest(Services.userService.getUserInfo(), { handleError: false })
    .catch((error: unknown) => error);
  expect(failure).toBeInstanceOf(RequestFailure);
  expect((failure as RequestFailure).kind).toBe(kind);
  expect((failure as RequestFailure).isUnavailable).toBe(unavailable);
});
