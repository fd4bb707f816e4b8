import type { HostChannelAdapter } from './HostChannelAdapter';
import { log } from './log';

/** There is no host code around a web page; the call is noted and completes. */
export const webHostChannel: HostChannelAdapter = {
  async invoke(method) {
    log.debug(`host channel: "${method}" has no receiver on the web`);
  },
};
