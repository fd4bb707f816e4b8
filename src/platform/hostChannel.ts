import { webHostChannel } from './hostChannel.web';
import { pickAdapter } from './pickAdapter';

/** The method channel to the app's host code. */
export const hostChannelName = 'com.qolent.mossreed/app';

export interface HostChannel {
  /** Resolves when the host code has handled the call; its answer is not used. */
  invoke(method: string): Promise<void>;
}

const adapter = pickAdapter<HostChannel>(webHostChannel, () =>
  import('./hostChannel.native').then((m) => m.nativeHostChannel),
);

export const hostChannel: HostChannel = {
  async invoke(method) {
    await (await adapter()).invoke(method);
  },
};
