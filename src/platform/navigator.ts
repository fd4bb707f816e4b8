import type { ReactNode } from 'react';
import { exitApp } from './app';
import { Get } from './Get';
import { log } from './log';
import { type PageEntry, Route, type RouteHandle, type RouteKind, type RouteSetup } from './Route';
import { Rx } from './Rx';
import { TapGuard } from './TapGuard';

export type { PageEntry, RouteHandle, RouteKind } from './Route';

const stack: Route[] = [];
/** The stack as the host draws it, bottom first. */
const routes = new Rx<readonly Route[]>([]);
let attachedHosts = 0;
/** The tap whose way to a page is under way, until that page opens or the way ends. */
let tapOnItsWay: object | undefined;
const taps = new TapGuard(() => stack.every((route) => route.settled));

function publish(): void {
  taps.changed();
  routes.value = [...stack];
}

function remove(route: Route, result: unknown): void {
  const index = stack.indexOf(route);
  if (index < 0) return;
  stack.splice(index, 1);
  route.detach();
  publish();
  release(route, result);
}

function release(route: Route, result: unknown): void {
  // Release before resolving, so the opener's continuation sees the page's controllers gone.
  try {
    Get.releaseScope(route.scope);
  } finally {
    route.finish(result);
  }
}

/** What had the focus when a route opened: it gets it back when the route closes. */
function openerOf(): HTMLElement | undefined {
  if (typeof document === 'undefined') return undefined;
  const focused = document.activeElement;
  return focused instanceof HTMLElement && focused !== document.body ? focused : undefined;
}

function removeAll(): void {
  const removed = stack.splice(0).reverse();
  for (const route of removed) route.detach();
  for (const route of removed) release(route, undefined);
}

/** The app's one navigation stack of pages, dialogs and bottom sheets. */
export const navigator = {
  routes,

  open(kind: RouteKind, build: () => ReactNode, options: RouteSetup = {}): RouteHandle {
    const route = new Route(kind, build(), options, remove, openerOf());
    if (kind === 'page') tapOnItsWay = undefined;
    stack.push(route);
    publish();
    return route;
  },

  push<R = unknown>(
    build: () => ReactNode,
    options: { arguments?: Record<string, unknown>; entry?: PageEntry } = {},
  ): Promise<R | undefined> {
    return navigator.open('page', build, options).result as Promise<R | undefined>;
  },

  /**
   * Runs a tap's way to a page (code or data to load first, then the push). While
   * one is under way and has opened no page yet, another tap's is dropped: one
   * tap, one page, however slow the code or the network.
   */
  openFromTap(way: () => unknown): void {
    if (tapOnItsWay) return;
    const tap = {};
    tapOnItsWay = tap;
    const end = () => {
      if (tapOnItsWay === tap) tapOnItsWay = undefined;
    };
    // Run at once, inside the tap's own event.
    new Promise((resolve) => resolve(way()))
      .catch((error: unknown) => log.error('opening a page failed', error))
      .finally(end);
  },

  pop(result?: unknown): void {
    stack.at(-1)?.close(result);
  },

  offAll(build: () => ReactNode): void {
    removeAll();
    navigator.open('page', build, { animated: false });
  },

  showDialog<R = true>(
    build: () => ReactNode,
    options: { barrierDismissible?: boolean; animated?: boolean } = {},
  ): Promise<R | undefined> {
    return navigator.open('dialog', build, options).result as Promise<R | undefined>;
  },

  showBottomSheet<R = unknown>(build: () => ReactNode): Promise<R | undefined> {
    return navigator.open('sheet', build, { barrierDismissible: true }).result as Promise<
      R | undefined
    >;
  },

  /** The system back: the top route's interceptors (newest first), else pop, else leave the app. */
  back(): void {
    const top = stack.at(-1);
    if (!top) return;
    // A back press is a gesture of its own: the tap after it is never taken for part of an earlier one.
    try {
      for (const intercept of [...top.interceptors].reverse()) {
        if (intercept()) return;
      }
      if (stack.length > 1 || top.kind !== 'page') top.close();
      else exitApp();
    } finally {
      taps.interrupt();
    }
  },

  get hasContext(): boolean {
    return attachedHosts > 0;
  },

  /** Called by NavigatorHost on mount (it then guards the window's taps); the returned function detaches it. */
  attachHost(): () => void {
    attachedHosts++;
    let attached = true;
    const unlisten = typeof window === 'undefined' ? undefined : taps.listen(window);
    return () => {
      if (attached) attachedHosts--;
      attached = false;
      unlisten?.();
    };
  },

  /** The route's entry animation ended: pages below it may stop drawing. */
  settle(route: Route): void {
    if (route.settled) return;
    route.settled = true;
    routes.refresh();
  },

  /** Test hook: empties the stack, releasing every route. */
  reset(): void {
    tapOnItsWay = undefined;
    removeAll();
    publish();
  },
};
