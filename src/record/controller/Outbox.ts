import { ApiController } from '../../base/ApiController';
import { AppController } from '../../common/AppController';
import { ossObjectName } from '../../common/model/ossObjectName';
import { runExclusive } from '../../platform/exclusive';
import { Get } from '../../platform/Get';
import { type LocalTable, openLocalTable } from '../../platform/localTable';
import { log } from '../../platform/log';
import { network } from '../../platform/network';
import { Rx } from '../../platform/Rx';
import { RxList } from '../../platform/RxList';
import { showAlert } from '../../widget/showAlert';
import { Toast } from '../../widget/Toast';
import type { ClaimedRecord, OutboxEntry } from '../model/OutboxEntry';
import { OutboxSender } from './OutboxSender';

/**
 * offline: waits for the network; queued: waits its turn; retrying: the last
 * try met a service fault and another follows by itself; failed: refused, waits for the user.
 */
export type OutboxState = 'offline' | 'queued' | 'sending' | 'retrying' | 'failed';

export interface OutboxRow {
  entry: OutboxEntry;
  state: OutboxState;
}

/** What "省一笔" hands over when the network failed it. */
export interface OutboxDraft {
  /** The account it was recorded under, the only one that may send it. */
  account: number;
  type: number;
  expectedAmount: number;
  actualAmount: number;
  remark: string;
  photos: readonly Uint8Array[];
  /** The key of a create that already went out from the screen, so a repeat is recognised. */
  sentAs?: string;
  /** With `sentAs`: the newest of the user's records listed before that create went out. */
  newestSeen?: number;
}

/** The pause after a failed try, doubled after each further one up to the cap. */
export interface Pauses {
  firstMs: number;
  maxMs: number;
}

const pauses: Pauses = { firstMs: 5_000, maxMs: 5 * 60_000 };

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
  private _lastStoredAt = 0;
  /** Unknown counts as online: only a device known to be offline shows "等待网络". */
  private _online = true;
  /** Another tab holds the sending lock: it is sending these rows. */
  private _sendingElsewhere = false;
  private readonly _sender: OutboxSender;

  constructor(
    private readonly _table: LocalTable<OutboxEntry> = openLocalTable('outbox'),
    claims: LocalTable<ClaimedRecord> = openLocalTable('outbox-claims'),
    private readonly _now: () => number = Date.now,
    private readonly _pauses: Pauses = pauses,
  ) {
    super();
    this._pauseMs = _pauses.firstMs;
    this._sender = new OutboxSender(
      (request) => this.doRequest(request, { handleError: false }),
      _table,
      claims,
      _now,
    );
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
        this._online = true;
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
    // Two records kept within one millisecond still go out in the order they were kept.
    this._lastStoredAt = Math.max(this._now(), this._lastStoredAt + 1);
    await this._table.put({
      id: draft.sentAs ?? newEntryId(),
      account: draft.account,
      storedAt: this._lastStoredAt,
      type: draft.type,
      expectedAmount: draft.expectedAmount,
      actualAmount: draft.actualAmount,
      remark: draft.remark,
      photos: draft.photos.map((bytes) => new Blob([bytes as BlobPart])),
      photoNames: draft.photos.map(ossObjectName),
      maybeSent: draft.sentAs !== undefined,
      newestSeen: draft.sentAs === undefined ? undefined : draft.newestSeen,
      uploadFailures: 0,
    });
    await this.reload();
    this._schedule();
  }

  /**
   * Starts sending now, unless a pass runs already (it then goes round once
   * more). While another tab sends, it waits for that one to finish or close.
   */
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
          if (await runExclusive('outbox', () => this._drain())) continue;
          this._sentElsewhere(true);
          await runExclusive('outbox', () => this._drain(), { wait: true });
        } while (this._again && !this.isClosed);
      } catch (error) {
        log.error('outbox pass failed', error);
        this._schedule();
      } finally {
        this._passing = false;
        this._sentElsewhere(false);
      }
    })();
  }

  /** Sends a failed entry again. */
  async retry(id: string): Promise<void> {
    const entry = this._entries.find((e) => e.id === id);
    if (!entry) return;
    try {
      await this._table.put({
        ...entry,
        refusal: undefined,
        trouble: undefined,
        uploadFailures: 0,
      });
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
      this._online = await network.isOnline();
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
    this.rows.assignAll(this._entries.map((entry) => ({ entry, state: this._stateOf(entry) })));
  }

  private _sentElsewhere(value: boolean): void {
    if (value === this._sendingElsewhere) return;
    this._sendingElsewhere = value;
    this._showRows();
  }

  private _stateOf(entry: OutboxEntry): OutboxState {
    if (entry.refusal !== undefined) return 'failed';
    if (entry.id === this._sendingId || this._sendingElsewhere) return 'sending';
    if (!this._online) return 'offline';
    return entry.trouble === undefined ? 'queued' : 'retrying';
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
    this._sentElsewhere(false);
    const account = this._loggedIn();
    if (account === undefined) return;
    const claimed = await this._sender.claimedBy(account);
    for (;;) {
      if (this.isClosed || this._loggedIn() !== account) return;
      const online = await network.isOnline();
      if (online !== this._online) {
        this._online = online;
        this._showRows();
      }
      if (!online) return;
      const next = (await this._table.all())
        .filter((e) => e.account === account && !e.refusal)
        .sort((a, b) => a.storedAt - b.storedAt)[0];
      if (!next) {
        this._pauseMs = this._pauses.firstMs;
        return;
      }
      this._sendingId = next.id;
      this._showRows();
      const outcome = await this._sender.send(next, account, claimed).finally(() => {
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
}
