import { ApiController } from '../../base/ApiController';
import type { ApiResponse } from '../../base/ApiResponse';
import { RequestCancelled } from '../../base/RequestCancelled';
import { RequestFailure } from '../../base/RequestFailure';
import { AppController } from '../../common/AppController';
import { ossObjectName } from '../../common/model/ossObjectName';
import { uploadImages } from '../../common/model/uploadImages';
import { Services } from '../../common/Services';
import { runExclusive } from '../../platform/exclusive';
import { Get } from '../../platform/Get';
import { type LocalTable, openLocalTable } from '../../platform/localTable';
import { log } from '../../platform/log';
import { network } from '../../platform/network';
import { Rx } from '../../platform/Rx';
import { RxList } from '../../platform/RxList';
import { showAlert } from '../../widget/showAlert';
import { Toast } from '../../widget/Toast';
import { CreateSavingRecordRequest } from '../model/CreateSavingRecordRequest';
import type { ClaimedRecord, OutboxEntry } from '../model/OutboxEntry';
import { findSentRecord } from './findSentRecord';

export type OutboxState = 'waiting' | 'sending' | 'failed';

export interface OutboxRow {
  entry: OutboxEntry;
  state: OutboxState;
}

/** What "省一笔" hands over when the network failed it. */
export interface OutboxDraft {
  type: number;
  expectedAmount: number;
  actualAmount: number;
  remark: string;
  photos: readonly Uint8Array[];
  /** The key of a create that already went out from the screen, so a repeat is recognised. */
  sentAs?: string;
}

type Outcome = 'done' | 'kept' | 'unreachable' | 'stopped';

/** The pause after a failed try, doubled after each further one up to the cap. */
export interface Pauses {
  firstMs: number;
  maxMs: number;
}

const pauses: Pauses = { firstMs: 5_000, maxMs: 5 * 60_000 };
/** Uploads that fail this often in a row, with the service answering, mark the entry failed. */
const maxUploadFailures = 3;
const claimsKeptMs = 2 * 24 * 3600_000;

/** A key no other device or tab will make. */
export function newEntryId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * Savings recorded on the device while the network failed: kept per account
 * with their photos, sent oldest first and one at a time when the app starts,
 * the network comes back or the savings tab is shown, and again after a
 * growing pause. An entry leaves only once the service has it, or when the
 * user deletes it.
 */
export class Outbox extends ApiController {
  readonly appController = Get.find(AppController);
  /** The logged-in account's entries, oldest first. */
  readonly rows = new RxList<OutboxRow>();
  /** Counts records the service accepted from here. */
  readonly sent = new Rx(0);
  private _entries: OutboxEntry[] = [];
  private _sendingId?: string;
  private _passing = false;
  private _again = false;
  private _pauseMs: number;
  private _timer?: ReturnType<typeof setTimeout>;
  private _reads = 0;
  private _account?: number;

  constructor(
    private readonly _table: LocalTable<OutboxEntry> = openLocalTable('outbox'),
    private readonly _claims: LocalTable<ClaimedRecord> = openLocalTable('outbox-claims'),
    private readonly _now: () => number = Date.now,
    private readonly _pauses: Pauses = pauses,
  ) {
    super();
    this._pauseMs = _pauses.firstMs;
  }

  /** The app's one outbox; the first call reads what waits and starts sending it. */
  static start(): Outbox {
    if (Get.isRegistered(Outbox)) return Get.find(Outbox);
    const outbox = Get.put(new Outbox(), { permanent: true });
    void outbox.reload();
    outbox.send();
    return outbox;
  }

  override onInit(): void {
    this._account = this._loggedIn();
    this.clearOnSessionReset(() => {
      clearTimeout(this._timer);
      this._entries = [];
      this._sendingId = undefined;
      this.rows.clear();
    });
    this.ever(this.appController.user, () => {
      const account = this._loggedIn();
      if (account === this._account) return;
      this._account = account;
      void this.reload();
      this.send();
    });
    this.addSubscription(this._table.onChange(() => void this.reload()));
    this.addSubscription(
      network.onOnline(() => {
        this._pauseMs = this._pauses.firstMs;
        this.send();
      }),
    );
  }

  override onClose(): void {
    clearTimeout(this._timer);
  }

