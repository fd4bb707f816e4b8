/*
 * Draws every toast in `toasts` as a status box in one layer, reading the list through `useRx`.
 * Style numbers become CSS lengths multiplied by --w, --h or --r.
 */
import type { CSSProperties } from 'react';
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

/** Shows the toasts above every screen, centred, without taking touches. */
export function ToastHost() {
  const shown = useRx(toasts);
  return (
    <div className={styles.layer}>
      {shown.map((toast) => (
        <div
          key={toast.id}
          role="status"
          className={toast.fading ? `${styles.toast} ${styles.fading}` : styles.toast}
          style={boxStyle(toast)}
        >
          {toast.text}
        </div>
      ))}
    </div>
  );
}
