import { NETWORK_ERROR } from '../../base/ApiController';
import type { ApiResponse } from '../../base/ApiResponse';
import { RequestCancelled } from '../../base/RequestCancelled';
import { RequestFailure } from '../../base/RequestFailure';
import { uploadImages } from '../../common/model/uploadImages';
import { Services } from '../../common/Services';
import type { LocalTable } from '../../platform/localTable';
import { network } from '../../platform/network';
import { CreateSavingRecordRequest } from '../model/CreateSavingRecordRequest';
import type { ClaimedRecord, OutboxEntry } from '../model/OutboxEntry';
import { findSentRecord } from './findSentRecord';
import { newestRecordId } from './newestRecordId';
import { photoLimit } from './photoLimit';

/** How a try ended: the service has it, it stays (marked), try later, or stop for now. */
export type Outcome = 'done' | 'kept' | 'unreachable' | 'stopped';

/** The request runner with `handleError` false. */
type Runner = <T>(request: Promise<ApiResponse<T>>) => Promise<T>;

/** Uploads that fail this often in a row, with the service answering, mark the entry failed. */
const maxUploadFailures = 3;
const claimsKeptMs = 2 * 24 * 3600_000;

/** A refusal waits for the user; a fault of the service (5xx, an unreadable reply) passes by itself. */
function isRefusal(error: RequestFailure): boolean {
  return error.kind === 'refused' && error.code !== undefined && error.code < 500;
}

/** One try at one outbox entry; what it learns is written back to the entry. */
export class OutboxSender {
  constructor(
    private readonly _run: Runner,
    private readonly _table: LocalTable<OutboxEntry>,
    private readonly _claims: LocalTable<ClaimedRecord>,
    private readonly _now: () => number,
  ) {}

  /**
   * Sends one entry: looks for it first when it may have arrived (else notes
   * the newest record there is before its first create), then its photos, then the create.
   */
  async send(entry: OutboxEntry, account: number, claimed: Set<number>): Promise<Outcome> {
    const run = this._run;
    let current = entry;
    const save = async (changes: Partial<OutboxEntry>) => {
      current = { ...current, ...changes };
      await this._table.put(current);
    };
    const claim = async (recordId: number) => {
      claimed.add(recordId);
      await this._claims.put({ id: `${account}:${recordId}`, at: this._now() });
    };
    let creating = false;
    try {
      if (!entry.photos.every((photo) => photoLimit.fits(photo.size))) {
        await save({ refusal: photoLimit.tooLargeText, trouble: undefined });
        return 'kept';
      }
      let { newestSeen } = entry;
      if (entry.maybeSent || newestSeen === undefined) {
        const latest = await run(Services.savingService.list(0, account));
        const found = entry.maybeSent && findSentRecord(entry, latest, (id) => claimed.has(id));
        if (found && found.id !== undefined) {
          await claim(found.id);
          return 'done';
        }
        newestSeen ??= newestRecordId(latest);
      }
      const urls = await this._upload(current, run, save);
      if (typeof urls === 'string') return urls;
      await save({ maybeSent: true, newestSeen });
      creating = true;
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
      );
      if (record.id !== undefined) await claim(record.id);
      return 'done';
    } catch (error) {
      // A session reset cancels what was on its way: the entry waits for its account.
      if (error instanceof RequestCancelled) return 'stopped';
      if (!(error instanceof RequestFailure)) throw error;
      if (error.kind === 'expired') return 'stopped';
      if (isRefusal(error)) {
        // A refused create made nothing: no look is needed before the next try.
        await save({
          ...(creating && { maybeSent: false }),
          refusal: error.message,
          trouble: undefined,
        });
        return 'kept';
      }
      const message =
        error.kind === 'noReply' || error.message === NETWORK_ERROR ? '' : error.message;
      await save({ trouble: (await network.isOnline()) ? message : undefined });
      return 'unreachable';
    }
  }

  /** The photos' addresses, or the outcome when they could not all be uploaded. */
  private async _upload(
    entry: OutboxEntry,
    run: Runner,
    save: (changes: Partial<OutboxEntry>) => Promise<void>,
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
    if (!(await network.isOnline())) {
      await save({ trouble: undefined });
      return 'unreachable';
    }
    const uploadFailures = entry.uploadFailures + 1;
    if (uploadFailures >= maxUploadFailures) {
      await save({ uploadFailures, refusal: '上传图片失败', trouble: undefined });
      return 'kept';
    }
    await save({ uploadFailures, trouble: '' });
    return 'unreachable';
  }

  /** The records already matched to entries of `account`; claims older than two days go. */
  async claimedBy(account: number): Promise<Set<number>> {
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
