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
 * Ties data to the session it was loaded in: cleared at every reset, and
 * reloaded whenever a session begins (a login). Data anyone may see is
 * reloaded at once after a reset, and at a login only when a reset came
 * before it: a first login leaves it (and where it was scrolled) as it is.
 * The returned function unties it.
 */
export function bindToSession({ clear, reload, anyone = false }: SessionBinding): () => void {
  let resetSince = false;
  const stopReset = sessionReset.listen(() => {
    clear();
    resetSince = true;
    if (anyone) reload?.();
  });
  const stopStart = sessionReset.listenStart(() => {
    if (anyone && !resetSince) return;
    resetSince = false;
    reload?.();
  });
  return () => {
    stopReset();
    stopStart();
  };
}
