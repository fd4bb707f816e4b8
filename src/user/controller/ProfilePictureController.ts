/*
 * Changes the avatar or the cover along one shared path, steered by a PictureKind that holds what
 * differs: cropping, the submitting request and the toast texts. _modify picks the image,
 * _handleUpload puts the loading dialog and the toast around the work, and _upload stores the
 * bytes and submits the resulting address. Errors are logged and end in an undefined result, so a
 * caller receives an address only after the submission was answered with true.
 */
import { ApiController } from '../../base/ApiController';
import type { ApiResponse } from '../../base/ApiResponse';
import { uploadImage } from '../../common/model/uploadImage';
import { Services } from '../../common/Services';
import { log } from '../../platform/log';
import { pickImageWithCompress } from '../../widget/pickImageWithCompress';
import { Toast } from '../../widget/Toast';
import { ModifyAvatarRequest } from '../model/ModifyAvatarRequest';
import { ModifyCoverRequest } from '../model/ModifyCoverRequest';

/**
 * accepted is shown when the submission answers true, refused when it answers false, and failed
 * when a step throws or yields no address.
 */
interface PictureKind {
  crop: boolean;
  /**
   * Called once the upload has yielded an address, so the request is not built any earlier.
   */
  submit(showUrl: string): Promise<ApiResponse<boolean>>;
  accepted: string;
  refused: string;
  failed: string;
}

const avatar: PictureKind = {
  crop: true,
  submit: (showUrl) =>
    Services.userService.modifyAvatar(new ModifyAvatarRequest({ avatar: showUrl })),
  accepted: '上传头像成功，请等待审核',
  refused: '修改头像失败',
  failed: '上传头像失败',
};

const cover: PictureKind = {
  crop: false,
  submit: (showUrl) => Services.userService.modifyCover(new ModifyCoverRequest({ cover: showUrl })),
  accepted: '上传封面成功，请等待审核',
  refused: '修改封面失败',
  failed: '上传封面失败',
};

/**
 * A new avatar or cover: pick (the avatar cropped square), upload under the
 * picture's MD5 name, submit for review. The session user is left as it is:
 * the new picture shows once the service has approved it.
 */
export class ProfilePictureController extends ApiController {
  /** The new avatar's address, or nothing when the user backed out or it failed. */
  modifyAvatar(): Promise<string | undefined> {
    return this._modify(avatar);
  }

  modifyCover(): Promise<string | undefined> {
    return this._modify(cover);
  }

  _handleAvatarUpload(bytes: Uint8Array): Promise<string | undefined> {
    return this._handleUpload(avatar, bytes);
  }

  _handleCoverUpload(bytes: Uint8Array): Promise<string | undefined> {
    return this._handleUpload(cover, bytes);
  }

  private async _modify(kind: PictureKind): Promise<string | undefined> {
    let bytes: Uint8Array | undefined;
    try {
      bytes = await pickImageWithCompress({ crop: kind.crop });
    } catch (error) {
      // A failed pick shows no toast and ends for the caller just like a cancelled one.
      log.debug('picking failed:', String(error));
      return undefined;
    }
    return bytes ? this._handleUpload(kind, bytes) : undefined;
  }

  private async _handleUpload(kind: PictureKind, bytes: Uint8Array): Promise<string | undefined> {
    this.showLoadingDialog();
    // _upload turns errors into an outcome, so the dialog is closed after a failure too, without a
    // finally.
    const outcome = await this._upload(kind, bytes);
    this.hideLoadingDialog();
    Toast.info(outcome.text);
    return outcome.showUrl;
  }

  private async _upload(
    kind: PictureKind,
    bytes: Uint8Array,
  ): Promise<{ text: string; showUrl?: string }> {
    try {
      // handleError is off for the requests here, so that the user sees the one toast from
      // _handleUpload and no second message.
      const showUrl = await uploadImage(bytes, (request) =>
        this.doRequest(request, { handleError: false }),
      );
      if (showUrl === undefined) return { text: kind.failed };
      const submitted = await this.doRequest(kind.submit(showUrl), { handleError: false });
      // The address goes back only together with the accepted text; after a false answer it is
      // dropped, although the picture has been uploaded.
      return submitted ? { text: kind.accepted, showUrl } : { text: kind.refused };
    } catch (error) {
      log.debug('picture change failed:', String(error));
      return { text: kind.failed };
    }
  }
}
