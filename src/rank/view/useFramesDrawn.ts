import { useEffect, useState } from 'react';

/**
 * How many frames the calling view has been drawn in, counted up to `last`.
 * A view that shows its parts one frame after another spreads the work of its
 * first layout, so that no single task carries all of it.
 */
export function useFramesDrawn(last: number): number {
  const [frames, setFrames] = useState(0);
  useEffect(() => {
    if (frames >= last) return;
    const id = requestAnimationFrame(() => setFrames(frames + 1));
    return () => cancelAnimationFrame(id);
  }, [frames, last]);
  return frames;
}
