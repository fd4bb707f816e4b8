// @vitest-environment node
import { createHash } from 'node:crypto';
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppBinding } from '../../AppBinding';
import { json, type Reply, type SeenRequest } from '../../base/testing/scriptedServer';
import { AppController } from '../../common/AppController';
import { UserTo } from '../../common/model/UserTo';
import { ok, scriptedServices } from '../../common/testing/scriptedServices';
import { Get } from '../../platform/Get';
import { openLocalTable } from '../../platform/localTable';
import { navigator } from '../../platform/navigator';
import { network } from '../../platform/network';
import { stores } from '../../platform/stores';
import type { ClaimedRecord, OutboxEntry } from '../model/OutboxEntry';
import { Outbox, type Pauses } from './Outbox';

/**
 * Exercises the outbox that stores records and sends them later, against a scripted service and a
 * fake IndexedDB. `store` puts an entry in the table, `send` starts a pass over the entries, and
 * `idle` waits for that pass to end before the rows, the tables and the request log are checked.
 * The service answers list requests from `latest` and asks `createReply` about each create, so a
 * test decides separately what the service holds and what the sender hears. Several outboxes over
 * the same tables play two tabs, or the app before and after a restart.
 */
const services = scriptedServices();
const md5 = (bytes: Uint8Array) => createHash('md5').update(bytes).digest('hex');
/**
 * Different `n` give different bytes, hence a different MD5, file name and address for each photo.
 */
const photo = (n: number) => new Uint8Array([0xff, 0xd8, 0xff, n, n, n]);
const draft = {
  account: 3,
  type: 1,
  expectedAmount: 30,
  actualAmount: 4.5,
  remark: '没买奶茶',
  photos: [photo(1), photo(2)],
};
const created = json(200, { code: 0, message: '成功', data: { id: 41, userId: 3 } });
const showUrl = (bytes: Uint8Array) => `https://cdn.test/${md5(bytes)}.jpg`;

let app: AppController;
let online: boolean;
const comeOnline = new Set<() => void>();
/**
 * A function rather than a fixed reply, so that an answer can depend on the request or on how many
 * creates came before it.
 */
let createReply: (request: SeenRequest) => Reply;
let latest: unknown[];

function script(): void {
  const { server } = services;
  server.script((request) => {
    if (request.method === 'PUT') return { status: 200 };
    const url = new URL(request.url, server.origin);
    if (url.pathname.endsWith('/getUploadUrl')) {
      const name = url.searchParams.get('fileName');
      return ok({ uploadUrl: `${server.origin}/oss/${name}`, showUrl: `https://cdn.test/${name}` });
    }
    if (url.pathname.endsWith('/saving/list')) return ok(latest);
    if (url.pathname.endsWith('/saving/create')) return createReply(request);
    // Any path not scripted above gets a 404, so a call to an unexpected address cannot pass for a
    // success.
    return json(404, {});
  });
}

beforeEach(async () => {
  globalThis.indexedDB = new IDBFactory();
  await stores.installMemory({}, { token: 'tok' });
  // The 300 ms timeouts turn a `hang` reply into a lost one quickly. A scripted delay must stay
  // below them if its reply is meant to arrive.
  AppBinding.dependencies({
    getToken: () => app.token,
    apiBase: `${services.server.origin}/api/`,
    timeouts: { connectTimeoutMs: 300, receiveTimeoutMs: 300 },
  });
  app = Get.put(new AppController(), { permanent: true });
  app.user.value = UserTo.fromJson({ id: 3 });
  online = true;
  // The set outlives a test, so it is emptied here; otherwise announcing the network would also
  // call outboxes of earlier tests.
  comeOnline.clear();
  network.setAdapter({
    isOnline: async () => online,
    onOnline: (listener) => {
      comeOnline.add(listener);
      return () => comeOnline.delete(listener);
    },
  });
  createReply = () => created;
  latest = [];
  script();
});
afterEach(() => network.setAdapter(undefined));

/** An outbox as one tab or one start of the app has it; all of them share the device's tables. */
function anOutbox(pauses?: Pauses, now: () => number = Date.now): Outbox {
  const outbox = new Outbox(
    openLocalTable<OutboxEntry>('outbox'),
    openLocalTable<ClaimedRecord>('outbox-claims'),
    now,
    pauses,
  );
  // The random tag gives each outbox its own registration, so one test can hold two at the same
  // time.
  Get.put(outbox, { tag: String(Math.random()) });
  return outbox;
}

