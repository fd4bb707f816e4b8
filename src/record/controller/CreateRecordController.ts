import { ApiController, failureText, NETWORK_ERROR } from '../../base/ApiController';
import type { ApiResponse } from '../../base/ApiResponse';
import { RequestCancelled } from '../../base/RequestCancelled';
import { RequestFailure } from '../../base/RequestFailure';
import { AppController } from '../../common/AppController';
import type { OssUrlTo } from '../../common/model/OssUrlTo';
import { uploadImages } from '../../common/model/uploadImages';
import { Services } from '../../common/Services';
import { Get } from '../../platform/Get';
import { isQuotaError, type LocalTable, openLocalTable } from '../../platform/localTable';
import { log } from '../../platform/log';
import type { RouteHandle } from '../../platform/navigator';
import { network } from '../../platform/network';
import { Rx } from '../../platform/Rx';
import { RxList } from '../../platform/RxList';
import { StringUtil } from '../../util/StringUtil';
import { pickImageWithCompress } from '../../widget/pickImageWithCompress';
import { Toast } from '../../widget/Toast';
import { CreateSavingRecordRequest } from '../model/CreateSavingRecordRequest';
import type { RecordDraft } from '../model/RecordDraft';
import { newestRecordId } from './newestRecordId';
import { newEntryId, Outbox, type OutboxDraft } from './Outbox';
import { photoLimit } from './photoLimit';

/** Photos a record may carry. */
export const maxRecordImages = 3;

type PickPhoto = () => Promise<Uint8Array | undefined>;

const noReply = (error: unknown) => error instanceof RequestFailure && error.kind === 'noReply';
/** The session ended under the request: the runner has said so, nothing more is shown. */
const sessionEnded = (error: unknown) =>
  error instanceof RequestCancelled ||
  (error instanceof RequestFailure && error.kind === 'expired');

/**
 * "省一笔": two amounts, a note, up to three photos and a category, then the
 * record. What is on the screen belongs to the account it was typed under:
 * when another account logs in, it is kept on the device for that account and
 * comes back the next time that account opens the screen.
 */
export class CreateRecordController extends ApiController {
  readonly appController = Get.find(AppController);
  readonly expectedInput = new Rx('');
  readonly actualInput = new Rx('');
  readonly remarkInput = new Rx('');
  readonly submitting = new Rx(false);
  readonly type = new Rx(0);
  readonly images = new RxList<Uint8Array>();

  constructor(
    private readonly _screen: Pick<RouteHandle, 'close'>,
    private readonly _pick: PickPhoto = () => pickImageWithCompress(),
    private readonly _outbox: () => Pick<Outbox, 'store'> = () => Outbox.start(),
    private readonly _drafts: LocalTable<RecordDraft> = openLocalTable('record-drafts'),
  ) {
    super();
  }

  private _owner?: number;

  override onInit(): void {
    this._owner = this._account();
    void this._restore();
    this.ever(this.appController.user, () => this._accountChanged());
  }

  /** Something was typed, picked or chosen: leaving would lose it. */
  get hasInput(): boolean {
    // Type 0 is the starting choice, so picking it again does not count as input.
    return (
      this.expectedInput.value !== '' ||
      this.actualInput.value !== '' ||
      this.remarkInput.value !== '' ||
      this.images.length > 0 ||
      this.type.value !== 0
    );
  }

  /** Adds a photo, or replaces the one at `index`; backing out changes nothing. */
  async pickImage({ index }: { index?: number } = {}): Promise<void> {
    const bytes = await this._pick();
    if (!bytes || this.isClosed) return;
    if (!photoLimit.fits(bytes.length)) {
      Toast.info(photoLimit.tooLargeText);
      return;
    }
    if (index === undefined) {
      if (this.images.length < maxRecordImages) this.images.add(bytes);
    } else if (index < this.images.length) {
      this.images.set(index, bytes);
    }
  }

