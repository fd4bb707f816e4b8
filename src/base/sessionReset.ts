type Clear = () => void;

const clears = new Set<Clear>();
let generation = 0;

/**
 * Session resets (logout, HTTP 401). Controllers holding the previous user's
 * data enlist a clear step; the request runner drops replies to requests sent
 * before the latest reset, so a late reply cannot bring that data back.
 */
export const sessionReset = {
  /** Counts resets; a request remembers the value it was sent under. */
  get generation(): number {
    return generation;
  },

  /** Runs `clear` at every reset until the returned function is called. */
  listen(clear: Clear): () => void {
    clears.add(clear);
    return () => clears.delete(clear);
  },

  /** Called by the session controller once token and user are cleared. */
  run(): void {
    generation++;
    for (const clear of [...clears]) clear();
  },
};
