import type { AxiosInstance, AxiosResponse } from 'axios';
import type { JsonOut } from './json/JsonOut';
import { writeJson } from './json/writeJson';
import { type Query, queryString } from './queryString';

/** A record that can be sent as a request body. */
export interface RequestRecord {
  toJson(): JsonOut;
}

/** Base of the services: builds the URLs and bodies of one path prefix. */
export abstract class BaseService {
  constructor(protected readonly client: AxiosInstance) {}

  /** The path prefix of this service, e.g. "/v1/common". */
  abstract url(): string;

  protected get(path: string, options: { query?: Query } = {}): Promise<AxiosResponse<unknown>> {
    // A null body (not an undefined one) keeps the browser adapter from dropping the content type.
    return this.client.get(this._path(path) + queryString(options.query), { data: null });
  }

  /**
   * Without a record the request has no body, yet keeps the JSON content type.
   * Async, so that a record that cannot be written fails the envelope, not the caller.
   */
  protected async post(
    path: string,
    options: { data?: RequestRecord; secretReply?: boolean; headers?: Record<string, string> } = {},
  ): Promise<AxiosResponse<unknown>> {
    const body = options.data ? writeJson(options.data.toJson()) : null;
    return this.client.post(this._path(path), body, {
      secretReply: options.secretReply,
      headers: options.headers,
    });
  }

  // The client joins the base URL and this path with a single slash.
  private _path(path: string): string {
    return `${this.url()}/${path}`.replace(/\/{2,}/g, '/');
  }
}
