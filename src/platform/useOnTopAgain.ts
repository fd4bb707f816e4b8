import { useContext, useEffect, useRef } from 'react';
import { navigator } from './navigator';
import { RouteContext } from './RouteContext';

/**
 * Runs `fn` each time the calling view's route comes back to the top of the
 * stack (the pages above it closed): the moment to redraw what those pages
 * changed in place.
 */
export function useOnTopAgain(fn: () => void): void {
  const route = useContext(RouteContext);
  const latest = useRef(fn);
  latest.current = fn;
  useEffect(() => {
    if (!route) return;
    let onTop = true;
    return navigator.routes.listen(() => {
      const top = navigator.routes.value.at(-1) === route;
      if (top && !onTop) latest.current();
      onTop = top;
    });
  }, [route]);
}
