import type { HostChannel } from './hostChannel';
import { log } from './log';

/** There is no host code around a web page; the call is noted and completes. */
export const webHostChannel: HostChannel = {
  async invoke(method) {
    log.debug(`host channel: "${method}" has no receiver on the web`);
  },
};
