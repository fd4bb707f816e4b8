/*
 * Tells whether the device is online and when it comes back, through a test's adapter if one is
 * set, else the platform's, chosen on first use.
 */
import { log } from './log';
import type { NetworkAdapter } from './NetworkAdapter';
import { webNetwork } from './network.web';
import { pickAdapter } from './pickAdapter';

let testAdapter: NetworkAdapter | undefined;

const adapter = pickAdapter<NetworkAdapter>(webNetwork, () =>
  import('./network.native').then((m) => m.nativeNetwork()),
);

export const network = {
  async isOnline(): Promise<boolean> {
    try {
      // Awaited here so that a failed load or query lands in the catch below.
      return await (testAdapter ?? (await adapter())).isOnline();
    } catch (error) {
      // Unknown counts as online: the request itself will tell.
      log.error('network status unavailable', error);
      return true;
    }
  },

  onOnline(listener: () => void): () => void {
    if (testAdapter) return testAdapter.onOnline(listener);
    let stop: (() => void) | undefined;
    let stopped = false;
    adapter().then(
      (chosen) => {
        // The adapter may arrive after the caller has unsubscribed; subscribing then would leave a
        // listener that nothing removes.
        if (!stopped) stop = chosen.onOnline(listener);
      },
      (error: unknown) => log.error('network status unavailable', error),
    );
    return () => {
      stopped = true;
      stop?.();
    };
  },

  /** Test hook: answers from `next` (undefined restores the platform's). */
  setAdapter(next: NetworkAdapter | undefined): void {
    testAdapter = next;
  },
};
