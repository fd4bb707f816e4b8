import { serviceBinding } from '../../common/serviceBinding';

/** Loads the code of the home shell and of the services it calls, to have it at hand when the shell opens. */
export function preloadHomePage(): void {
  serviceBinding.preload();
  // A failure is met again, and explained, where the shell is loaded.
  import('./HomePage').catch(() => {});
}
