import type { Page } from '@playwright/test';

/** Waits until the offline worker answers the page's requests. */
export async function whenControlled(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker?.controller !== null, undefined, {
    timeout: 15_000,
  });
}
