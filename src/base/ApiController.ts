import { Controller } from '../platform/Controller';
import { log } from '../platform/log';
import { LoadingDialog } from '../widget/LoadingDialog';
import { Toast } from '../widget/Toast';
import { ApiHandler } from './ApiHandler';
import type { ApiResponse } from './ApiResponse';
import { isTransportError } from './isTransportError';
import { RequestFailure } from './RequestFailure';
import { sessionExpiry } from './sessionExpiry';

export const NETWORK_ERROR = '网络错误，请稍后重试~';
export const SESSION_EXPIRED = '登录已失效';

export interface RequestOptions {
  /** false: failures come back to the caller as `RequestFailure` instead of a toast. */
  handleError?: boolean;
  showLoadingDialog?: boolean;
}

class MissingData extends Error {
  override readonly name = 'MissingData';
  override readonly message = 'the reply carries no data';
}

/**
 * Base of every screen controller. `doRequest` runs one service call under the
 * client-wide error policy; with `handleError` true a failed call never settles,
 * so the caller's continuation simply does not run.
 */
export abstract class ApiController extends Controller {
  loadingDialog?: LoadingDialog;

  doRequest<T>(request: Promise<ApiResponse<T>>, options?: RequestOptions): Promise<T> {
    return this._run(request, options ?? {}, false) as Promise<T>;
  }

  /** For the calls whose reply may lack data: an absent result then completes the request. */
  doRequestOptional<T>(
    request: Promise<ApiResponse<T>>,
    options?: RequestOptions,
  ): Promise<T | undefined> {
    return this._run(request, options ?? {}, true);
  }

  showLoadingDialog(): void {
    this.loadingDialog ??= new LoadingDialog();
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

    return new Promise<T | undefined>((resolve, reject) => {
      const onException = (error: unknown) => {
        const name = error instanceof Error ? error.name : typeof error;
        log.debug(
          `exception type ${name},${error instanceof Error ? error.message : String(error)}`,
        );
        closeDialog();
        if (isTransportError(error)) {
          const status = error.response?.status;
          log.debug(`statusCode:${status ?? 'null'}`);
          if (status === 401) {
            Toast.info(SESSION_EXPIRED);
            sessionExpiry.expire();
            reject(new RequestFailure(SESSION_EXPIRED));
            return;
          }
        }
        if (!handleError) {
          reject(new RequestFailure(NETWORK_ERROR));
          return;
        }
        log.debug(error instanceof Error ? error.stack : error);
        Toast.info(NETWORK_ERROR);
      };

      const onSuccess = (envelope: ApiResponse<T>) => {
        closeDialog();
        if (envelope.data === undefined && !absentAllowed) throw new MissingData();
        resolve(envelope.data);
      };

      const onError = (_code: number | undefined, message: string | undefined) => {
        const text = message ?? NETWORK_ERROR;
        closeDialog();
        log.debug(`onError,message:${text}`);
        if (handleError) Toast.info(text);
        else reject(new RequestFailure(text));
      };

      ApiHandler.onNext(request, onSuccess, onError, onException);
    });
  }
}
