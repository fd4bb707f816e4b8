import { useState } from 'react';
import { Rx } from '../platform/Rx';
import { AntiShake } from './AntiShake';
import { ColorAppBar } from './ColorAppBar';
import styles from './LoadFailedPage.module.css';
import { PrimaryButton } from './PrimaryButton';

interface Props {
  reason: string;
  /** Loads again; the button stays inert until it settles. */
  onRetry: () => Promise<void> | void;
  /** A back button above, for a page opened over others. */
  closable?: boolean;
}

/** What stands in for a screen that could not be loaded: the reason and "重试". */
export function LoadFailedPage({ reason, onRetry, closable = false }: Props) {
  const [busy] = useState(() => new Rx(false));
  const retry = async () => {
    busy.value = true;
    try {
      await onRetry();
    } finally {
      busy.value = false;
    }
  };
  return (
    <div className={styles.page}>
      {closable && <ColorAppBar typeName="" color="transparent" />}
      <div className={styles.body}>
        <p className={styles.reason} role="alert">
          {reason}
        </p>
        <div className={styles.retry}>
          <AntiShake busy={busy} onTap={() => void retry()}>
            <PrimaryButton text="重试" />
          </AntiShake>
        </div>
      </div>
    </div>
  );
}
