/*
 * Forwards a method name to the host adapter that pickAdapter yields, either the web one or the
 * lazily imported native one.
 */
import type { HostChannelAdapter } from './HostChannelAdapter';
import { webHostChannel } from './hostChannel.web';
import { pickAdapter } from './pickAdapter';

const adapter = pickAdapter<HostChannelAdapter>(webHostChannel, () =>
  import('./hostChannel.native').then((m) => m.nativeHostChannel),
);

export const hostChannel: HostChannelAdapter = {
  async invoke(method) {
    await (await adapter()).invoke(method);
  },
};
