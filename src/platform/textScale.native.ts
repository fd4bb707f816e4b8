import { type Plugin, registerPlugin } from '@capacitor/core';
import type { TextScaleSource } from './TextScaleSource';

interface Scale {
  scale: number;
}

/** Events come through the bridge's own `addListener`. */
export interface TextScalePlugin extends Pick<Plugin, 'addListener'> {
  get(): Promise<Scale>;
}

export function createNativeTextScale(plugin: TextScalePlugin): TextScaleSource {
  return {
    async follow(apply) {
      await plugin.addListener('change', (change: Scale) => apply(change.scale));
      apply((await plugin.get()).scale);
    },
  };
}

// Registered by our Android host (MainActivity), which also holds the web view's text zoom at 100.
export const nativeTextScale = createNativeTextScale(registerPlugin<TextScalePlugin>('TextScale'));
