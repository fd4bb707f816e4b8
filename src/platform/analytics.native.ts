import { registerPlugin } from '@capacitor/core';
import type { AnalyticsAdapter, AnalyticsStart } from './AnalyticsAdapter';
import { log } from './log';

export interface AnalyticsPlugin {
  start(options: AnalyticsStart): Promise<void>;
  setPageCollectionAuto(): Promise<void>;
}

/** A build without an analytics key starts nothing and sends nothing. */
export function createNativeAnalytics(plugin: AnalyticsPlugin): AnalyticsAdapter {
  let started = false;
  return {
    async start(options) {
      if (options.androidKey === '') {
        log.debug('analytics: no key in this build, not started');
        return;
      }
      await plugin.start(options);
      started = true;
    },
    async setPageCollectionAuto() {
      if (started) await plugin.setPageCollectionAuto();
    },
  };
}

// Registered by our Android host (MainActivity) around the vendor SDK.
export const nativeAnalytics = createNativeAnalytics(registerPlugin<AnalyticsPlugin>('Analytics'));
