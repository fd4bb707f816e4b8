import type { Services } from './Services';

type ServiceHolder = typeof Services;

let markBound: (services: ServiceHolder) => void = () => {};
const bound = new Promise<ServiceHolder>((resolve) => {
  markBound = resolve;
});
let starting: Promise<void> | undefined;
let tokenSource: () => string = () => '';

/**
 * The root's dependency set-up, loaded as a chunk of its own: the consent
 * screen needs neither the services nor the HTTP library, so it does not wait
 * for them.
 */
export const serviceBinding = {
  /**
   * Loads and runs the set-up once; after a failure (the chunk did not load,
   * the address was refused) the next call tries again.
   */
  start(getToken?: () => string): Promise<void> {
    if (getToken) serviceBinding.setTokenSource(getToken);
    starting ??= import('./AppBinding')
      .then(({ AppBinding }) => AppBinding.dependencies({ getToken: () => tokenSource() }))
      .catch((error: unknown) => {
        starting = undefined;
        throw error;
      });
    return starting;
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
