/**
 * Moves the focus to the start of a route's layer: a page's heading (made
 * focusable for it), else the layer itself. Answers whether a heading took it.
 */
export function focusRoute(layer: HTMLElement): boolean {
  const heading = layer.querySelector<HTMLElement>('h1');
  const target = heading ?? layer;
  if (!target.hasAttribute('tabindex')) target.tabIndex = -1;
  target.focus({ preventScroll: true });
  return heading !== null;
}
