import type { InternalAxiosRequestConfig } from 'axios';
import type { HttpStage } from './createHttpClient';

/** Sends the session token, exactly as stored, when there is one. */
export class AuthInterceptor implements HttpStage {
  /** `getToken` is asked on every request, so a login or logout applies to the next one. */
  constructor(private readonly _getToken: () => string) {}

  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const token = this._getToken();
    if (token !== '') config.headers.set('Authorization', token);
    return config;
  }
}
