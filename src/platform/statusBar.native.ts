import { registerPlugin } from '@capacitor/core';
import type { StatusBarAdapter } from './statusBar';

// The host's status bar plugin speaks in bar tones: a LIGHT bar carries dark icons.
const StatusBar = registerPlugin<{ setStyle(options: { style: 'DARK' | 'LIGHT' }): Promise<void> }>(
  'StatusBar',
);

export const nativeStatusBar: StatusBarAdapter = {
  setStyle(style) {
    return StatusBar.setStyle({ style: style === 'dark' ? 'LIGHT' : 'DARK' });
  },
};
