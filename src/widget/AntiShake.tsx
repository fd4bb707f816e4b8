import { type ReactNode, useRef } from 'react';
import type { Rx } from '../platform/Rx';
import { doubleTapMs } from '../platform/TapGuard';
import { useRx } from '../platform/useRx';
import styles from './AntiShake.module.css';

interface AntiShakeProps {
  busy: Rx<boolean>;
  onTap: () => void;
  children: ReactNode;
  /** Names the button when it shows only an icon. */
  label?: string;
  /**
   * Makes it a toggle (follow, like): whether it is on. Taps closer together than a double
   * tap are one, so a quick second tap changes nothing, even when the first one's request
   * was answered in between.
   */
  pressed?: boolean;
  className?: string;
}

/** A tap target that is dimmed and inert while `busy` is true; the action itself sets `busy`. */
export function AntiShake({ busy, onTap, children, label, pressed, className }: AntiShakeProps) {
  const isBusy = useRx(busy);
  const lastTap = useRef(Number.NEGATIVE_INFINITY);
  return (
    <button
      type="button"
      className={className ? `${styles.root} ${className}` : styles.root}
      aria-label={label}
      aria-pressed={pressed}
      style={{ opacity: isBusy ? 0.4 : 1 }}
      disabled={isBusy}
      aria-busy={isBusy}
      onClick={() => {
        const at = performance.now();
        const sameGesture = pressed !== undefined && at - lastTap.current < doubleTapMs;
        lastTap.current = at;
        if (!busy.value && !sameGesture) onTap();
      }}
    >
      {children}
    </button>
  );
}

/** Wraps a button view in the busy guard: dimmed to 40 % and inert while `busy` is true. */
export function antiShake(button: ReactNode, busy: Rx<boolean>, onTap: () => void) {
  return (
    <AntiShake busy={busy} onTap={onTap}>
      {button}
    </AntiShake>
  );
}
