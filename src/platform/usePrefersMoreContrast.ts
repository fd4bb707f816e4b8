/*
 * Reads a media query as an external store, so that a view redraws when the setting changes.
 */
import { useSyncExternalStore } from 'react';

const query = '(prefers-contrast: more)';
/**
 * Undefined where `matchMedia` does not exist; the hook then answers false and subscribes to
 * nothing.
 */
const media = () => (typeof matchMedia === 'undefined' ? undefined : matchMedia(query));

function subscribe(onChange: () => void): () => void {
  const list = media();
  list?.addEventListener('change', onChange);
  return () => list?.removeEventListener('change', onChange);
}

/** Whether the system asks for more contrast, following its changes. */
export function usePrefersMoreContrast(): boolean {
  return useSyncExternalStore(subscribe, () => media()?.matches ?? false);
}
