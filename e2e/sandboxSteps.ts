import { expect, type Page } from '@playwright/test';

/** Development and test builds open the sandbox page by the address "#sandbox". */
export async function openSandbox(page: Page): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('mossreed:isLicenseAgree', 'true'));
  await page.goto('/#sandbox');
  await expect(page.getByRole('heading', { name: '样例', exact: true })).toBeVisible();
  // Screenshots and toast checks start with no toast on screen.
  await expect(page.getByRole('status')).toBeEmpty({ timeout: 4000 });
}