  /** Keeps a record for sending later; rejects when the device cannot store it. */
  async store(draft: OutboxDraft): Promise<void> {
    const account = this._loggedIn();
    if (account === undefined) throw new Error('no account to keep the record for');
    const now = this._now();
    await this._table.put({
      id: draft.sentAs ?? newEntryId(),
      account,
      storedAt: now,
      type: draft.type,
      expectedAmount: draft.expectedAmount,
      actualAmount: draft.actualAmount,
      remark: draft.remark,
      photos: draft.photos.map((bytes) => new Blob([bytes as BlobPart], { type: 'image/jpeg' })),
      photoNames: draft.photos.map(ossObjectName),
      maybeSent: draft.sentAs !== undefined,
      firstSentAt: draft.sentAs === undefined ? undefined : now,
      uploadFailures: 0,
    });
    await this.reload();
    this._schedule();
  }

  /** Starts sending now, unless a pass runs already (it then goes round once more). */
  send(): void {
    if (this.isClosed) return;
    if (this._passing) {
      this._again = true;
      return;
    }
    clearTimeout(this._timer);
    this._passing = true;
    void (async () => {
      try {
        do {
          this._again = false;
          await runExclusive('outbox', () => this._drain());
        } while (this._again && !this.isClosed);
      } catch (error) {
        log.error('outbox pass failed', error);
        this._schedule();
      } finally {
        this._passing = false;
      }
    })();
  }

  /** Sends a failed entry again. */
  async retry(id: string): Promise<void> {
    const entry = this._entries.find((e) => e.id === id);
    if (!entry) return;
    try {
      await this._table.put({ ...entry, refusal: undefined, uploadFailures: 0 });
    } catch (error) {
      log.error('outbox entry not changed', error);
    }
    this._pauseMs = this._pauses.firstMs;
    this.send();
  }

  /** Deletes an entry for good once the user confirms. */
  async askToRemove(id: string): Promise<void> {
    const confirmed = await showAlert({ message: '删除这条未发送的记录？', button: '删除' });
    if (!confirmed) return;
    try {
      await this._table.delete(id);
    } catch (error) {
      log.error('outbox entry not deleted', error);
      Toast.info('删除失败');
    }
  }

  /** How many entries wait for `account`. */
  async waitingFor(account: number): Promise<number> {
    try {
      return (await this._table.all()).filter((e) => e.account === account).length;
    } catch (error) {
      log.error('outbox unreadable', error);
      return 0;
    }
  }

  /** Reads the logged-in account's entries again. */
  async reload(): Promise<void> {
    const read = ++this._reads;
    const account = this._loggedIn();
    let entries: OutboxEntry[] = [];
    try {
      if (account !== undefined) {
        entries = (await this._table.all())
          .filter((e) => e.account === account)
          .sort((a, b) => a.storedAt - b.storedAt);
      }
    } catch (error) {
      log.error('outbox unreadable', error);
      return;
    }
    if (read !== this._reads || this.isClosed) return;
    this._entries = entries;
    this._showRows();
  }

  private _showRows(): void {
    this.rows.assignAll(
      this._entries.map((entry) => ({
        entry,
        state: entry.refusal ? 'failed' : entry.id === this._sendingId ? 'sending' : 'waiting',
      })),
    );
  }

  private _loggedIn(): number | undefined {
    return this.appController.isLoggedIn ? this.appController.user.value.id : undefined;
  }

  private _schedule(): void {
    if (this.isClosed) return;
    clearTimeout(this._timer);
    this._timer = setTimeout(() => this.send(), this._pauseMs);
    this._pauseMs = Math.min(this._pauseMs * 2, this._pauses.maxMs);
  }

  /** Sends every waiting entry of the account, oldest first, until one cannot be sent. */
  private async _drain(): Promise<void> {
    const account = this._loggedIn();
    if (account === undefined) return;
    const claimed = await this._claimedBy(account);
    for (;;) {
      if (this.isClosed || this._loggedIn() !== account || !(await network.isOnline())) return;
      const next = (await this._table.all())
        .filter((e) => e.account === account && !e.refusal)
        .sort((a, b) => a.storedAt - b.storedAt)[0];
      if (!next) {
        this._pauseMs = this._pauses.firstMs;
        return;
      }
      this._sendingId = next.id;
      this._showRows();
      const outcome = await this._sendOne(next, account, claimed).finally(() => {
        this._sendingId = undefined;
      });
      if (outcome === 'stopped') return;
      if (outcome === 'unreachable') {
        await this.reload();
        this._schedule();
        return;
      }
      this._pauseMs = this._pauses.firstMs;
      if (outcome === 'done') {
        await this._table.delete(next.id);
        this.sent.value++;
      }
    }
  }

