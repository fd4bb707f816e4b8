import type { ReactNode } from 'react';
import type { Rx } from '../platform/Rx';
import { useRx } from '../platform/useRx';
import styles from './AntiShake.module.css';

interface AntiShakeProps {
  busy: Rx<boolean>;
  onTap: () => void;
  children: ReactNode;
  /** Names the button when it shows only an icon. */
  label?: string;
  /** Makes it a toggle: whether it is on. */
  pressed?: boolean;
  className?: string;
}

/** A tap target that is dimmed and inert while `busy` is true; the action itself sets `busy`. */
export function AntiShake({ busy, onTap, children, label, pressed, className }: AntiShakeProps) {
  const isBusy = useRx(busy);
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
        if (!busy.value) onTap();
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
