import { type CSSProperties, type RefObject, useLayoutEffect, useRef, useState } from 'react';
import { navigator } from './navigator';
import styles from './ToastHost.module.css';
import { type ShownToast, toasts } from './toast';
import { useRx } from './useRx';

function boxStyle({ style }: ShownToast): CSSProperties {
  // The edge margin counts once per side: 20 gives side margins of 20 and a width limit of 100%
  // less 40.
  return {
    background: style.background,
    borderRadius: `calc(${style.radius} * var(--r))`,
    padding: `calc(${style.paddingV} * var(--h)) calc(${style.paddingH} * var(--w))`,
    marginInline: `calc(${style.edgeMargin} * var(--w))`,
    maxWidth: `calc(100% - ${2 * style.edgeMargin} * var(--w))`,
  };
}

/** Less room than this above a dialog's box (a full-screen one) and the toasts stay centred. */
const leastRoomPx = 64;

/**
 * How far the box of the dialog or sheet on top lies below the top of `layer`, when there is
 * room enough above it; read from the layout, so a box still sliding in counts where it ends.
 */
function useRoomAboveDialog(layer: RefObject<HTMLDivElement | null>): number | undefined {
  const routes = useRx(navigator.routes);
  const top = routes.at(-1);
  const modalId = top && top.kind !== 'page' ? top.id : undefined;
  const [room, setRoom] = useState<number>();
  useLayoutEffect(() => {
    const box = modalId
      ? document.querySelector<HTMLElement>(`[data-route="${modalId}"]`)?.firstElementChild
      : undefined;
    if (!(box instanceof HTMLElement) || !layer.current) {
      setRoom(undefined);
      return;
    }
    const own = layer.current;
    // From the top of the column the layer is placed in: centred, the layer itself moves.
    const column = own.offsetParent ?? own.parentElement;
    const measure = () => {
      const parent = box.offsetParent ?? box.parentElement;
      const origin = parent ? parent.getBoundingClientRect().top : 0;
      const above = origin + box.offsetTop - (column ? column.getBoundingClientRect().top : 0);
      setRoom(above >= leastRoomPx ? above : undefined);
    };
    measure();
    const observer =
      typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(measure);
    observer?.observe(box);
    observer?.observe(own);
    return () => observer?.disconnect();
  }, [modalId, layer]);
  return room;
}

/**
 * Shows the toasts above every screen without taking touches: centred, or in the room
 * above the box of a dialog or sheet, so that none covers its text. The layer is a live
 * region from the start, so each toast's text is announced as it comes.
 */
export function ToastHost() {
  const shown = useRx(toasts);
  const layer = useRef<HTMLDivElement>(null);
  const room = useRoomAboveDialog(layer);
  return (
    <div
      ref={layer}
      role="status"
      className={styles.layer}
      style={room === undefined ? undefined : { top: 0, transform: 'none', height: `${room}px` }}
    >
      {shown.map((toast) => (
        <div
          key={toast.id}
          className={toast.fading ? `${styles.toast} ${styles.fading}` : styles.toast}
          style={boxStyle(toast)}
        >
          {toast.text}
        </div>
      ))}
    </div>
  );
}
