import { ApiController, failureText, NETWORK_ERROR } from '../../base/ApiController';
import type { ApiResponse } from '../../base/ApiResponse';
import { RequestCancelled } from '../../base/RequestCancelled';
import { RequestFailure } from '../../base/RequestFailure';
import type { OssUrlTo } from '../../common/model/OssUrlTo';
import { uploadImages } from '../../common/model/uploadImages';
import { Services } from '../../common/Services';
import { isQuotaError } from '../../platform/localTable';
import type { RouteHandle } from '../../platform/navigator';
import { network } from '../../platform/network';
import { Rx } from '../../platform/Rx';
import { RxList } from '../../platform/RxList';
import { StringUtil } from '../../util/StringUtil';
import { pickImageWithCompress } from '../../widget/pickImageWithCompress';
import { Toast } from '../../widget/Toast';
import { CreateSavingRecordRequest } from '../model/CreateSavingRecordRequest';
import { newEntryId, Outbox, type OutboxDraft } from './Outbox';

/** Photos a record may carry. */
export const maxRecordImages = 3;

type PickPhoto = () => Promise<Uint8Array | undefined>;

const noReply = (error: unknown) => error instanceof RequestFailure && error.kind === 'noReply';

/** "省一笔": two amounts, a note, up to three photos and a category, then the record. */
export class CreateRecordController extends ApiController {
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
  ) {
    super();
  }

  /** Something was typed, picked or chosen: leaving would lose it. */
  get hasInput(): boolean {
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
    if (index === undefined) {
      if (this.images.length < maxRecordImages) this.images.add(bytes);
    } else if (index < this.images.length) {
      this.images.set(index, bytes);
    }
  }

  async create(): Promise<void> {
    if (this.submitting.value) return;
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
    let uploadFailure: unknown;
    const urls = await this._handleUpload((error) => {
      uploadFailure = error;
    });
    if (urls === undefined) {
      if (uploadFailure instanceof RequestCancelled) this._stop();
      else if (noReply(uploadFailure) || !(await network.isOnline())) await this._keep(draft);
      else this._fail('上传图片失败');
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
      if (error instanceof RequestCancelled) this._stop();
      else if (noReply(error)) await this._keep({ ...draft, sentAs: key });
      else this._fail(failureText(error));
      return;
    }
    this.hideLoadingDialog();
    Toast.info('记录成功，请再接再厉');
    this._screen.close(true);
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
        onFailure(error);
        throw error;
      }),
    );
  }

  private _fail(text: string): void {
    this._stop();
    Toast.info(text);
  }

  /** Dropped by a session reset: the form is left as it was, with nothing said. */
  private _stop(): void {
    this.hideLoadingDialog();
    this.submitting.value = false;
  }
}
