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

/** How a try ended: the service has it, it stays (marked), try later, or stop for now. */
export type Outcome = 'done' | 'kept' | 'unreachable' | 'stopped';

/** The request runner with `handleError` false. */
type Runner = <T>(request: Promise<ApiResponse<T>>) => Promise<T>;

/** Uploads that fail this often in a row, with the service answering, mark the entry failed. */
const maxUploadFailures = 3;
const claimsKeptMs = 2 * 24 * 3600_000;

/** One try at one outbox entry; what it learns is written back to the entry. */
export class OutboxSender {
  constructor(
    private readonly _run: Runner,
    private readonly _table: LocalTable<OutboxEntry>,
    private readonly _claims: LocalTable<ClaimedRecord>,
    private readonly _now: () => number,
  ) {}

  /** Sends one entry: looks for it first when it may have arrived, then its photos, then the create. */
  async send(entry: OutboxEntry, account: number, claimed: Set<number>): Promise<Outcome> {
    const run = this._run;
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
  private async _upload(entry: OutboxEntry, run: Runner): Promise<string[] | Outcome> {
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
