import { AxiosError, type AxiosResponse } from 'axios';
import type { HttpStage } from './createHttpClient';

/** Passes statuses 200 to 399; fails any other with a bad-response error carrying the reply. */
export class ErrorInterceptor implements HttpStage {
  onResponse(response: AxiosResponse): AxiosResponse {
    const { status } = response;
    if (status >= 200 && status <= 399) return response;
    throw new AxiosError(
      `Request failed with status code ${status}`,
      AxiosError.ERR_BAD_RESPONSE,
      response.config,
      response.request,
      response,
    );
  }
}
