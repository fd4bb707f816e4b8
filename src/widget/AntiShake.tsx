import type { ReactNode } from 'react';
import type { Rx } from '../platform/Rx';
import { useRx } from '../platform/useRx';
import styles from './AntiShake.module.css';

interface AntiShakeProps {
  busy: Rx<boolean>;
  onTap: () => void;
  children: ReactNode;
}

/** A tap target that is dimmed and inert while `busy` is true; the action itself sets `busy`. */
export function AntiShake({ busy, onTap, children }: AntiShakeProps) {
  const isBusy = useRx(busy);
  return (
    <button
      type="button"
      className={styles.root}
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
