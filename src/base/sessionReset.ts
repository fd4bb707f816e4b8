type Step = () => void;

const clears = new Set<Step>();
const starts = new Set<Step>();
let generation = 0;

/**
 * Session resets (logout, HTTP 401) and the logins after them. Holders of the
 * previous user's data enlist a clear step; the request runner cancels the
 * requests sent before the latest reset, so a late reply cannot bring that data
 * back. Holders still shown enlist a reload for the next login.
 */
export const sessionReset = {
  /** Counts resets; a request remembers the value it was sent under. */
  get generation(): number {
    return generation;
  },

  /** Runs `clear` at every reset until the returned function is called. */
  listen(clear: Step): () => void {
    clears.add(clear);
    return () => clears.delete(clear);
  },

  /** Runs `start` whenever a session begins (a login) until the returned function is called. */
  listenStart(start: Step): () => void {
    starts.add(start);
    return () => starts.delete(start);
  },

  /** Called by the session controller once token and user are cleared. */
  run(): void {
    generation++;
    for (const clear of [...clears]) clear();
  },

  /** Called by the session controller when a token arrives after none. */
  begin(): void {
    for (const start of [...starts]) start();
  },
};
