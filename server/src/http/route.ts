export interface OpenContext {
  /** The logged-in caller, or null. */
  viewer: number | null;
  query: Record<string, unknown>;
  body: unknown;
  ip: string;
  now: number;
  /** A request header by its lower-case name, when sent once. */
  header(name: string): string | undefined;
}

export interface UserContext extends OpenContext {
  viewer: number;
}

type Method = 'GET' | 'POST';

export type Route = { method: Method; path: string } & (
  | { login: false; handle: (ctx: OpenContext) => unknown }
  | { login: true; handle: (ctx: UserContext) => unknown }
);

/** An endpoint that needs a login: without a known token it answers 401. */
export const userRoute = (
  method: Method,
  path: string,
  handle: (ctx: UserContext) => unknown,
): Route => ({ method, path, login: true, handle });

/** An endpoint anyone may read; a login only adds the caller's point of view. */
export const openRoute = (
  method: Method,
  path: string,
  handle: (ctx: OpenContext) => unknown,
): Route => ({ method, path, login: false, handle });
