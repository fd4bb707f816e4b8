import type { AnalyticsAdapter, AnalyticsStart } from './AnalyticsAdapter';
import { webAnalytics } from './analytics.web';
import { log } from './log';
import { pickAdapter } from './pickAdapter';

const adapter = pickAdapter<AnalyticsAdapter>(webAnalytics, () =>
  import('./analytics.native').then((m) => m.nativeAnalytics),
);

// The SDK takes its calls in the order made, each once the one before has
// settled: page collection set before the start has finished would be lost.
let last: Promise<void> = Promise.resolve();

function queue(what: string, call: (a: AnalyticsAdapter) => Promise<void>): void {
  last = last
    .then(adapter)
    .then(call)
    .catch((error: unknown) => log.error(`analytics ${what} failed`, error));
}

/** The mobile analytics SDK. Callers do not wait; faults are logged. */
export const analytics = {
  start(options: AnalyticsStart): void {
    queue('start', (a) => a.start(options));
  },

  setPageCollectionAuto(): void {
    queue('page collection', (a) => a.setPageCollectionAuto());
  },
};
