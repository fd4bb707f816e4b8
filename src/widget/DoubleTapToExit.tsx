import { type ReactNode, useEffect, useRef } from 'react';
import { useBackInterceptor } from '../platform/useBackInterceptor';
import { Toast } from './Toast';

const windowMs = 1500;

/** Guards the root screen: the first back press only warns, a second within 1.5 s leaves. */
export function DoubleTapToExit({ children }: { children: ReactNode }) {
  const state = useRef<{ lastPressed?: number; timer?: ReturnType<typeof setTimeout> }>({});

  useEffect(() => () => clearTimeout(state.current.timer), []);

  useBackInterceptor(() => {
    const pending = state.current;
    // A first press is pending: let this one through, which ends the app.
    if (pending.lastPressed !== undefined) return false;
    pending.lastPressed = Date.now();
    pending.timer = setTimeout(() => {
      pending.lastPressed = undefined;
      pending.timer = undefined;
    }, windowMs);
    Toast.info('再按一次退出');
    return true;
  });

  return children;
}
