/** Hands a link to the app the device keeps for it. */
export interface UrlLauncherAdapter {
  launch(url: string): Promise<boolean>;
}
