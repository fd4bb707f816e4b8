/*
 * Issues the requests under `/v1/common`. Each call hands its still pending request to
 * `ResponseApi.parse` together with a reader for the data, so the caller receives a typed
 * `ApiResponse`.
 */
import type { ApiResponse } from '../../base/ApiResponse';
import { BaseService } from '../../base/BaseService';
import { factory } from '../../base/json/factory';
import { ResponseApi } from '../../base/ResponseApi';
import type { GetCaptchaRequest } from './GetCaptchaRequest';
import { OssUrlTo } from './OssUrlTo';
import { VersionTo } from './VersionTo';

export class CommonService extends BaseService {
  /**
   * Placed between the API base and a method's own path: base `/api/` gives
   * `/api/v1/common/getUploadUrl`.
   */
  url(): string {
    return '/v1/common';
  }

  /** An upload slot for the object `fileName` (see `ossObjectName`). */
  getUploadUrl(fileName: string): Promise<ApiResponse<OssUrlTo>> {
    return ResponseApi.parse(this.get('/getUploadUrl', { query: { fileName } }), OssUrlTo.fromJson);
  }

  getCaptcha(request: GetCaptchaRequest): Promise<ApiResponse<boolean>> {
    return ResponseApi.parse(this.post('/getCaptcha', { data: request }), factory.boolean);
  }

  /**
   * The platform is fixed, so the query says 'android' wherever the client runs.
   */
  getNewVersion(): Promise<ApiResponse<VersionTo>> {
    return ResponseApi.parse(
      this.get('/getNewVersion', { query: { platform: 'android' } }),
      VersionTo.fromJson,
    );
  }

  /** A place name for the caller's network address. */
  ipToCity(): Promise<ApiResponse<string>> {
    return ResponseApi.parse(this.get('/ipToCity'), factory.text);
  }

  getDesireLevelDesc(): Promise<ApiResponse<string>> {
    return ResponseApi.parse(this.get('/getDesireLevelDesc'), factory.text);
  }
}
