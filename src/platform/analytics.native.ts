import { registerPlugin } from '@capacitor/core';
import type { AnalyticsAdapter, AnalyticsStart } from './analytics';

// Provided by the Android host around the vendor SDK; an app without it rejects the calls.
const plugin = registerPlugin<{
  start(options: AnalyticsStart): Promise<void>;
  setPageCollectionAuto(): Promise<void>;
}>('Analytics');

export const nativeAnalytics: AnalyticsAdapter = {
  start: (options) => plugin.start(options),
  setPageCollectionAuto: () => plugin.setPageCollectionAuto(),
};