/** Waits for `check` a little longer than usual: a loaded machine runs the fake database slowly. */
const until = (check: () => unknown) => vi.waitFor(check, { timeout: 5000 });
const creates = (): SeenRequest[] =>
  services.server.requests.filter((r) => r.url.endsWith('/v1/saving/create'));
const asked = (path: string) => services.server.requests.filter((r) => r.url.includes(path));
const states = (outbox: Outbox) => outbox.rows.value.map((row) => row.state);
/**
 * Reads the private flag of a running pass. Tests call this right after `send()`, so it relies on
 * the flag being up by the time `send()` returns; otherwise the first look would already succeed.
 */
const idle = (outbox: Outbox) =>
  until(() => expect((outbox as unknown as { _passing: boolean })._passing).toBe(false));
const storedEntries = () => openLocalTable<OutboxEntry>('outbox').all();

/** A record as the service lists it back, made from the draft's fields. */
const onService = (fields: object = {}) => ({
  id: 41,
  type: draft.type,
  expectedAmount: draft.expectedAmount,
  actualAmount: draft.actualAmount,
  remark: draft.remark,
  images: draft.photos.map(showUrl),
  createDate: '2099-01-01 00:00:00',
  ...fields,
});

/** The service keeps each record it is sent, ignoring the repeat key as some services do. */
function keptOnService(reply: (id: number) => Reply): void {
  createReply = (request) => {
    // Ids go on from what is there: 41 for an empty list, 42 when one record exists. The new
    // record goes to the front, as the list runs from newest to oldest.
    const id = 41 + latest.length;
    latest.unshift(onService({ ...JSON.parse(request.body.toString()), id }));
    // The record is already in `latest` here, so a `hang` or `drop` from `reply` plays a create
    // that was stored but whose answer was lost.
    return reply(id);
  };
}

/**
 * Leaves one create sent with its reply timed out, so the sender cannot know whether the service
 * has the record. The script stays on `hang`; callers set a new reply before sending again.
 */
async function storedAndHung(): Promise<Outbox> {
  createReply = () => 'hang';
  const outbox = anOutbox();
  await outbox.store(draft);
  outbox.send();
  await idle(outbox);
  expect(creates()).toHaveLength(1);
  expect(states(outbox)).toEqual(['retrying']);
  return outbox;
}

