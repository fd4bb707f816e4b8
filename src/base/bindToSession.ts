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
 * reloaded whenever a session begins (a login), and at once after a reset too
 * for data anyone may see. The returned function unties it.
 */
export function bindToSession({ clear, reload, anyone = false }: SessionBinding): () => void {
  const stopReset = sessionReset.listen(() => {
    clear();
    if (anyone) reload?.();
  });
  const stopStart = reload ? sessionReset.listenStart(reload) : () => {};
  return () => {
    stopReset();
    stopStart();
  };
}
