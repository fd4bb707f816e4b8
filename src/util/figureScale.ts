/**
 * How much a one-line figure is scaled down to fit: 1 while its natural width fits the
 * room, else the ratio that makes it fit, never below `minScale` (past that it is cut).
 */
export function figureScale(natural: number, available: number, minScale: number): number {
  if (natural <= available || natural <= 0) return 1;
  // Rounded down, so the figure drawn at the scale never comes out a hair too wide.
  const fitting = Math.floor((Math.max(available, 0) / natural) * 100) / 100;
  return Math.max(minScale, fitting);
}
