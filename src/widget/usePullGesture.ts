import { type RefObject, useEffect, useRef } from 'react';

/** Finger travel per pixel of pull: the frame follows at half speed, like a rubber band. */
const RESISTANCE = 0.5;
/** Travel before a press counts as a drag (and its click is swallowed). */
const SLOP_PX = 6;

export interface PullHandlers {
  /** Offset in px: positive pulls down at the top, negative pulls up at the end. */
  onPull(offset: number): void;
  onRelease(offset: number): void;
}

interface Drag {
  startY: number;
  atTop: boolean;
  atEnd: boolean;
  offset: number;
  moved: boolean;
}

function edges(element: HTMLElement): { atTop: boolean; atEnd: boolean } {
  return {
    atTop: element.scrollTop <= 0,
    atEnd: element.scrollTop + element.clientHeight >= element.scrollHeight - 1,
  };
}

/**
 * Pull down at the top and pull up at the end of a scrolling element, by touch
 * or by mouse drag. Ordinary scrolling is left to the browser; only a drag that
 * starts at an edge and moves past it becomes a pull.
 */
export function usePullGesture(ref: RefObject<HTMLElement | null>, handlers: PullHandlers): void {
  const latest = useRef(handlers);
  latest.current = handlers;

  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    let drag: Drag | undefined;
    let swallowClick = false;

    const start = (y: number) => {
      swallowClick = false;
      drag = { startY: y, ...edges(element), offset: 0, moved: false };
    };
    // Answers whether the move is a pull, so the caller can keep the page from scrolling.
    const move = (y: number): boolean => {
      if (!drag) return false;
      const dy = y - drag.startY;
      if (Math.abs(dy) > SLOP_PX) drag.moved = true;
      const now = edges(element);
      let offset = 0;
      if (dy > 0 && drag.atTop && now.atTop) offset = dy * RESISTANCE;
      else if (dy < 0 && drag.atEnd && now.atEnd) offset = dy * RESISTANCE;
      if (offset === 0 && drag.offset === 0) return false;
      drag.offset = offset;
      latest.current.onPull(offset);
      return true;
    };
    const end = () => {
      if (!drag) return;
      const { offset, moved } = drag;
      drag = undefined;
      swallowClick = moved && offset !== 0;
      if (offset !== 0) latest.current.onRelease(offset);
    };

    const onTouchStart = (event: TouchEvent) => {
      if (event.touches.length === 1) start(event.touches[0].clientY);
      else drag = undefined;
    };
    const onTouchMove = (event: TouchEvent) => {
      if (event.cancelable && move(event.touches[0].clientY)) event.preventDefault();
    };
    const onMouseDown = (event: MouseEvent) => {
      if (event.button !== 0) return;
      start(event.clientY);
      window.addEventListener('mousemove', onMouseMove);
      window.addEventListener('mouseup', onMouseUp);
    };
    const onMouseMove = (event: MouseEvent) => {
      if (move(event.clientY)) event.preventDefault();
    };
    const onMouseUp = () => {
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
      end();
    };
    // A pull that ends over a card must not also tap it.
    const onClick = (event: MouseEvent) => {
      if (!swallowClick) return;
      swallowClick = false;
      event.preventDefault();
      event.stopPropagation();
    };

    element.addEventListener('touchstart', onTouchStart, { passive: true });
    element.addEventListener('touchmove', onTouchMove, { passive: false });
    element.addEventListener('touchend', end);
    element.addEventListener('touchcancel', end);
    element.addEventListener('mousedown', onMouseDown);
    element.addEventListener('click', onClick, true);
    return () => {
      element.removeEventListener('touchstart', onTouchStart);
      element.removeEventListener('touchmove', onTouchMove);
      element.removeEventListener('touchend', end);
      element.removeEventListener('touchcancel', end);
      element.removeEventListener('mousedown', onMouseDown);
      element.removeEventListener('click', onClick, true);
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
    };
  }, [ref]);
}
