function hasPaintTimings(): boolean {
  return (
    typeof PerformanceObserver === 'function' &&
    (PerformanceObserver.supportedEntryTypes ?? []).includes('paint')
  );
}

/** Runs `run` once the first text or picture is on the screen, or after `timeoutMs`. */
function afterFirstContent(run: () => void, timeoutMs: number): void {
  if (!hasPaintTimings()) {
    run();
    return;
  }
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    observer.disconnect();
    clearTimeout(timer);
    run();
  };
  const observer = new PerformanceObserver((list) => {
    if (list.getEntriesByName('first-contentful-paint').length > 0) once();
  });
  const timer = setTimeout(once, timeoutMs);
  observer.observe({ type: 'paint', buffered: true });
}

/**
 * Runs `fn` once the first screen has shown its content (an empty page does not
 * count: the consent dialog comes a frame later) and the main thread is idle;
 * at the latest after `timeoutMs` each. For start-up work that must not hold up
 * the first screen.
 */
export function whenIdle(fn: () => void, timeoutMs = 2000): void {
  afterFirstContent(() => {
    if (typeof window.requestIdleCallback === 'function') {
      window.requestIdleCallback(() => fn(), { timeout: timeoutMs });
    } else {
      setTimeout(fn, 50);
    }
  }, timeoutMs);
}
