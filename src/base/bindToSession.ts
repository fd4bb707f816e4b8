import { sessionReset } from './sessionReset';

export interface SessionBinding {
  /** Puts everything of the user back to its initial state, synchronously. */
  clear(): void;
  /** Loads again for whoever comes next. */
  reload?(): void;
  /** Data anyone may see: reloaded right after the reset too, not only at the next login. */
  anyone?: boolean;
}

/**
 * Ties data to the session it was loaded in: cleared at every reset, then
 * reloaded once the next session began (and at once too, for data anyone may
 * see). The returned function unties it.
 */
export function bindToSession({ clear, reload, anyone = false }: SessionBinding): () => void {
  let reloadDue = false;
  const stopReset = sessionReset.listen(() => {
    clear();
    reloadDue = reload !== undefined;
    if (anyone) reload?.();
  });
  const stopStart = sessionReset.listenStart(() => {
    if (!reloadDue) return;
    reloadDue = false;
    reload?.();
  });
  return () => {
    stopReset();
    stopStart();
  };
}
