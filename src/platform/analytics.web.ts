import type { AnalyticsAdapter } from './AnalyticsAdapter';
import { log } from './log';

/** The SDK is Android's; on the web we only note the calls. */
export const webAnalytics: AnalyticsAdapter = {
  async start({ channel }) {
    log.debug(`analytics: no SDK on the web (channel ${channel})`);
  },
  async setPageCollectionAuto() {
    log.debug('analytics: no SDK on the web (page collection)');
  },
};
