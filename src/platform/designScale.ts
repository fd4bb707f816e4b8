import { Rx } from './Rx';

/** CSS px per design unit: `w` horizontal and fonts, `h` vertical, `r` radii. */
export interface DesignScale {
  readonly w: number;
  readonly h: number;
  readonly r: number;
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

export function scaleFor(width: number, height: number): DesignScale {
  const w = width / designWidth;
  const h = height / designHeight;
  return { w, h, r: Math.min(w, h) };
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
