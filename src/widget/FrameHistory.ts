/**
 * What we know of an embedded page's history: the documents it loaded, as far
 * as we can read them. A cross-origin document hides its address, so we then
 * forget and let back close the page instead of stepping blindly.
 */
export class FrameHistory {
  private _entries: string[] = [];

  get canGoBack(): boolean {
    return this._entries.length > 1;
  }

  /** A document finished loading; `href` undefined when it is not ours to read. */
  loaded(href: string | undefined): void {
    if (href === undefined) {
      this._entries = [];
    } else if (this._entries.at(-2) === href) {
      this._entries.pop();
    } else if (this._entries.at(-1) !== href) {
      this._entries.push(href);
    }
  }
}
