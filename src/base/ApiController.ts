import { Controller } from '../platform/Controller';
import { log } from '../platform/log';
import type { Rx } from '../platform/Rx';
import { ApiHandler } from './ApiHandler';
import type { ApiResponse } from './ApiResponse';
import { bindToSession, type SessionBinding } from './bindToSession';
import { isTransportError } from './isTransportError';
import { RequestCancelled } from './RequestCancelled';
import { RequestFailure } from './RequestFailure';
import { type LoadingHandle, requestFeedback } from './requestFeedback';
import { sessionExpiry } from './sessionExpiry';
import { sessionReset } from './sessionReset';

export const NETWORK_ERROR = '网络错误，请稍后重试~';
export const SESSION_EXPIRED = '登录已失效';

/** The text to show for a request that failed towards its caller (`handleError` false). */
export function failureText(error: unknown): string {
  return error instanceof RequestFailure ? error.message : NETWORK_ERROR;
}

/** Toasts why a request handed back to its caller failed; a cancelled one shows nothing. */
export function showFailure(error: unknown): void {
  if (!(error instanceof RequestCancelled)) requestFeedback.toast(failureText(error));
}

export interface RequestOptions {
  /**
   * false: failures come back to the caller as `RequestFailure` instead of a
   * toast, and a request dropped by a session reset as `RequestCancelled`.
   */
  handleError?: boolean;
  showLoadingDialog?: boolean;
}

class MissingData extends Error {
  override readonly name = 'MissingData';
  override readonly message = 'the reply carries no data';

  /** `unusable`: no reply that could be read came at all. */
  constructor(readonly unusable: boolean) {
    super();
  }
}

/**
 * Base of every screen controller. `doRequest` runs one service call under the
 * client-wide error policy; with `handleError` true a failed call (a 401 and a
 * call dropped by a session reset too) never settles, so the caller's
 * continuation simply does not run.
 */
export abstract class ApiController extends Controller {
  loadingDialog?: LoadingHandle;

  doRequest<T>(request: Promise<ApiResponse<T>>, options?: RequestOptions): Promise<T> {
    return this._run(request, options ?? {}, false) as Promise<T>;
  }

  /**
   * For the calls whose reply may lack data: a reply without data completes the
   * request with nothing; a reply that never came or could not be read is still
   * a failure.
   */
  doRequestOptional<T>(
    request: Promise<ApiResponse<T>>,
    options?: RequestOptions,
  ): Promise<T | undefined> {
    return this._run(request, options ?? {}, true);
  }

  /**
   * Runs `clear` at every session reset while this controller lives: it must
   * drop everything of the previous user this controller holds, at once.
   * `reload` then loads again for the next session (see `bindToSession`).
   */
  protected clearOnSessionReset(clear: () => void, reload?: Omit<SessionBinding, 'clear'>): void {
    this.addSubscription(bindToSession({ clear, ...reload }));
  }

  /**
   * The default failure policy (the runner's text as a toast), except that the
   * caller hears of a failure, as `undefined`, and can tidy up after it.
   */
  protected async requestOrUndefined<T>(request: Promise<ApiResponse<T>>): Promise<T | undefined> {
    try {
      return await this.doRequest(request, { handleError: false });
    } catch (error) {
      if (error instanceof RequestCancelled) return undefined;
      if (!(error instanceof RequestFailure)) throw error;
      // The runner has already shown the expired session.
      if (error.message !== SESSION_EXPIRED) requestFeedback.toast(error.message);
      return undefined;
    }
  }

  /** `requestOrUndefined` with `busy` set while the request runs and cleared however it ends. */
  protected async whileBusy<T>(
    busy: Rx<boolean>,
    request: Promise<ApiResponse<T>>,
  ): Promise<T | undefined> {
    busy.value = true;
    try {
      return await this.requestOrUndefined(request);
    } finally {
      busy.value = false;
    }
  }

  showLoadingDialog(): void {
    this.loadingDialog ??= requestFeedback.loadingDialog();
    this.loadingDialog.show();
  }

  hideLoadingDialog(): void {
    this.loadingDialog?.hide();
  }

  private _run<T>(
    request: Promise<ApiResponse<T>>,
    { handleError = true, showLoadingDialog = false }: RequestOptions,
    absentAllowed: boolean,
  ): Promise<T | undefined> {
    let dialogOpen = showLoadingDialog;
    const closeDialog = () => {
      if (!dialogOpen) return;
      dialogOpen = false;
      this.hideLoadingDialog();
    };
    if (showLoadingDialog) this.showLoadingDialog();
    const generation = sessionReset.generation;
    return new Promise<T | undefined>((resolve, reject) => {
      const fail = (failure: RequestFailure) => {
        if (!handleError) reject(failure);
      };
      // The reply of a request of an earlier session is of no use to anyone now: at
      // the reset, the caller that handles its own failures hears it was cancelled,
      // the dialog closes and nothing else shows.
      const stopListening = sessionReset.listen(() => {
        stopListening();
        closeDialog();
        if (!handleError) reject(new RequestCancelled());
      });
      const isStale = () => {
        stopListening();
        if (sessionReset.generation === generation) return false;
        log.debug('reply of an earlier session dropped');
        return true;
      };

      const onException = (error: unknown) => {
        const name = error instanceof Error ? error.name : typeof error;
        log.debug(
          `exception type ${name},${error instanceof Error ? error.message : String(error)}`,
        );
        if (isTransportError(error)) {
          log.debug(`statusCode:${error.response?.status ?? 'null'}`);
        }
        // That session is reset already; resetting again would end the next one.
        if (isStale()) return;
        closeDialog();
        if (isTransportError(error) && error.response?.status === 401) {
          requestFeedback.toast(SESSION_EXPIRED);
          sessionExpiry.expire();
          fail(new RequestFailure(SESSION_EXPIRED, 'expired'));
          return;
        }
        if (!handleError) {
          const noReply =
            isTransportError(error) || (error instanceof MissingData && error.unusable);
          reject(new RequestFailure(NETWORK_ERROR, noReply ? 'noReply' : 'refused'));
          return;
        }
        log.debug(error instanceof Error ? error.stack : error);
        requestFeedback.toast(NETWORK_ERROR);
      };

      const onSuccess = (envelope: ApiResponse<T>) => {
        if (isStale()) return;
        closeDialog();
        if (envelope.data === undefined && (!absentAllowed || envelope.unusable)) {
          throw new MissingData(envelope.unusable);
        }
        resolve(envelope.data);
      };

      const onError = (code: number | undefined, message: string | undefined) => {
        const text = message ?? NETWORK_ERROR;
        if (isStale()) return;
        closeDialog();
        log.debug(`onError,message:${text}`);
        if (handleError) requestFeedback.toast(text);
        else fail(new RequestFailure(text, 'refused', code));
      };

      ApiHandler.onNext(request, onSuccess, onError, onException);
    });
  }
}
