import { registerPlugin } from '@capacitor/core';
import type { TextScaleSource } from './textScale';

interface Scale {
  scale: number;
}

export interface TextScalePlugin {
  get(): Promise<Scale>;
  addListener(event: 'change', listener: (change: Scale) => void): Promise<unknown>;
}

export function createNativeTextScale(plugin: TextScalePlugin): TextScaleSource {
  return {
    async follow(apply) {
      await plugin.addListener('change', (change) => apply(change.scale));
      apply((await plugin.get()).scale);
    },
  };
}

// Registered by our Android host (MainActivity), which also holds the web view's text zoom at 100.
export const nativeTextScale = createNativeTextScale(registerPlugin<TextScalePlugin>('TextScale'));
