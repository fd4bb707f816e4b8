import { test as base, expect } from '@playwright/test';

/**
 * The browser tests' `test`: any error a page leaves unhandled (an uncaught
 * exception, a rejected promise nobody handled) fails the test that saw it.
 */
export const test = base.extend<{ pageErrors: string[] }>({
  pageErrors: [
    async ({ context }, use) => {
      const errors: string[] = [];
      context.on('weberror', (webError) => errors.push(String(webError.error())));
      await use(errors);
      expect(errors, 'errors a page left unhandled').toEqual([]);
    },
    { auto: true },
  ],
});
