import { useContext } from 'react';
import { navigator } from './navigator';
import { RouteContext } from './RouteContext';

/** Closes the calling view's own route (the top one when drawn outside the navigator). */
export function useCloseRoute(): (result?: unknown) => void {
  const route = useContext(RouteContext);
  return (result) => {
    if (route) route.close(result);
    else navigator.pop(result);
  };
}
