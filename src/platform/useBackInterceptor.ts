import { useContext, useLayoutEffect, useRef } from 'react';
import { RouteContext } from './RouteContext';

/**
 * While the calling view's route is on top, a back press asks `handler` first;
 * true means it was consumed and the route stays.
 */
export function useBackInterceptor(handler: () => boolean): void {
  const route = useContext(RouteContext);
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  // From the commit that draws the route: a back pressed as soon as it shows is asked about.
  useLayoutEffect(() => {
    if (!route) return;
    const intercept = () => latest.current();
    route.interceptors.push(intercept);
    return () => {
      const index = route.interceptors.indexOf(intercept);
      if (index >= 0) route.interceptors.splice(index, 1);
    };
  }, [route]);
}
