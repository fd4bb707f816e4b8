/** Where the system's text scale comes from; the web needs none, the browser sets the root font. */
export interface TextScaleSource {
  /** Calls `apply` with the current scale and again whenever it changes. */
  follow(apply: (scale: number) => void): Promise<void>;
}
