// The debug log. Release builds drop debug lines; errors are always kept.
const debugEnabled = !import.meta.env.PROD || import.meta.env.MODE === 'e2e';

export const log = {
  debug(...parts: unknown[]): void {
    if (debugEnabled) console.debug(...parts);
  },
  error(...parts: unknown[]): void {
    console.error(...parts);
  },
};
