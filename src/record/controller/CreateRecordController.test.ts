// @vitest-environment node
import { createHash } from 'node:crypto';
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppBinding } from '../../AppBinding';
import { sessionReset } from '../../base/sessionReset';
import { json, type Reply, type ScriptedServer } from '../../base/testing/scriptedServer';
import { startCrossOriginServer } from '../../base/testing/startCrossOriginServer';
import { AppController } from '../../common/AppController';
import { UserTo } from '../../common/model/UserTo';
import { Get } from '../../platform/Get';
import { isQuotaError, openLocalTable } from '../../platform/localTable';
import { navigator } from '../../platform/navigator';
import { network } from '../../platform/network';
import { stores } from '../../platform/stores';
import { toasts } from '../../platform/toast';
import type { RecordDraft } from '../model/RecordDraft';
import { CreateRecordController } from './CreateRecordController';
import type { OutboxDraft } from './Outbox';

/**
 * Drives the create-record controller against a scripted server on another origin, with memory
 * stores and a fake IndexedDB, and checks what it sends, shows, keeps and closes with. One script,
 * installed before each test, answers from variables it reads at request time, so a test changes
 * the service by assigning `createReply`, `listReply`, `slotReply` or `putStatus`. `aRecord`
 * builds a controller whose photo picks come from a list and whose outbox just remembers its
 * drafts; `filledIn` adds two photos and valid amounts. The results are then read from the request
 * log, the toasts, the routes and the kept drafts.
 */
let server: ScriptedServer;
beforeAll(async () => {
  server = await startCrossOriginServer();
});
afterAll(() => server.close());
afterEach(() => network.setAdapter(undefined));

const ok = (data: unknown) => json(200, { code: 0, message: '成功', data });
const md5 = (bytes: Uint8Array) => createHash('md5').update(bytes).digest('hex');
const photo = (n: number) => new Uint8Array([0xff, 0xd8, 0xff, n]);
let createReply: Reply;
let listReply: Reply;
let slotReply: Reply | undefined;
let app: AppController;
let putStatus: number;
let online: boolean;

beforeEach(async () => {
  // The server lives as long as the whole file, so its request log has to be emptied for the
  // counts of the next test to start at zero.
  server.requests.length = 0;
  toasts.clear();
  navigator.reset();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  globalThis.indexedDB = new IDBFactory();
  await stores.installMemory({}, { token: 'tok' });
  // `getToken` has to be a closure: `app` is assigned only on the next line, and tests change its
  // token later.
  AppBinding.dependencies({ getToken: () => app.token, apiBase: `${server.origin}/api/` });
  app = Get.put(new AppController(), { permanent: true });
  app.user.value = new UserTo({ id: 3 });
  createReply = ok({ id: 7 });
  // The newest record on the service has id 5, which is the `newestSeen` expected of a draft whose
  // create got no reply.
  listReply = ok([{ id: 5, images: [] }]);
  slotReply = undefined;
  putStatus = 200;
  online = true;
  network.setAdapter({ isOnline: async () => online, onOnline: () => () => {} });
  server.script((request) => {
    // Photo uploads are the PUTs, told apart by method before the path is looked at; `putStatus`
    // decides whether storage takes them.
    if (request.method === 'PUT') return { status: putStatus };
    const url = new URL(request.url, server.origin);
    if (url.pathname.endsWith('/getUploadUrl')) {
      if (slotReply) return slotReply;
      const name = url.searchParams.get('fileName');
      return ok({ uploadUrl: `${server.origin}/oss/${name}`, showUrl: `https://cdn/${name}` });
    }
    if (url.pathname.endsWith('/saving/list')) return listReply;
    return createReply;
  });
});

