/** Why a request handed back to its caller failed; `message` is the text to show. */
export class RequestFailure extends Error {
  override readonly name = 'RequestFailure';
}
