import { type AxiosResponse, isAxiosError } from 'axios';
import { log } from '../platform/log';
import { ApiResponse } from './ApiResponse';
import { DecodeError } from './json/DecodeError';
import type { Factory } from './json/factory';
import { strict } from './json/strict';
import { logMask } from './logMask';

/** Turns raw replies into envelopes. */
export const ResponseApi = {
  /**
   * The envelope of a pending reply. It fails only with a 401 transport error,
   * with a decoding failure of a 4xx/5xx JSON body, or with an unexpected
   * error; every other failure becomes the empty success envelope.
   */
  async parse<T>(
    pending: Promise<AxiosResponse<unknown>>,
    factory: Factory<T>,
  ): Promise<ApiResponse<T>> {
    let body: unknown;
    try {
      return ResponseApi._parse((await pending).data, factory);
    } catch (error) {
      if (error instanceof DecodeError) {
        log.debug(error.message, error.stack);
        return ApiResponse.empty();
      }
      if (!isAxiosError(error)) throw error;
      if (log.debugEnabled) log.debug('onError,response:', logMask.response(error.response));
      if (error.response?.status === 401) throw error;
      body = error.response?.data;
    }
    // A server error text reaches the user on any status; decoding it may fail in turn.
    return isJsonObject(body) ? ResponseApi._parse(body, factory) : ApiResponse.empty();
  },

  /** Builds the envelope from a decoded body, which must be a JSON object. */
  _parse<T>(json: unknown, factory: Factory<T>): ApiResponse<T> {
    const body = strict.object(json, '');
    const code = strict.member(body, 'code');
    const message = strict.member(body, 'message');
    return new ApiResponse({
      code: code == null ? undefined : strict.integer(code, 'code'),
      message: message == null ? undefined : strict.text(message, 'message'),
      data: ResponseApi.invokeFactory(factory, strict.member(body, 'data')),
    });
  },

  /** Absent for an absent or null "data", else the factory's result. */
  invokeFactory<T>(factory: Factory<T>, data: unknown): T | undefined {
    return data === undefined || data === null ? undefined : factory(data, 'data');
  },
};

function isJsonObject(value: unknown): boolean {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
