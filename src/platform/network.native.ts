/*
 * Turns the Capacitor plugin's status query and change events into a NetworkAdapter whose
 * listeners hear of connecting, not of every change.
 */
import { Network, type NetworkPlugin } from '@capacitor/network';
import type { NetworkAdapter } from './NetworkAdapter';

export type NetworkApi = Pick<NetworkPlugin, 'getStatus' | 'addListener'>;

/** The Android app asks the system, which knows better than the web view. */
export function createNativeNetwork(plugin: NetworkApi): NetworkAdapter {
  return {
    async isOnline() {
      return (await plugin.getStatus()).connected;
    },
    onOnline(listener) {
      let connected: boolean | undefined;
      const handle = plugin.addListener('networkStatusChange', (status) => {
        // Unknown counts as not connected, so a first connected event fires; a second one in a row
        // does not.
        if (status.connected && connected !== true) listener();
        connected = status.connected;
      });
      void plugin.getStatus().then((status) => {
        // Only fills a gap: a state already set by an event stays.
        connected ??= status.connected;
      });
      return () => void handle.then((h) => h.remove());
    },
  };
}

export const nativeNetwork = (): NetworkAdapter => createNativeNetwork(Network);
