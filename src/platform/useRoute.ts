import { useContext } from 'react';
import type { RouteHandle } from './Route';
import { RouteContext } from './RouteContext';

/** The route the calling view is drawn in. */
export function useRoute(): RouteHandle {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute: this view is not inside a navigator route');
  return route;
}
