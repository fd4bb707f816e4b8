/**
 * A request a session reset dropped: its reply belonged to the previous user.
 * Callers that handle failures themselves end their loading state and show nothing.
 */
export class RequestCancelled extends Error {
  override readonly name = 'RequestCancelled';
  override readonly message = 'dropped by a session reset';
}
