import type { ApiResponse } from './ApiResponse';

/** Dispatches a pending envelope to the handler for its outcome. */
export const ApiHandler = {
  /**
   * `success` for code 0; `error` for any other code, an absent one included;
   * `exception` when the envelope fails or one of the two handlers throws.
   */
  onNext<T>(
    request: Promise<ApiResponse<T>>,
    success: (envelope: ApiResponse<T>) => void,
    error: (code: number | undefined, message: string | undefined) => void,
    exception: (failure: unknown) => void,
  ): void {
    request
      .then((envelope) =>
        envelope.code === 0 ? success(envelope) : error(envelope.code, envelope.message),
      )
      .catch(exception);
  },
};
