/**
 * Why a request handed back to its caller failed; `message` is the text to show.
 * `kind` tells a refusal by the service from no usable reply at all (time-out,
 * no connection, a reply that could not be read) and from an ended login.
 */
export class RequestFailure extends Error {
  override readonly name = 'RequestFailure';

  constructor(
    message: string,
    readonly kind: 'refused' | 'noReply' | 'expired' = 'refused',
    /** The reply's code, for a refusal. */
    readonly code?: number,
  ) {
    super(message);
  }

  /** The service answered that what was asked for is not there for this user (gone, or hidden). */
  get isUnavailable(): boolean {
    return this.kind === 'refused' && (this.code === 403 || this.code === 404);
  }
}
