import { useContext } from 'react';
import { RouteContext } from './RouteContext';

const none: Readonly<Record<string, unknown>> = Object.freeze({});

/** The navigation arguments the calling view's route was opened with ({} outside a route). */
export function useRouteArguments<T extends Record<string, unknown>>(): T {
  return (useContext(RouteContext)?.arguments ?? none) as T;
}
