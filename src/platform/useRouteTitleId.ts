import { useContext } from 'react';
import { RouteContext } from './RouteContext';

/** The id that names the calling view's dialog when given to its heading. */
export function useRouteTitleId(): string | undefined {
  return useContext(RouteContext)?.titleId;
}