function aRecord(picks: Array<Uint8Array | undefined> = [], storing?: Error) {
  const close = vi.fn();
  const kept: OutboxDraft[] = [];
  const outbox = {
    store: async (draft: OutboxDraft) => {
      if (storing) throw storing;
      // The photo array is copied, so a later change to the list that was handed over cannot alter
      // what the test compares.
      kept.push({ ...draft, photos: [...draft.photos] });
    },
  };
  // Each pick takes the next element; `undefined` stands for backing out. The drafts table is left
  // to its default, so drafts land in the fake IndexedDB, where `drafts()` below reads them.
  const c = Get.put(
    new CreateRecordController(
      { close },
      async () => picks.shift(),
      () => outbox,
    ),
  );
  return { c, close, kept };
}

/**
 * Planned 10 and actual 0 pass the checks, since only two zeros together are refused. With
 * `storing` given, the outbox rejects with that error.
 */
async function filledIn(storing?: Error) {
  const page = aRecord([photo(1), photo(2)], storing);
  await page.c.pickImage();
  await page.c.pickImage();
  page.c.expectedInput.value = '10';
  page.c.actualInput.value = '0';
  page.c.remarkInput.value = '笔记';
  return page;
}

const keptInputs = (c: CreateRecordController) => [
  c.expectedInput.value,
  c.actualInput.value,
  c.remarkInput.value,
  c.images.length,
];

const shown = () => toasts.value.map((toast) => toast.text);
const created = () => server.requests.filter((r) => r.url.endsWith('/v1/saving/create'));

describe('photos', () => {
  it('adds, replaces at an index, ignores a pick that ended with nothing, and stops at three', async () => {
    const { c } = aRecord([photo(1), photo(2), undefined, photo(3), photo(9), photo(4)]);
    await c.pickImage();
    await c.pickImage();
    await c.pickImage();
    expect(c.images.value).toEqual([photo(1), photo(2)]);
    await c.pickImage({ index: 0 });
    expect(c.images.value).toEqual([photo(3), photo(2)]);
    // This pick brings the list to its limit of three with photo 9; the next one yields photo 4,
    // which is dropped.
    await c.pickImage();
    await c.pickImage();
    expect(c.images.value).toEqual([photo(3), photo(2), photo(9)]);
  });

  it('refuses a photo larger than the service takes, at the pick, saying so', async () => {
    // One byte above 10 MB, the smallest size that must be refused.
    const { c, kept } = aRecord([new Uint8Array(10 * 1024 * 1024 + 1), photo(1)]);
    await c.pickImage();
    expect(shown()).toEqual(['图片过大，不能超过10MB']);
    expect(c.images.value).toEqual([]);
    await c.pickImage();
    expect(c.images.value).toEqual([photo(1)]);
    expect(kept).toEqual([]);
    expect(server.requests).toEqual([]);
  });
});

