import { Rx } from './Rx';

/**
 * CSS px per design unit: `w` horizontal, `h` vertical, `r` radii, and `t` for text and the
 * boxes that hold it (`w` times the user's text scale).
 */
export interface DesignScale {
  readonly w: number;
  readonly h: number;
  readonly r: number;
  readonly t: number;
  /** The least size in px of a tap target: 48 in 关怀模式, else none. */
  readonly minTarget: number;
}

export const designWidth = 430;
export const designHeight = 932;
/** Windows this wide and wider (tablets, unfolded phones) draw the app in a centred column of the design width. */
export const columnBreakpoint = 600;

/** Size of "the screen" (the app column) for a window of the given size. */
export function columnSize(windowWidth: number, windowHeight: number) {
  return {
    width: windowWidth >= columnBreakpoint ? designWidth : windowWidth,
    height: windowHeight,
  };
}

export function scaleFor(width: number, height: number, textScale = 1, minTarget = 0): DesignScale {
  const w = width / designWidth;
  const h = height / designHeight;
  return { w, h, r: Math.min(w, h), t: w * textScale, minTarget };
}

/**
 * The browser's page zoom, from the window's width outside the page and on the screen (CSS px
 * that zoom does not divide) against its width inside; 1 where they agree within a few
 * percent (window borders, or an emulated screen).
 */
export function pageZoom(innerWidth: number, outerWidth: number, screenWidth: number): number {
  const outside = Math.min(outerWidth, screenWidth);
  if (!(innerWidth > 0) || !(outside > 0)) return 1;
  const zoom = Math.round((outside / innerWidth) * 20) / 20;
  return zoom > 1.05 ? zoom : 1;
}

/**
 * The thin line's thickness in CSS px: half a design unit of height, in whole device
 * pixels and never less than one, so it neither vanishes nor blurs across two rows.
 */
export function hairline(h: number, pixelRatio: number): number {
  const ratio = pixelRatio > 0 ? pixelRatio : 1;
  return Math.max(1, Math.round(0.5 * h * ratio)) / ratio;
}

/** The current scale, for code that needs lengths in px (list item estimates). */
export const designScale = new Rx<DesignScale>(scaleFor(designWidth, designHeight));

/** The custom properties the scaler puts on the column and the root, as CSS text. */
export function scaleProperties(
  scale: DesignScale,
  textScale: number,
  line: number,
): Record<string, string> {
  return {
    '--w': `${scale.w}px`,
    '--h': `${scale.h}px`,
    '--r': `${scale.r}px`,
    '--t': `${scale.t}px`,
    '--text-scale': String(textScale),
    '--min-target': `${scale.minTarget}px`,
    '--hairline': `${line}px`,
  };
}
