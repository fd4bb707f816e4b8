import { registerPlugin } from '@capacitor/core';
import type { HostChannelAdapter } from './HostChannelAdapter';
import { hostChannelName } from './hostChannelName';

export interface HostChannelPlugin {
  invoke(options: { channel: string; method: string }): Promise<unknown>;
}

export function createNativeHostChannel(plugin: HostChannelPlugin): HostChannelAdapter {
  return {
    async invoke(method) {
      await plugin.invoke({ channel: hostChannelName, method });
    },
  };
}

// Registered by our Android host (MainActivity); a build without it rejects the call.
export const nativeHostChannel = createNativeHostChannel(
  registerPlugin<HostChannelPlugin>('HostChannel'),
);