  private async _sendOne(
    entry: OutboxEntry,
    account: number,
    claimed: Set<number>,
  ): Promise<Outcome> {
    const run = <T>(request: Promise<ApiResponse<T>>): Promise<T> =>
      this.doRequest(request, { handleError: false });
    const claim = async (recordId: number) => {
      claimed.add(recordId);
      await this._claims.put({ id: `${account}:${recordId}`, at: this._now() });
    };
    try {
      if (entry.maybeSent) {
        const latest = await run(Services.savingService.list(0, account)).catch(
          (error: unknown) => {
            // The look failed, not the record: it waits for the next try.
            if (error instanceof RequestFailure && error.kind === 'refused') return undefined;
            throw error;
          },
        );
        if (!latest) return 'unreachable';
        const found = findSentRecord(entry, latest, (id) => claimed.has(id));
        if (found?.id !== undefined) {
          await claim(found.id);
          return 'done';
        }
      }
      const urls = await this._upload(entry, run);
      if (typeof urls === 'string') return urls;
      const sending = { ...entry, maybeSent: true, firstSentAt: entry.firstSentAt ?? this._now() };
      await this._table.put(sending);
      const record = await run(
        Services.savingService.create(
          new CreateSavingRecordRequest({
            type: entry.type,
            expectedAmount: entry.expectedAmount,
            actualAmount: entry.actualAmount,
            remark: entry.remark,
            images: urls,
          }),
          entry.id,
        ),
      ).catch(async (error: unknown) => {
        // The service answered: nothing was made, so no check is needed before the next try.
        if (error instanceof RequestFailure && error.kind === 'refused') {
          await this._table.put({ ...sending, maybeSent: false, refusal: error.message });
          return 'kept' as const;
        }
        throw error;
      });
      if (record === 'kept') return record;
      if (record.id !== undefined) await claim(record.id);
      return 'done';
    } catch (error) {
      // A session reset cancels what was on its way: the entry waits for its account.
      if (error instanceof RequestCancelled) return 'stopped';
      if (!(error instanceof RequestFailure)) throw error;
      if (error.kind === 'expired') return 'stopped';
      if (error.kind === 'noReply') return 'unreachable';
      await this._table.put({ ...entry, refusal: error.message });
      return 'kept';
    }
  }

  /** The photos' addresses, or the outcome when they could not all be uploaded. */
  private async _upload(
    entry: OutboxEntry,
    run: <T>(request: Promise<ApiResponse<T>>) => Promise<T>,
  ): Promise<string[] | Outcome> {
    let failure: unknown;
    const bytes = await Promise.all(
      entry.photos.map(async (photo) => new Uint8Array(await photo.arrayBuffer())),
    );
    const urls = await uploadImages(bytes, (request) =>
      run(request).catch((error: unknown) => {
        failure = error;
        throw error;
      }),
    );
    if (urls) return urls;
    if (failure !== undefined) throw failure;
    // The slot came but storage took no bytes: offline now, or storage refusing.
    if (!(await network.isOnline())) return 'unreachable';
    const uploadFailures = entry.uploadFailures + 1;
    await this._table.put({
      ...entry,
      uploadFailures,
      refusal: uploadFailures >= maxUploadFailures ? '上传图片失败' : undefined,
    });
    return uploadFailures >= maxUploadFailures ? 'kept' : 'unreachable';
  }

  private async _claimedBy(account: number): Promise<Set<number>> {
    const ids = new Set<number>();
    const oldest = this._now() - claimsKeptMs;
    for (const claim of await this._claims.all()) {
      if (claim.at < oldest) {
        await this._claims.delete(claim.id);
        continue;
      }
      const [owner, recordId] = claim.id.split(':').map(Number);
      if (owner === account) ids.add(recordId);
    }
    return ids;
  }
}
