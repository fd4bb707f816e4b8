import { useContext, useEffect, useRef } from 'react';
import { RouteContext } from './RouteContext';

/**
 * While the calling view's route is on top, a back press asks `handler` first;
 * true means it was consumed and the route stays.
 */
export function useBackInterceptor(handler: () => boolean): void {
  const route = useContext(RouteContext);
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (!route) return;
    const intercept = () => latest.current();
    route.interceptors.push(intercept);
    return () => {
      const index = route.interceptors.indexOf(intercept);
      if (index >= 0) route.interceptors.splice(index, 1);
    };
  }, [route]);
}
