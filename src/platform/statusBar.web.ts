import type { StatusBarAdapter } from './StatusBarAdapter';

/** Browsers own their status bar; we only note the wish for styles and screenshots. */
export const webStatusBar: StatusBarAdapter = {
  async setStyle(style) {
    document.documentElement.dataset.statusBar = style;
  },
};
