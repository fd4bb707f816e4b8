type Handler = () => void;

let handler: Handler = () => {};

/**
 * What an HTTP 401 triggers (the session reset and the login gate). The session
 * controller installs it, so the request runner need not import it.
 */
export const sessionExpiry = {
  onExpired(next: Handler): void {
    handler = next;
  },
  expire(): void {
    handler();
  },
};
