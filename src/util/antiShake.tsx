import type { ReactNode } from 'react';
import type { Rx } from '../platform/Rx';
import { AntiShake } from '../widget/AntiShake';

/** Wraps a button view in the busy guard: dimmed to 40 % and inert while `busy` is true. */
export function antiShake(button: ReactNode, busy: Rx<boolean>, onTap: () => void) {
  return (
    <AntiShake busy={busy} onTap={onTap}>
      {button}
    </AntiShake>
  );
}
