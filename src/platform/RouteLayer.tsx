import {
  type AnimationEvent,
  type KeyboardEvent,
  type MouseEvent,
  useEffect,
  useLayoutEffect,
  useRef,
} from 'react';
import { focusRoute } from './focusRoute';
import styles from './NavigatorHost.module.css';
import { navigator } from './navigator';
import type { Route } from './Route';
import { RouteBoundary } from './RouteBoundary';
import { RouteContext } from './RouteContext';

interface Props {
  route: Route;
  isTop: boolean;
  /**
   * Below a route that has come in. A route still coming in leaves the pages under
   * it as they are, since making a whole page inert restyles all of it; a page's
   * blocker or a dialog's barrier takes their taps meanwhile.
   */
  inert: boolean;
  covered: boolean;
}

function classes(...names: Array<string | false | undefined>): string {
  return names.filter(Boolean).join(' ');
}

/**
 * Drops a text selection outside `page` (even the caret a tap leaves): left in a page
 * that is no longer styled, it makes the browser style all of it again. Looked at as
 * the page settles, when the layout is up to date, since reading it forces a layout.
 */
function dropSelectionOutside(page: HTMLElement): void {
  const selection = document.getSelection();
  if (!selection || selection.rangeCount === 0) return;
  if (!page.contains(selection.getRangeAt(0).commonAncestorContainer)) selection.removeAllRanges();
}

function nothingFocused(): boolean {
  return document.activeElement === null || document.activeElement === document.body;
}

/** Longer than any entry: a route whose animation end never comes (cut short, not run) settles all the same. */
const settleAtLatestMs = 1000;

/** One route of the stack: a full-screen page, or a dialog or sheet over its barrier. */
export function RouteLayer({ route, isTop, inert, covered }: Props) {
  const content = (
    <RouteContext.Provider value={route}>
      <RouteBoundary>{route.element}</RouteBoundary>
    </RouteContext.Provider>
  );
  const below = isTop ? undefined : true;
  const layer = useRef<HTMLDivElement>(null);

  const top = useRef(isTop);
  top.current = isTop;

  // The focus goes into a new route at once (what is under it turns inert only once it is in):
  // a page's heading, a dialog itself. A page drawing its heading later gets it then.
  useLayoutEffect(() => {
    const element = layer.current;
    if (!element || element.contains(document.activeElement)) return;
    let stop: (() => void) | undefined;
    const take = () => {
      if (focusRoute(element) || route.kind !== 'page') return;
      const observer = new MutationObserver(() => {
        if (!element.querySelector('h1')) return;
        observer.disconnect();
        if (document.activeElement === element) focusRoute(element);
      });
      observer.observe(element, { childList: true, subtree: true });
      stop = () => observer.disconnect();
    };
    if (!nothingFocused()) take();
    else {
      // Nothing to take it from (the first page at start): in the first frame, as focusing now
      // would lay the whole page out within its commit.
      const frame = requestAnimationFrame(() => {
        if (top.current && nothingFocused()) take();
      });
      stop = () => cancelAnimationFrame(frame);
    }
    return () => stop?.();
  }, [route]);

  useEffect(() => {
    if (route.settled) return;
    const timer = setTimeout(() => {
      if (route.isActive) navigator.settle(route);
    }, settleAtLatestMs);
    return () => clearTimeout(timer);
  }, [route]);

  const onAnimationEnd = (event: AnimationEvent<HTMLElement>) => {
    if (event.target !== event.currentTarget) return;
    const layer = event.currentTarget;
    // In a task of its own: the event comes within the frame that ended the entry, and
    // the stack drawn again and the pages below restyled would add to that frame.
    setTimeout(() => {
      if (!route.isActive) return;
      dropSelectionOutside(layer);
      navigator.settle(route);
    });
  };

  if (route.kind === 'page') {
    return (
      <>
        {!route.settled && <div className={styles.blocker} />}
        <div
          ref={layer}
          data-route={route.id}
          className={classes(
            styles.page,
            !route.settled && (route.entry === 'bottom' ? styles.slideUpPage : styles.slideIn),
            covered && styles.covered,
          )}
          aria-hidden={below}
          inert={inert}
          onAnimationEnd={onAnimationEnd}
        >
          {content}
        </div>
      </>
    );
  }

  const onBarrierClick = (event: MouseEvent) => {
    if (event.target === event.currentTarget && route.barrierDismissible) route.close();
  };
  // Until then the pages under it could still take the focus.
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Tab' && !route.settled) event.preventDefault();
  };
  const sheet = route.kind === 'sheet';
  return (
    <div
      ref={layer}
      data-route={route.id}
      className={classes(
        styles.modal,
        sheet ? styles.sheet : styles.dialog,
        !route.settled && styles.entering,
      )}
      role="dialog"
      aria-modal="true"
      aria-labelledby={route.titleId}
      aria-hidden={below}
      inert={inert}
      tabIndex={-1}
      onClick={onBarrierClick}
      onKeyDown={onKeyDown}
      onAnimationEnd={sheet ? undefined : onAnimationEnd}
    >
      {sheet ? (
        // The sheet's slide outlasts the barrier's fade.
        <div className={styles.sheetBody} onAnimationEnd={onAnimationEnd}>
          {content}
        </div>
      ) : (
        content
      )}
    </div>
  );
}
