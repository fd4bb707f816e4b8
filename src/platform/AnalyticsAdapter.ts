/**
 * Contract for asynchronously starting analytics and setting automatic page collection.
 */
export interface AnalyticsStart {
  androidKey: string;
  iosKey: string;
  channel: string;
}

export interface AnalyticsAdapter {
  start(options: AnalyticsStart): Promise<void>;
  setPageCollectionAuto(): Promise<void>;
}
