import type { Services } from './Services';

type ServiceHolder = typeof Services;

let markBound: (services: ServiceHolder) => void = () => {};
const bound = new Promise<ServiceHolder>((resolve) => {
  markBound = resolve;
});
let starting: Promise<void> | undefined;

/**
 * The root's dependency set-up, loaded as a chunk of its own: the consent
 * screen needs neither the services nor the HTTP library, so it does not wait
 * for them.
 */
export const serviceBinding = {
  start(getToken: () => string): Promise<void> {
    starting ??= import('./AppBinding').then(({ AppBinding }) =>
      AppBinding.dependencies({ getToken }),
    );
    return starting;
  },

  /** The service holder, once `AppBinding.dependencies` has registered everything. */
  ready(): Promise<ServiceHolder> {
    return bound;
  },

  /** Called by `AppBinding.dependencies` when it is done. */
  bound(services: ServiceHolder): void {
    markBound(services);
  },
};
