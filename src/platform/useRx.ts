import { useSyncExternalStore } from 'react';
import type { Rx } from './Rx';

/** Reads an observable in a view and redraws on every notification. */
export function useRx<T>(rx: Rx<T>): T {
  useSyncExternalStore(rx.listen, () => rx.version);
  return rx.value;
}
