const marker = '__navigatorEntry';

type Entry = 'base' | 'guard';

function entryOf(state: unknown): Entry | undefined {
  if (typeof state !== 'object' || state === null) return undefined;
  const value = (state as Record<string, unknown>)[marker];
  return value === 'base' || value === 'guard' ? value : undefined;
}

function pushGuard(): void {
  history.pushState({ [marker]: 'guard' }, '');
}

/**
 * Routes the browser's back button to `onBack`. We keep a single guard entry
 * above a base entry and re-arm it after each back, instead of one entry per
 * route: pops made in the app then never have to rewind history (which is
 * asynchronous and races with the user), and a reload finds the same pair.
 */
export function listenToBrowserBack(onBack: () => void, stillRunning: () => boolean): () => void {
  const current = entryOf(history.state);
  if (current !== 'guard') {
    if (current !== 'base') history.replaceState({ [marker]: 'base' }, '');
    pushGuard();
  }
  const onPopState = (event: PopStateEvent) => {
    if (entryOf(event.state) !== 'base') return;
    onBack();
    if (stillRunning()) pushGuard();
  };
  window.addEventListener('popstate', onPopState);
  return () => window.removeEventListener('popstate', onPopState);
}
