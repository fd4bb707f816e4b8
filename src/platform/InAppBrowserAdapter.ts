/** The device's own browser for web pages, where it has one. */
export interface InAppBrowserAdapter {
  /** Shows the http(s) page `url`; false when this device cannot. */
  open(url: string): Promise<boolean>;
}
