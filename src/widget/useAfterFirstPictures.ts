import { useEffect, useState } from 'react';
import { firstPictures } from './firstPictures';

/**
 * Whether a picture that `waits` may be asked for: once no first picture is on its way, and from
 * then on. Looked at after the first pictures drawn with it have counted themselves in.
 */
export function useAfterFirstPictures(waits: boolean): boolean {
  // Once the first pictures are in, a card drawn while scrolling asks at once: no second rendering.
  const [free, setFree] = useState(() => !waits || firstPictures.settled);
  useEffect(() => {
    if (free) return;
    const check = () => {
      if (firstPictures.pending.value === 0) setFree(true);
    };
    check();
    return firstPictures.pending.listen(check);
  }, [free]);
  return free;
}