describe('sending', () => {
  it('stored → sending → sent: photos up in order, one create under the entry id, then gone', async () => {
    // Held for 150 ms, long enough for the `sending` state to be seen and short of the 300 ms
    // timeout.
    createReply = () => ({ ...created, delayMs: 150 });
    const outbox = anOutbox();
    await outbox.store(draft);
    expect(states(outbox)).toEqual(['queued']);
    // The entry is read before sending, because it is gone from the table afterwards and its id is
    // needed to check the key.
    const [entry] = await storedEntries();
    outbox.send();
    await until(() => expect(states(outbox)).toEqual(['sending']));
    await idle(outbox);

    expect(outbox.rows.value).toEqual([]);
    expect(await storedEntries()).toEqual([]);
    expect(outbox.sent.value).toBe(1);
    const puts = services.server.requests.filter((r) => r.method === 'PUT');
    // Spread into plain arrays, so that only the bytes are compared and not the kinds of buffer
    // holding them.
    expect(puts.map((r) => [...r.body])).toEqual(draft.photos.map((p) => [...p]));
    expect(creates()).toHaveLength(1);
    expect(creates()[0].headers['idempotency-key']).toBe(entry.id);
    expect(JSON.parse(creates()[0].body.toString())).toEqual({
      type: 1,
      expectedAmount: 30,
      actualAmount: 4.5,
      remark: '没买奶茶',
      images: draft.photos.map(showUrl),
    });
  });

  it('sends oldest first, one at a time, and waits while the device is offline', async () => {
    online = false;
    // Both kept within the same millisecond.
    const outbox = anOutbox(undefined, () => 1_000);
    // The clock stands still at 1000, so both entries carry the same time and the time alone
    // cannot put them in order.
    await outbox.store({ ...draft, photos: [], remark: '一' });
    await outbox.store({ ...draft, photos: [], remark: '二' });
    outbox.send();
    await idle(outbox);
    expect(services.server.requests).toEqual([]);
    expect(states(outbox)).toEqual(['offline', 'offline']);

    online = true;
    // Changing `online` tells nobody; calling the listeners is what makes the outbox send, with no
    // `send()` from the test.
    for (const listener of comeOnline) listener();
    await until(() => expect(outbox.rows.value).toEqual([]));
    expect(creates().map((r) => JSON.parse(r.body.toString()).remark)).toEqual(['一', '二']);
  });

  it('tries again by itself after a pause that grows up to its cap', async () => {
    const seen: number[] = [];
    const { server } = services;
    server.script((request) => {
      // Everything but the create gets an empty list, so each look finds no such record and the
      // entry goes out again.
      if (!request.url.endsWith('/saving/create')) return ok([]);
      seen.push(Date.now());
      return 'drop';
    });
    const outbox = anOutbox({ firstMs: 100, maxMs: 400 });
    await outbox.store({ ...draft, photos: [] });
    await vi.waitFor(() => expect(seen.length).toBeGreaterThanOrEqual(4), { timeout: 3000 });
    // Four creates give three gaps. The bounds fit pauses of 200, 400 and 400 ms: doubled from
    // 100, then held at the cap where the next would be 800. The lower bounds allow 20 ms of timer
    // slack, and 700 rules out an uncapped third gap.
    const gaps = seen.slice(1).map((at, i) => at - seen[i]);
    expect(gaps[0]).toBeGreaterThanOrEqual(180);
    expect(gaps[1]).toBeGreaterThanOrEqual(380);
    expect(gaps[2]).toBeGreaterThanOrEqual(380);
    expect(gaps[2]).toBeLessThan(700);
    // The record is still unsent, so the outbox is disposed of rather than left trying into the
    // next test.
    outbox.dispose();
  });

  it('two senders (two tabs) send the record once', async () => {
    // The delay keeps the first sender busy while the second starts, so the two really overlap.
    createReply = () => ({ ...created, delayMs: 150 });
    const first = anOutbox();
    const second = anOutbox();
    await first.store(draft);
    first.send();
    second.send();
    await idle(first);
    await idle(second);
    // One more pass after both have finished shows that the second sender has nothing left over to
    // send.
    second.send();
    await idle(second);
    expect(creates()).toHaveLength(1);
    expect(await storedEntries()).toEqual([]);
  });

  it('a sender that finds another one sending waits for it, then looks before sending', async () => {
    // The first one's create reaches the service, but its reply never comes back.
    keptOnService(() => 'hang');
    const first = anOutbox();
    const second = anOutbox();
    await first.store(draft);
    first.send();
    // The second sender starts only once the first one's create is in, so it meets a send in
    // progress and not an idle entry.
    await until(() => expect(creates()).toHaveLength(1));
    second.send();
    // The second sender shows `sending` while it merely waits. When the first times out, it looks
    // at the list, finds record 41 and finishes the entry without a create of its own.
    await until(() => expect(states(second)).toEqual(['sending']));
    await idle(first);
    await idle(second);
    expect(second.rows.value).toEqual([]);
    expect(await storedEntries()).toEqual([]);
    expect(creates()).toHaveLength(1);
    expect(latest).toHaveLength(1);
  });
});

