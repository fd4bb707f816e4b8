import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { appExited } from './appExited';
import { focusRoute } from './focusRoute';
import styles from './NavigatorHost.module.css';
import { navigator } from './navigator';
import type { Route } from './Route';
import { RouteLayer } from './RouteLayer';
import { setStatusBarStyle } from './statusBar';
import { useRx } from './useRx';
import { useSystemBack } from './useSystemBack';

interface Props {
  /** The first page, opened when the stack is still empty at mount. */
  home?: () => ReactNode;
  /** What stays on screen once the app has ended on the web; nothing when absent. */
  exited?: () => ReactNode;
}

/** Draws the navigation stack and connects the system back to it. */
export function NavigatorHost({ home, exited: exitedPage }: Props) {
  // Opened before the host is first drawn, so that the first page is drawn with it and not by a
  // second, blocking render from an effect.
  useState(() => {
    if (home && navigator.routes.value.length === 0) navigator.offAll(home);
  });
  const routes = useRx(navigator.routes);
  const exited = useRx(appExited);
  const drawn = useRef<readonly Route[]>([]);

  useLayoutEffect(() => navigator.attachHost(), []);

  useSystemBack();

  // A route closed and uncovered one drawn before: the focus goes back to what opened the
  // closed route, else to the start of the uncovered one. A new route takes it itself.
  useLayoutEffect(() => {
    const before = drawn.current;
    drawn.current = routes;
    const closed = before.at(-1);
    const top = routes.at(-1);
    if (!closed || !top || routes.includes(closed) || !before.includes(top)) return;
    const layer = document.querySelector<HTMLElement>(`[data-route="${top.id}"]`);
    if (!layer) return;
    const opener = closed.opener;
    if (opener?.isConnected && layer.contains(opener)) opener.focus({ preventScroll: true });
    else focusRoute(layer);
  }, [routes]);

  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.isComposing) return;
      if (navigator.routes.value.at(-1)?.kind !== 'page') {
        navigator.back();
      }
    };
    window.addEventListener('keydown', onKeyDown);
    return () => window.removeEventListener('keydown', onKeyDown);
  }, []);

  // The top-most route that asked for a status-bar style decides it.
  useEffect(() => {
    const style = routes.findLast((route) => route.statusBarStyle)?.statusBarStyle;
    if (style) setStatusBarStyle(style);
  }, [routes]);

  if (exited) return exitedPage ? exitedPage() : null;

  const topIndex = routes.length - 1;
  const settledAbove = (index: number, pagesOnly: boolean) =>
    routes.some((route, i) => i > index && route.settled && (!pagesOnly || route.kind === 'page'));

  return (
    <div className={styles.host}>
      {routes.map((route, index) => (
        <RouteLayer
          key={route.id}
          route={route}
          isTop={index === topIndex}
          inert={settledAbove(index, false)}
          covered={route.kind === 'page' && settledAbove(index, true)}
        />
      ))}
    </div>
  );
}
