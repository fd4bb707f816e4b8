import { useEffect, useRef } from 'react';

/** Runs `fn` once after the calling view's first frame (also under StrictMode's double effects). */
export function useAfterFirstFrame(fn: () => void): void {
  const ran = useRef(false);
  const latest = useRef(fn);
  latest.current = fn;
  useEffect(() => {
    if (ran.current) return;
    ran.current = true;
    latest.current();
  }, []);
}
