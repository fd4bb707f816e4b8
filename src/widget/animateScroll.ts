import { reducedMotion } from '../platform/reducedMotion';

/** The "fast out, slow in" curve: cubic-bezier(0.4, 0, 0.2, 1). */
function fastOutSlowIn(t: number): number {
  const [x1, y1, x2, y2] = [0.4, 0, 0.2, 1];
  const coordinate = (a: number, b: number, s: number) =>
    3 * a * s * (1 - s) ** 2 + 3 * b * s ** 2 * (1 - s) + s ** 3;
  // Solve x(s) = t by bisection; the curve is monotonic in x.
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 20; i++) {
    const mid = (lo + hi) / 2;
    if (coordinate(x1, x2, mid) < t) lo = mid;
    else hi = mid;
  }
  return coordinate(y1, y2, (lo + hi) / 2);
}

/**
 * Scrolls `element` along `axis` to `to` over `durationMs`, fast out, slow in.
 * Snapping is off while it runs, so the browser does not pull each step back
 * to a snap point. Returns a function that stops the animation where it is.
 * With motion reduced it jumps there at once.
 */
export function animateScroll(
  element: HTMLElement,
  axis: 'scrollLeft' | 'scrollTop',
  to: number,
  durationMs: number,
): () => void {
  if (reducedMotion.value) {
    element[axis] = to;
    return () => {};
  }
  const from = element[axis];
  const snap = element.style.scrollSnapType;
  element.style.scrollSnapType = 'none';
  let frame = 0;
  const started = performance.now();
  const finish = () => {
    cancelAnimationFrame(frame);
    element.style.scrollSnapType = snap;
  };
  const step = (now: number) => {
    const t = Math.min(1, (now - started) / durationMs);
    element[axis] = from + (to - from) * fastOutSlowIn(t);
    if (t < 1) frame = requestAnimationFrame(step);
    else finish();
  };
  frame = requestAnimationFrame(step);
  return finish;
}