describe('create', () => {
  it('uploads the photos in order and sends the record with their addresses, then closes with true', async () => {
    const { c, close } = aRecord([photo(1), photo(2)]);
    await c.pickImage();
    await c.pickImage();
    c.expectedInput.value = '100';
    c.actualInput.value = '87.5';
    c.remarkInput.value = '  忍住了  ';
    c.type.value = 3;
    // Not awaited yet: `submitting` is set before the first await in `create`, so it must already
    // be true when the call returns.
    const done = c.create();
    expect(c.submitting.value).toBe(true);
    await done;
    expect(JSON.parse(created()[0].body.toString())).toEqual({
      type: 3,
      expectedAmount: 100,
      actualAmount: 87.5,
      remark: '  忍住了  ',
      images: [`https://cdn/${md5(photo(1))}.jpg`, `https://cdn/${md5(photo(2))}.jpg`],
    });
    // Checked on the raw text, because parsing turns 100.0 and 100 into the same number and would
    // hide the decimal.
    expect(created()[0].body.toString()).toContain('"expectedAmount":100.0');
    expect(shown()).toEqual(['记录成功，请再接再厉']);
    expect(close).toHaveBeenCalledExactlyOnceWith(true);
    expect(navigator.routes.value).toEqual([]);
  });

  it.each<[string, () => void, string]>([
    [
      'a refusal',
      () => {
        createReply = json(400, { code: 400, message: '参数 remark 不能超过 50 个字' });
      },
      '参数 remark 不能超过 50 个字',
    ],
    [
      'storage refusing a photo',
      () => {
        // A 403 is a reply, so with the device online the record counts as failed and stays on the
        // screen instead of going to the outbox.
        putStatus = 403;
      },
      '上传图片失败',
    ],
  ])('after %s it shows the text and keeps everything for another try', async (_, fault, text) => {
    fault();
    const { c, close, kept } = await filledIn();
    await c.create();
    expect(shown()).toEqual([text]);
    expect(close).not.toHaveBeenCalled();
    expect(kept).toEqual([]);
    expect(c.submitting.value).toBe(false);
    expect(navigator.routes.value).toEqual([]);
    expect(keptInputs(c)).toEqual(['10', '0', '笔记', 2]);
  });
  it.each<[string, () => void, string]>([
    [
      'the record is out',
      () => {
        createReply = 'hang';
      },
      '/v1/saving/create',
    ],
    [
      'a photo is going up',
      () => {
        slotReply = 'hang';
      },
      '/getUploadUrl',
    ],
  ])(
    'a session reset while %s ends the create with nothing said and everything kept',
    async (_, hold, path) => {
      hold();
      const { c, close, kept } = await filledIn();
      const done = c.create();
      // The reset must hit a request in flight. `create` first awaits the online check, so
      // resetting right after the call would come before anything was sent.
      await vi.waitFor(() => expect(server.requests.some((r) => r.url.includes(path))).toBe(true));
      sessionReset.run();
      await done;
      expect(shown()).toEqual([]);
      expect(close).not.toHaveBeenCalled();
      expect(kept).toEqual([]);
      expect(c.submitting.value).toBe(false);
      expect(navigator.routes.value).toEqual([]);
      expect(keptInputs(c)).toEqual(['10', '0', '笔记', 2]);
    },
  );

  // The first call sets `submitting` before it first waits, so the second returns at its opening
  // check.
  it('a second create while one runs sends nothing more', async () => {
    const { c } = aRecord();
    c.expectedInput.value = '10';
    c.actualInput.value = '1';
    await Promise.all([c.create(), c.create()]);
    expect(created()).toHaveLength(1);
  });
});

describe('without a network', () => {
  // `sentAs` and `newestSeen` come as a pair: they matter only for a create that went out and may
  // have reached the service.
  const draftOf = (sentAs?: string): OutboxDraft => ({
    account: 3,
    type: 0,
    expectedAmount: 10,
    actualAmount: 0,
    remark: '笔记',
    photos: [photo(1), photo(2)],
    ...(sentAs && { sentAs, newestSeen: 5 }),
  });

  // The numbers are requests seen. Offline ends before any. A dropped slot leaves 2: the list
  // look, which starts first, and one slot. A dropped list leaves 5: the look, two slots and two
  // PUTs, with no create.
  it.each<[string, () => void, number]>([
    [
      'offline at "保存": nothing is sent',
      () => {
        online = false;
      },
      0,
    ],
    [
      'an upload slot without a reply',
      () => {
        slotReply = 'drop';
      },
      2,
    ],
    [
      'no reply to the look at what the service holds',
      () => {
        listReply = 'drop';
      },
      5,
    ],
  ])('%s; the outbox keeps the record and the screen closes', async (_, fault, requests) => {
    fault();
    const { c, close, kept } = await filledIn();
    await c.create();
    expect(server.requests).toHaveLength(requests);
    expect(kept).toEqual([draftOf()]);
    expect(shown()).toEqual(['网络不可用，已保存，联网后自动发送']);
    expect(close).toHaveBeenCalledExactlyOnceWith(false);
    expect(navigator.routes.value).toEqual([]);
  });

  it('a create whose reply never came is kept under the key it went out with', async () => {
    createReply = 'drop';
    const { c, close, kept } = await filledIn();
    await c.create();
    const key = created()[0].headers['idempotency-key'];
    expect(key).toMatch(/^[0-9a-f]{32}$/);
    // The key lets the outbox repeat the same create, and `newestSeen` 5 tells it that only a
    // record with a higher id can be this one.
    expect(kept).toEqual([draftOf(String(key))]);
    expect(close).toHaveBeenCalledExactlyOnceWith(false);
  });

  it.each<[string, Error, string]>([
    ['full', new DOMException('full', 'QuotaExceededError'), '手机存储空间不足，未能保存'],
    ['unusable', new Error('IndexedDB is unavailable'), '网络错误，请稍后重试~'],
  ])('storage %s: the screen stays with its inputs and says so', async (_, error, text) => {
    // Ties each row to the check the controller itself uses: the quota error must be recognised
    // and the other one must not.
    expect(isQuotaError(error)).toBe(text !== '网络错误，请稍后重试~');
    online = false;
    const { c, close } = await filledIn(error);
    await c.create();
    expect(shown()).toEqual([text]);
    expect(close).not.toHaveBeenCalled();
    expect(c.submitting.value).toBe(false);
    expect(keptInputs(c)).toEqual(['10', '0', '笔记', 2]);
    expect(navigator.routes.value).toEqual([]);
  });
});

