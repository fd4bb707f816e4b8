import type { NetworkAdapter } from './NetworkAdapter';

/** The browser's own view: `navigator.onLine` and the window's `online` event. */
export const webNetwork: NetworkAdapter = {
  async isOnline() {
    return typeof navigator === 'undefined' || navigator.onLine !== false;
  },
  onOnline(listener) {
    if (typeof window === 'undefined') return () => {};
    window.addEventListener('online', listener);
    return () => window.removeEventListener('online', listener);
  },
};
