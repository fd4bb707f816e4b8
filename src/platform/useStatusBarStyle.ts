/*
 * Ties a status-bar style to the calling view's route, and applies it at once only when that route
 * is on top.
 */
import { useContext, useEffect } from 'react';
import { navigator } from './navigator';
import { RouteContext } from './RouteContext';
import type { StatusBarStyle } from './StatusBarAdapter';
import { setStatusBarStyle } from './statusBar';

/** The status-bar style while the calling view's page is on top. */
export function useStatusBarStyle(style: StatusBarStyle): void {
  const route = useContext(RouteContext);
  useEffect(() => {
    if (!route) {
      setStatusBarStyle(style);
      return;
    }
    // Noted on the route even while another page covers it, when the bar itself must not change.
    route.statusBarStyle = style;
    if (navigator.routes.value.at(-1) === route) setStatusBarStyle(style);
  }, [route, style]);
}
