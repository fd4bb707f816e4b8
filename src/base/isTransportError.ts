import type { AxiosError } from 'axios';

/**
 * A failure reported by the HTTP client. Checked by shape, so that code on the
 * first screen's path does not pull in the HTTP library itself.
 */
export function isTransportError(error: unknown): error is AxiosError {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { isAxiosError?: unknown }).isAxiosError === true
  );
}