describe('a refusal', () => {
  it('(4xx) keeps the entry with its message, sends it no more by itself, and "重试" sends it again', async () => {
    createReply = () => json(400, { code: 400, message: '图片地址不正确', data: null });
    const outbox = anOutbox();
    await outbox.store(draft);
    outbox.send();
    await idle(outbox);
    expect(states(outbox)).toEqual(['failed']);
    expect(outbox.rows.value[0].entry.refusal).toBe('图片地址不正确');

    // An ordinary pass skips a refused entry, which is why the count below stays at 1; only
    // `retry` releases it.
    outbox.send();
    await idle(outbox);
    expect(creates()).toHaveLength(1);

    createReply = () => ok({ id: 42 });
    await outbox.retry(outbox.rows.value[0].entry.id);
    await until(() => expect(outbox.rows.value).toEqual([]));
    expect(creates()).toHaveLength(2);
    // A refused create made nothing: only the first try looked at the list, to note what was there.
    expect(asked('/saving/list')).toHaveLength(1);
  });

  it.each<[string, Reply, string]>([
    ['its message', json(500, { code: 500, message: '服务繁忙', data: null }), '服务繁忙'],
    ['no usable reply', { status: 502, body: '<html>Bad Gateway</html>' }, ''],
  ])(
    'a service fault with %s is no refusal: the row says so and it goes again by itself',
    async (_, fault, trouble) => {
      // The request being answered is already in the log, so a count of 1 means the first create:
      // it gets the fault and the next one succeeds.
      createReply = () => (creates().length === 1 ? fault : ok({ id: 42 }));
      const outbox = anOutbox({ firstMs: 300, maxMs: 300 });
      await outbox.store({ ...draft, photos: [] });
      // Nobody calls `send()`: storing is enough for the outbox to start by itself. The 300 ms
      // pause leaves time to see `retrying` before the second try.
      await until(() => expect(states(outbox)).toEqual(['retrying']));
      expect(outbox.rows.value[0].entry.trouble).toBe(trouble);
      await until(() => expect(outbox.rows.value).toEqual([]));
      expect(creates()).toHaveLength(2);
    },
  );

  it('a photo larger than the service takes waits for the user, saying so, and sends nothing', async () => {
    const outbox = anOutbox();
    await outbox.store({ ...draft, photos: [new Uint8Array(10 * 1024 * 1024 + 1)] });
    outbox.send();
    await idle(outbox);
    expect(states(outbox)).toEqual(['failed']);
    expect(outbox.rows.value[0].entry.refusal).toBe('图片过大，不能超过10MB');
    // The size is checked before any traffic, so not even the list look goes out.
    expect(services.server.requests).toEqual([]);
  });

  it('of an upload slot keeps the entry with that message', async () => {
    services.server.script((request) =>
      request.url.includes('getUploadUrl')
        ? json(400, { code: 400, message: '文件名不正确', data: null })
        : ok([]),
    );
    const outbox = anOutbox();
    await outbox.store(draft);
    outbox.send();
    await idle(outbox);
    expect(outbox.rows.value.map((row) => row.entry.refusal)).toEqual(['文件名不正确']);
    // Without its upload slot the photo has no address, so the create must not be sent.
    expect(creates()).toEqual([]);
  });
});

describe('a create that may have reached the service', () => {
  it('is looked for first; found there, it is done and not sent again', async () => {
    const outbox = await storedAndHung();
    // Record 40 differs in its remark and must be passed over; 41 has the draft's fields and is
    // the match.
    latest = [onService({ id: 40, remark: '别的' }), onService()];
    // A create would now succeed, so sending again by mistake would show up as a second create.
    createReply = () => ok({ id: 99 });
    outbox.send();
    await idle(outbox);
    expect(outbox.rows.value).toEqual([]);
    expect(creates()).toHaveLength(1);
    // Once to note what was there before the create, once to look for it.
    expect(asked('/saving/list')).toHaveLength(2);
    expect(outbox.sent.value).toBe(1);
  });

  it('not found after a restart, it is sent once more under the same key', async () => {
    // A record like it that was there before this one went out is someone else's doing.
    latest = [onService({ id: 41 })];
    const before = await storedAndHung();
    before.dispose();
    // Record 41 has the same fields but was there before the first create, so it cannot be this
    // one. Record 42 is newer but has another remark. Nothing matches, so the entry has to go out
    // again.
    latest = [onService({ id: 42, remark: '别的' }), onService({ id: 41 })];
    createReply = () => ok({ id: 43 });
    // A new outbox over the same tables is the restart: what it knows of the earlier try,
    // including the key, comes from storage.
    const after = anOutbox();
    await after.reload();
    expect(states(after)).toEqual(['retrying']);
    after.send();
    await idle(after);
    expect(after.rows.value).toEqual([]);
    expect(creates()).toHaveLength(2);
    expect(creates()[1].headers['idempotency-key']).toBe(creates()[0].headers['idempotency-key']);
  });

  it('is tried again later, not sent, when the look itself meets a service fault', async () => {
    const outbox = await storedAndHung();
    // The list look fails too, which says nothing about whether the record arrived. Sending now
    // could store it twice, so the create count must stay at 1.
    services.server.script(() => json(500, { code: 500, message: '服务繁忙', data: null }));
    outbox.send();
    await idle(outbox);
    expect(states(outbox)).toEqual(['retrying']);
    expect(outbox.rows.value[0].entry.trouble).toBe('服务繁忙');
    expect(creates()).toHaveLength(1);
  });

  it.each([
    ['after the service stored it', true, 1],
    ['before it reached the service', false, 2],
  ])(
    'an identical saving recorded a moment before is never taken for it: reply cut %s, both arrive',
    async (_, storedFirst, sends) => {
      // The same saving, recorded from the screen a moment ago.
      latest = [onService({ id: 41, images: [] })];
      const first = () => creates().length === 1;
      // With one record present, the stored create becomes 42 although its reply is dropped. The
      // look then finds 42, newer than the 41 noted before sending, and one create is enough.
      keptOnService((id) => (first() ? 'drop' : ok({ id })));
      if (!storedFirst) {
        // The storing reply is held in a constant first; calling `createReply` inside its own
        // replacement would recurse. The first create is then dropped without being stored, and
        // the second is stored as 42.
        const keep = createReply;
        createReply = (request) => (first() ? 'drop' : keep(request));
      }
      const outbox = anOutbox({ firstMs: 50, maxMs: 50 });
      await outbox.store({ ...draft, photos: [] });
      await until(() => expect(outbox.rows.value).toEqual([]));
      expect(creates()).toHaveLength(sends);
      expect(latest.map((record) => (record as { id: number }).id)).toEqual([42, 41]);
      expect(outbox.sent.value).toBe(1);
    },
  );

  it('never claims a record another entry was matched with', async () => {
    const outbox = anOutbox();
    createReply = () => 'hang';
    // Two entries with equal fields: nothing in a listed record tells which of them made it, so a
    // match has to be remembered as taken.
    await outbox.store({ ...draft, photos: [] });
    await outbox.store({ ...draft, photos: [] });
    outbox.send();
    await idle(outbox);
    // The first is found as 41; the second, alike, goes out and hangs too.
    latest = [onService({ images: [] })];
    outbox.send();
    await idle(outbox);
    expect(creates()).toHaveLength(2);
    expect(states(outbox)).toEqual(['retrying']);

    createReply = () => ok({ id: 50 });
    outbox.send();
    await idle(outbox);
    expect(outbox.rows.value).toEqual([]);
    // One create for the first entry and two for the second. The only matching record, 41, already
    // belongs to the first, so the second is sent again instead of being taken as done.
    expect(creates()).toHaveLength(3);
  });
});

