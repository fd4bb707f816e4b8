import { useState } from 'react';
import { Rx } from '../platform/Rx';
import { AntiShake } from './AntiShake';
import { ColorAppBar } from './ColorAppBar';
import { NoticePage } from './NoticePage';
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
    <NoticePage
      text={reason}
      alert
      bar={closable && <ColorAppBar typeName="" color="transparent" />}
    >
      <AntiShake busy={busy} onTap={() => void retry()}>
        <PrimaryButton text="重试" />
      </AntiShake>
    </NoticePage>
  );
}
