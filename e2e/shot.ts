import type { Page } from '@playwright/test';

/** Keeps a screenshot for people to look at (e2e/artifacts is not committed). */
export async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `e2e/artifacts/${name}.png` });
}
