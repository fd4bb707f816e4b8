import { registerPlugin } from '@capacitor/core';
import { type HostChannel, hostChannelName } from './hostChannel';

// The Android host registers this plugin; an app without it rejects the call.
const plugin = registerPlugin<{
  invoke(options: { channel: string; method: string }): Promise<unknown>;
}>('HostChannel');

export const nativeHostChannel: HostChannel = {
  async invoke(method) {
    await plugin.invoke({ channel: hostChannelName, method });
  },
};