describe('deleting', () => {
  it.each([
    [false, 1],
    [true, 0],
  ])('asks first; confirmed %s, %i entries stay', async (confirm, left) => {
    // Offline, nothing can be sent, so an entry that disappears was deleted by the answer to the
    // dialog.
    online = false;
    const outbox = anOutbox();
    await outbox.store(draft);
    // Not awaited here, because the call settles only after the dialog is closed below.
    const asked = outbox.askToRemove(outbox.rows.value[0].entry.id);
    const dialog = navigator.routes.value.at(-1);
    expect(dialog?.kind).toBe('dialog');
    // Declining closes the dialog with `undefined` rather than false, the same as leaving it
    // without an answer.
    dialog?.close(confirm || undefined);
    await asked;
    await until(async () => expect(await storedEntries()).toHaveLength(left));
    await until(() => expect(outbox.rows.value).toHaveLength(left));
  });
});

describe('accounts', () => {
  it("keeps an entry through a 401 for the same account's next login; another account never sees or sends it", async () => {
    createReply = () => json(401, { code: 401, message: '请先登录', data: null });
    const outbox = anOutbox();
    await outbox.store(draft);
    outbox.send();
    await idle(outbox);
    expect(app.isLoggedIn).toBe(false);
    // With nobody logged in no rows are shown, yet the entry stays in the table for its account.
    expect(outbox.rows.value).toEqual([]);
    expect(await storedEntries()).toHaveLength(1);

    createReply = () => ok({ id: 41 });
    app.token = 'other';
    app.user.value = UserTo.fromJson({ id: 4 });
    await outbox.reload();
    await idle(outbox);
    expect(outbox.rows.value).toEqual([]);
    expect(creates()).toHaveLength(1);
    // The count is asked for by account, so the entry of account 3 is found even while 4 is logged
    // in.
    expect(await outbox.waitingFor(3)).toBe(1);

    app.resetSession();
    app.token = 'tok';
    app.user.value = UserTo.fromJson({ id: 3 });
    // No `send()` here: the login of account 3 itself gets its waiting entry sent.
    await until(() => expect(creates()).toHaveLength(2));
    await idle(outbox);
    expect(await storedEntries()).toEqual([]);
  });
});