describe('a draft belongs to its account', () => {
  const drafts = () => openLocalTable<RecordDraft>('record-drafts').all();
  // The token goes first: assigning the user runs the controller's listener, which asks at that
  // moment whether the app is logged in.
  const logIn = (id: number) => {
    app.token = `tok${id}`;
    app.user.value = new UserTo({ id });
  };

  // Account 3 is still the owner, so its login changes nothing. Account 4 is a new owner: the
  // inputs are stored for 3 and the screen is emptied.
  it.each([
    [3, ['10', '0', '笔记', 2], 0],
    [4, ['', '', '', 0], 1],
  ])(
    'the session ends and account %i logs in: the screen holds %j, %i drafts kept',
    async (next, inputs, stored) => {
      const { c } = await filledIn();
      app.resetSession();
      expect(keptInputs(c)).toEqual(['10', '0', '笔记', 2]);
      logIn(next);
      expect(keptInputs(c)).toEqual(inputs);
      // The inputs clear at once, but the controller does not wait for the draft to be written, so
      // the table is polled.
      await vi.waitFor(async () => expect(await drafts()).toHaveLength(stored));
    },
  );

  it('the other account never sends it; the screen gives it back to its own account', async () => {
    const { c } = await filledIn();
    c.type.value = 2;
    app.resetSession();
    logIn(4);
    await vi.waitFor(async () => expect(await drafts()).toHaveLength(1));
    // The login of account 4 emptied the inputs, so this create stops at the amount checks before
    // any request.
    await c.create();
    expect(created()).toEqual([]);
    c.dispose();

    // Account 4 opening the screen sees nothing of it.
    const other = aRecord().c;
    // A fixed wait, because the check is that nothing appears: polling would succeed at once,
    // before the restore had read the table.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(keptInputs(other)).toEqual(['', '', '', 0]);
    other.dispose();

    app.resetSession();
    logIn(3);
    const own = aRecord().c;
    await vi.waitFor(() => expect(keptInputs(own)).toEqual(['10', '0', '笔记', 2]));
    expect(own.type.value).toBe(2);
    expect(own.images.value).toEqual([photo(1), photo(2)]);
    // `toContain`, since the create tried under account 4 has already left a toast about the
    // amount.
    expect(shown()).toContain('已恢复上次未记录的内容');
    expect(await drafts()).toEqual([]);
  });

  it('a login that ends under "记录" stops it quietly: no photo failure, nothing sent under the next account', async () => {
    // The 401 ends the session during the upload. That failure counts as an ended session, so the
    // controller stops without adding its own photo message to the login one.
    slotReply = json(401, { code: 401, message: '请先登录', data: null });
    const { c, kept } = await filledIn();
    await c.create();
    expect(shown()).toEqual(['登录已失效']);
    expect(c.submitting.value).toBe(false);
    expect(app.isLoggedIn).toBe(false);
    expect(keptInputs(c)).toEqual(['10', '0', '笔记', 2]);

    slotReply = undefined;
    logIn(4);
    await c.create();
    expect(created()).toEqual([]);
    expect(kept).toEqual([]);
  });
});
