import type { Services } from './Services';

type ServiceHolder = typeof Services;

let markBound: (services: ServiceHolder) => void = () => {};
const bound = new Promise<ServiceHolder>((resolve) => {
  markBound = resolve;
});
let loading: Promise<Bind> | undefined;
let starting: Promise<void> | undefined;
let tokenSource: () => string = () => '';

type Bind = (getToken: () => string) => void;

// Handed in at start: the set-up binds every feature's services, which this room may not import.
let loadBinding: () => Promise<Bind> = () =>
  Promise.reject(new Error('no service binding provided'));

function load(): Promise<Bind> {
  loading ??= loadBinding().catch((error: unknown) => {
    loading = undefined;
    throw error;
  });
  return loading;
}

/**
 * The app's dependency set-up, loaded as a chunk of its own: the consent
 * screen needs neither the services nor the HTTP library, so it does not wait
 * for them.
 */
export const serviceBinding = {
  /** How the set-up is loaded. */
  provide(load: () => Promise<Bind>): void {
    loadBinding = load;
  },

  /**
   * Loads and runs the set-up once; after a failure (the chunk did not load,
   * the address was refused) the next call tries again.
   */
  start(getToken?: () => string): Promise<void> {
    if (getToken) serviceBinding.setTokenSource(getToken);
    starting ??= load()
      .then((bind) => bind(() => tokenSource()))
      .catch((error: unknown) => {
        starting = undefined;
        throw error;
      });
    return starting;
  },

  /** Loads the set-up's code without running it; a failure is met again by `start`. */
  preload(): void {
    load().catch(() => {});
  },

  /** Where the client reads the session token, whoever starts the set-up and whenever. */
  setTokenSource(getToken: () => string): void {
    tokenSource = getToken;
  },

  /** The service holder, once `AppBinding.dependencies` has registered everything (a retry's too). */
  ready(): Promise<ServiceHolder> {
    return bound;
  },

  /** Called by `AppBinding.dependencies` when it is done. */
  bound(services: ServiceHolder): void {
    markBound(services);
  },
};
