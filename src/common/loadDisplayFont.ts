/**
 * Registers the display font `CangerShuYuanTi`. Its CSS is a chunk of its own, loaded after the
 * first frame so it never holds up the first screen; each subset downloads only once a glyph of
 * its range is drawn, and text shows in the fallback font until then (font-display: swap).
 */
export function loadDisplayFont(): Promise<void> {
  return import('./fonts.css').then(() => undefined);
}
