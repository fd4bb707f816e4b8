import { webAnalytics } from './analytics.web';
import { log } from './log';
import { pickAdapter } from './pickAdapter';

export interface AnalyticsStart {
  androidKey: string;
  iosKey: string;
  channel: string;
}

export interface AnalyticsAdapter {
  start(options: AnalyticsStart): Promise<void>;
  setPageCollectionAuto(): Promise<void>;
}

const adapter = pickAdapter<AnalyticsAdapter>(webAnalytics, () =>
  import('./analytics.native').then((m) => m.nativeAnalytics),
);

/** The mobile analytics SDK. Calls are not waited for; their faults are logged. */
export const analytics = {
  start(options: AnalyticsStart): void {
    adapter()
      .then((a) => a.start(options))
      .catch((error: unknown) => log.error('analytics start failed', error));
  },

  setPageCollectionAuto(): void {
    adapter()
      .then((a) => a.setPageCollectionAuto())
      .catch((error: unknown) => log.error('analytics page collection failed', error));
  },
};
