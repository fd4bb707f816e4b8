import type { Page } from '@playwright/test';

/** Holds the replies to requests matching `url` until the returned function is called. */
export async function holdReplies(page: Page, url: string | RegExp): Promise<() => void> {
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(url, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}
