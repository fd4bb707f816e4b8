import { isAxiosError } from 'axios';
import { log } from '../../platform/log';
import { settings } from '../../platform/settings';
import { createHttpClient, type Timeouts } from '../createHttpClient';
import { LogInterceptor } from '../LogInterceptor';

const uploadTimeouts: Timeouts = {
  connectTimeoutMs: settings.connectTimeoutMs,
  receiveTimeoutMs: settings.uploadReceiveTimeoutMs,
};

/** Sends picture bytes straight to object storage, on a client of its own without the token. */
export class HttpService {
  private readonly _client;

  constructor(timeouts: Timeouts = uploadTimeouts) {
    this._client = createHttpClient({
      timeouts,
      stages: [new LogInterceptor({ requestBody: false })],
    });
  }

  /** PUTs `bytes` as they are to a presigned URL; true only for status 200, never fails. */
  async uploadOss(bytes: Uint8Array, uploadUrl: string): Promise<boolean> {
    try {
      // An exact copy: a view may sit inside a larger buffer.
      const body = bytes.slice().buffer;
      const response = await this._client.put(uploadUrl, body, {
        headers: { 'Content-Type': 'image/png' },
      });
      log.debug('response.code:', response.status);
      return response.status === 200;
    } catch (error) {
      log.debug(
        'upload failed:',
        isAxiosError(error) ? `${error.code} ${error.message}` : String(error),
      );
      return false;
    }
  }
}
