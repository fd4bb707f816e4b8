import { type AxiosAdapter, AxiosError, type AxiosProgressEvent } from 'axios';

export interface Timeouts {
  /** Until the first byte of the exchange moves, either way. */
  connectTimeoutMs: number;
  /** Since the last progress of the request or the reply. */
  receiveTimeoutMs: number;
}

type Progress = (event: AxiosProgressEvent) => void;

function also(first: Progress | undefined, then: () => void): Progress {
  return (event) => {
    then();
    first?.(event);
  };
}

/**
 * Wraps a transport in two limits, both reset by progress: an exchange that
 * has not started within `connectTimeoutMs`, or has not moved for
 * `receiveTimeoutMs`, fails as a time-out. One that keeps moving (a large
 * picture over a slow link) is never cut.
 */
export function withDeadlines(transport: AxiosAdapter, timeouts: Timeouts): AxiosAdapter {
  return async (config) => {
    const abort = new AbortController();
    config.signal?.addEventListener?.('abort', () => abort.abort());
    let expired: AxiosError | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const allow = (ms: number, what: string) => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        expired = new AxiosError(`${what} within ${ms} ms`, AxiosError.ETIMEDOUT, config);
        abort.abort();
      }, ms);
    };
    const moved = () => allow(timeouts.receiveTimeoutMs, 'no progress');
    allow(timeouts.connectTimeoutMs, 'no start');
    try {
      return await transport({
        ...config,
        timeout: 0,
        signal: abort.signal,
        onUploadProgress: also(config.onUploadProgress, moved),
        onDownloadProgress: also(config.onDownloadProgress, moved),
      });
    } catch (error) {
      throw expired ?? error;
    } finally {
      clearTimeout(timer);
    }
  };
}
