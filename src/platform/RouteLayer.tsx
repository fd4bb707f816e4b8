import { type AnimationEvent, type MouseEvent, useLayoutEffect, useRef } from 'react';
import styles from './NavigatorHost.module.css';
import { navigator } from './navigator';
import type { Route } from './Route';
import { RouteBoundary } from './RouteBoundary';
import { RouteContext } from './RouteContext';

interface Props {
  route: Route;
  isTop: boolean;
  /**
   * Below a route that has come in. A page still sliding in leaves the pages under
   * it as they are, since making a whole page inert restyles all of it; its
   * blocker takes their taps meanwhile.
   */
  inert: boolean;
  covered: boolean;
}

function classes(...names: Array<string | false | undefined>): string {
  return names.filter(Boolean).join(' ');
}

/**
 * A layer going under gives up the focus and the text selection at once: keys would
 * still reach it while the next page slides in, and a selection left in a page that
 * is no longer styled (even the caret a tap leaves) makes the browser style all of it again.
 */
function letGo(layer: HTMLElement): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement && layer.contains(focused)) focused.blur();
  const selection = document.getSelection();
  if (selection && (layer.contains(selection.anchorNode) || layer.contains(selection.focusNode))) {
    selection.removeAllRanges();
  }
}

/** One route of the stack: a full-screen page, or a dialog or sheet over its barrier. */
export function RouteLayer({ route, isTop, inert, covered }: Props) {
  const content = (
    <RouteContext.Provider value={route}>
      <RouteBoundary>{route.element}</RouteBoundary>
    </RouteContext.Provider>
  );
  const below = isTop ? undefined : true;
  const layer = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    if (!isTop && layer.current) letGo(layer.current);
  }, [isTop]);

  if (route.kind === 'page') {
    const onAnimationEnd = (event: AnimationEvent) => {
      if (event.target === event.currentTarget) navigator.settle(route);
    };
    return (
      <>
        {!route.settled && <div className={styles.blocker} />}
        <div
          className={classes(
            styles.page,
            !route.settled && (route.entry === 'bottom' ? styles.slideUpPage : styles.slideIn),
            covered && styles.covered,
          )}
          ref={layer}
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
  const sheet = route.kind === 'sheet';
  return (
    <div
      className={classes(styles.modal, sheet ? styles.sheet : styles.dialog)}
      role="dialog"
      ref={layer}
      aria-modal="true"
      aria-labelledby={route.titleId}
      aria-hidden={below}
      inert={inert}
      onClick={onBarrierClick}
    >
      {sheet ? <div className={styles.sheetBody}>{content}</div> : content}
    </div>
  );
}
