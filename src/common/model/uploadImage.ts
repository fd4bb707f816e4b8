import type { ApiResponse } from '../../base/ApiResponse';
import { log } from '../../platform/log';
import { Services } from '../Services';
import type { OssUrlTo } from './OssUrlTo';
import { ossObjectName } from './ossObjectName';

/**
 * Runs the upload-slot request: the caller's `doRequest` with `handleError`
 * false, so a refusal comes back as a failure and the runner shows no toast.
 */
export type SlotRunner = (request: Promise<ApiResponse<OssUrlTo>>) => Promise<OssUrlTo | undefined>;

/** Uploads one picture; its `showUrl`, or undefined when any step failed. */
export async function uploadImage(bytes: Uint8Array, run: SlotRunner): Promise<string | undefined> {
  try {
    const slot = await run(Services.commonService.getUploadUrl(ossObjectName(bytes)));
    if (!slot?.uploadUrl || !slot.showUrl) return undefined;
    const uploaded = await Services.httpService.uploadOss(bytes, slot.uploadUrl);
    return uploaded ? slot.showUrl : undefined;
  } catch (error) {
    log.debug('upload slot failed:', String(error));
    return undefined;
  }
}
