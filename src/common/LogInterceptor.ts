/*
 * Writes each request on its way out, and each reply or failure on its way back, to the debug log.
 * Headers, bodies and error replies go through logMask first. Configs, replies and errors are
 * passed on unchanged.
 */
import axios, { type AxiosResponse, type InternalAxiosRequestConfig, isAxiosError } from 'axios';
import { logMask } from '../base/logMask';
import { log } from '../platform/log';
import type { HttpStage } from './createHttpClient';

/**
 * Writes every exchange to the debug log, with tokens and SMS codes masked.
 * Without a debug log (release builds) it does nothing at all.
 */
export class LogInterceptor implements HttpStage {
  constructor(private readonly _options: { requestBody: boolean }) {}

  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    if (!log.debugEnabled) return config;
    log.debug(`→ ${requestLine(config)}`);
    log.debug('request headers:', logMask.headers(config.headers));
    // The loose comparison skips both null and undefined, as for a GET without a body.
    if (this._options.requestBody && config.data != null) {
      log.debug('request body:', logMask.body(config.data));
    }
    return config;
  }

  onResponse(response: AxiosResponse): AxiosResponse {
    if (!log.debugEnabled) return response;
    log.debug(`← ${response.status} ${requestLine(response.config)}`);
    log.debug('response headers:', logMask.headers(response.headers));
    // The secretReply flag set on the request travels with the reply's config and reaches the mask
    // here.
    log.debug('response body:', logMask.body(response.data, response.config.secretReply));
    return response;
  }

  onError(error: unknown): Promise<never> {
    if (!log.debugEnabled) return Promise.reject(error);
    if (isAxiosError(error)) {
      const line = error.config ? requestLine(error.config) : '';
      log.debug(
        `✕ ${line}: ${error.code ?? ''} ${error.message}`,
        logMask.response(error.response),
      );
    } else {
      log.debug('✕', String(error));
    }
    // Has to reject again: returning normally would turn the failure into a success for the
    // caller.
    return Promise.reject(error);
  }
}

function requestLine(config: InternalAxiosRequestConfig): string {
  // getUri joins base, path and query; a config without a method is shown as GET, the axios
  // default.
  return `${config.method?.toUpperCase() ?? 'GET'} ${axios.getUri(config)}`;
}
