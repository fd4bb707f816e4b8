import { log } from './log';
import { pickAdapter } from './pickAdapter';
import type { TextScaleSource } from './TextScaleSource';

/** The size of the root font at text scale 1; the scaler reads the user's text scale from it. */
export const rootFontPx = 16;

const adapter = pickAdapter<TextScaleSource | undefined>(undefined, () =>
  import('./textScale.native').then((m) => m.nativeTextScale),
);

/** Hands the system font scale to the page as its root font size, now and on every change. */
export function followSystemTextScale(root: HTMLElement = document.documentElement): void {
  adapter()
    .then((source) =>
      source?.follow((scale) => {
        if (scale > 0) root.style.fontSize = `${rootFontPx * scale}px`;
      }),
    )
    .catch((error: unknown) => log.error('the system text scale is not followed', error));
}
