import { test as base, expect, type Page } from '@playwright/test';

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

/**
 * Waits as long as a double tap lasts, as a person does between two taps on one spot:
 * taps closer together count as one gesture (a toggle changes once, a tap that opened
 * or closed a page is not followed by another on what it revealed).
 */
export const likeAPerson = (page: Page) => page.waitForTimeout(300);
