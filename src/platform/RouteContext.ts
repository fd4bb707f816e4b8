import { createContext } from 'react';
import type { Route } from './Route';

/** The route the rendering view lives in; null outside the navigator. */
export const RouteContext = createContext<Route | null>(null);
