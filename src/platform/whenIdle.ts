/**
 * Runs `fn` once the main thread is idle, which is after the frame being drawn
 * has been painted; at the latest after `timeoutMs`. For start-up work that
 * must not hold up the first screen.
 */
export function whenIdle(fn: () => void, timeoutMs = 2000): void {
  if (typeof window.requestIdleCallback === 'function') {
    window.requestIdleCallback(() => fn(), { timeout: timeoutMs });
  } else {
    setTimeout(fn, 50);
  }
}
