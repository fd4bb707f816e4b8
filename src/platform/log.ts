// The debug log. Release builds drop debug lines; errors are always kept.
export const log = {
  /** False in release builds: work done only to feed the debug log is skipped then. */
  debugEnabled: !import.meta.env.PROD || import.meta.env.MODE === 'e2e',

  debug(...parts: unknown[]): void {
    if (log.debugEnabled) console.debug(...parts);
  },
  error(...parts: unknown[]): void {
    console.error(...parts);
  },
};