  async create(): Promise<void> {
    const owner = this._owner;
    if (this.submitting.value || owner === undefined) return;
    const expected = StringUtil.parseDouble(this.expectedInput.value, undefined);
    if (expected === undefined || expected < 0) {
      Toast.info('请输入正确的计划消费金额');
      return;
    }
    const actual = StringUtil.parseDouble(this.actualInput.value, undefined);
    if (actual === undefined || actual < 0) {
      Toast.info('请输入正确的实际消费金额');
      return;
    }
    if (expected === 0 && actual === 0) {
      Toast.info('金额不能都为0');
      return;
    }
    this.showLoadingDialog();
    this.submitting.value = true;
    const draft: OutboxDraft = {
      account: owner,
      type: this.type.value,
      expectedAmount: expected,
      actualAmount: actual,
      remark: this.remarkInput.value,
      photos: this.images.value,
    };
    // Offline already: no point waiting for a time-out.
    if (!(await network.isOnline())) {
      await this._keep(draft);
      return;
    }
    // Another account logged in meanwhile: nothing more goes out under its token.
    const stillOwner = () => !this.isClosed && this._account() === owner && this._owner === owner;
    const seen = this._newestOnService(owner);
    let uploadFailure: unknown;
    const urls = await this._handleUpload((error) => {
      uploadFailure = error;
    });
    if (!stillOwner() || sessionEnded(uploadFailure)) {
      this._stop();
      return;
    }
    if (urls === undefined) {
      if (noReply(uploadFailure) || !(await network.isOnline())) await this._keep(draft);
      else this._fail('上传图片失败');
      return;
    }
    const newestSeen = await seen;
    if (newestSeen === 'stopped' || !stillOwner()) {
      this._stop();
      return;
    }
    if (newestSeen === 'noReply') {
      await this._keep(draft);
      return;
    }
    const key = newEntryId();
    const request = new CreateSavingRecordRequest({
      type: draft.type,
      expectedAmount: expected,
      actualAmount: actual,
      remark: draft.remark,
      images: urls,
    });
    try {
      await this.doRequest(Services.savingService.create(request, key), { handleError: false });
    } catch (error) {
      if (sessionEnded(error)) this._stop();
      else if (noReply(error)) await this._keep({ ...draft, sentAs: key, newestSeen });
      else this._fail(failureText(error));
      return;
    }
    this.hideLoadingDialog();
    Toast.info('记录成功，请再接再厉');
    this._screen.close(true);
  }

  /**
   * The id of the newest record the service holds before this one goes out:
   * after a lost reply, only a newer record can be this one. Undefined when the
   * look was refused (a lost reply then goes again, never looked for).
   */
  private _newestOnService(owner: number): Promise<number | undefined | 'noReply' | 'stopped'> {
    return this.doRequest(Services.savingService.list(0, owner), { handleError: false }).then(
      newestRecordId,
      (error: unknown) => {
        if (sessionEnded(error)) return 'stopped';
        return noReply(error) ? 'noReply' : undefined;
      },
    );
  }

  /** The network failed the record: the outbox keeps it and sends it later. */
  private async _keep(draft: OutboxDraft): Promise<void> {
    try {
      await this._outbox().store(draft);
    } catch (error) {
      this._fail(isQuotaError(error) ? '手机存储空间不足，未能保存' : NETWORK_ERROR);
      return;
    }
    this.hideLoadingDialog();
    Toast.info('网络不可用，已保存，联网后自动发送');
    // Nothing changed on the service yet: the savings home shows the waiting row instead.
    this._screen.close(false);
  }

  /** The photos' addresses in order, or undefined as soon as one fails. */
  private _handleUpload(onFailure: (error: unknown) => void): Promise<string[] | undefined> {
    return uploadImages(this.images.value, (request: Promise<ApiResponse<OssUrlTo>>) =>
      this.doRequest(request, { handleError: false }).catch((error: unknown) => {
        // uploadImages reports a failure to create() as plain undefined, so the error is passed
        // out here and then rethrown to stop the upload.
        onFailure(error);
        throw error;
      }),
    );
  }

  private _fail(text: string): void {
    Toast.info(text);
    this._stop();
  }

  private _stop(): void {
    this.hideLoadingDialog();
    this.submitting.value = false;
  }

  private _account(): number | undefined {
    return this.appController.isLoggedIn ? this.appController.user.value.id : undefined;
  }

  /** Another account logged in: the screen's inputs go to the previous one's keeping. */
  private _accountChanged(): void {
    const account = this._account();
    if (account === undefined || account === this._owner) return;
    const previous = this._owner;
    this._owner = account;
    if (previous !== undefined && this.hasInput) void this._keepDraft(previous);
    this._clear();
    void this._restore();
  }

  private async _keepDraft(account: number): Promise<void> {
    const draft: RecordDraft = {
      id: String(account),
      expected: this.expectedInput.value,
      actual: this.actualInput.value,
      remark: this.remarkInput.value,
      type: this.type.value,
      photos: this.images.value.map((bytes) => new Blob([bytes as BlobPart])),
    };
    try {
      await this._drafts.put(draft);
    } catch (error) {
      log.error('draft of the previous account not kept', error);
    }
  }

  private _clear(): void {
    this._stop();
    this.expectedInput.value = '';
    this.actualInput.value = '';
    this.remarkInput.value = '';
    this.type.value = 0;
    this.images.clear();
  }

  /** Brings back what the account left here when another account logged in. */
  private async _restore(): Promise<void> {
    const owner = this._owner;
    if (owner === undefined) return;
    try {
      const draft = await this._drafts.get(String(owner));
      if (!draft) return;
      const photos = await Promise.all(
        draft.photos.map(async (photo) => new Uint8Array(await photo.arrayBuffer())),
      );
      if (this.isClosed || this._owner !== owner || this.hasInput) return;
      this.expectedInput.value = draft.expected;
      this.actualInput.value = draft.actual;
      this.remarkInput.value = draft.remark;
      this.type.value = draft.type;
      this.images.assignAll(photos);
      await this._drafts.delete(draft.id);
      Toast.info('已恢复上次未记录的内容');
    } catch (error) {
      log.error('kept draft unreadable', error);
    }
  }
}
