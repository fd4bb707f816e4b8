/*
 * Checks the consent dialog that the page's HTML draws before the app's script has run, and its
 * handover to the live dialog. Each test holds the entry script back, looks at or taps what is
 * drawn meanwhile, then releases the script and checks what takes over. Stored flags, text scale
 * and the hold must all be in place before the page is opened, because they act on its first load.
 */
import { expect, type Page } from '@playwright/test';
import { holdReplies } from './holdReplies';
import { shot } from './shot';
import { test } from './test';

const consentTitle = '用户信息保护提示';
const entry = /\/assets\/index-[^/]*\.js$/;
const copy = '#static-consent';
/** What the dialog draws: its title, text, links and buttons. */
const parts = 'h2, p, button';

/** Holds the app's script back until the returned function lets it through. */
const holdTheApp = (page: Page) => holdReplies(page, entry);

/** Where each part of the dialog under `scope` is drawn, with its text. */
function boxes(page: Page, scope: string) {
  // Boxes come in document order and in viewport coordinates, so two equal lists mean the same
  // parts with the same text at the same place and size. The selector is handed over as an
  // argument because the callback runs in the page, where this file's constants do not exist.
  return page
    .locator(scope)
    .first()
    .evaluate((root, selector) => {
      return [...root.querySelectorAll(selector)].map((part) => {
        const { x, y, width, height } = part.getBoundingClientRect();
        return { text: part.textContent, x, y, width, height };
      });
    }, parts);
}

/** The page as a browser with its text size at `scale` serves it (the root font size). */
async function withTextScale(page: Page, scale: number): Promise<void> {
  if (scale === 1) return;
  await page.route('/', async (route) => {
    const response = await route.fetch();
    // Only the opening tag changes: scale 1.3 gives a root font size of 20.8px, scale 2 gives
    // 32px. The tag has to match to the letter, or replace hands the HTML back unchanged.
    const html = (await response.text()).replace(
      '<html lang="zh-CN">',
      `<html lang="zh-CN" style="font-size: ${16 * scale}px">`,
    );
    await route.fulfill({ response, body: html });
  });
}

test.describe("the page's own copy of the consent dialog", () => {
  for (const { width, height, scale, care } of [
    { width: 430, height: 932, scale: 1, care: false },
    { width: 360, height: 640, scale: 1, care: false },
    { width: 360, height: 640, scale: 1.3, care: false },
    { width: 430, height: 932, scale: 2, care: false },
    { width: 360, height: 640, scale: 1, care: true },
  ]) {
    const name = `${width}x${height}, text ${scale}${care ? ', 关怀模式' : ''}`;
    test(`${name}: drawn before the app's script runs, then replaced in the same place and size`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height });
      if (care) await page.addInitScript(() => localStorage.setItem('mossreed:careMode', 'true'));
      await withTextScale(page, scale);
      const release = await holdTheApp(page);
      // The default wait is for the load event, which can itself wait for the held script, so the
      // parsed document has to be enough here.
      await page.goto('/', { waitUntil: 'domcontentloaded' });

      await expect(page.locator(copy).getByText(consentTitle)).toBeVisible();
      // Drawn, but neither offered to assistive technology nor taking the focus.
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await expect(page.getByRole('button', { name: '同意', exact: true })).toHaveCount(0);
      // Measured while the script is still held, because the copy is gone once the live dialog has
      // replaced it.
      const drawn = await boxes(page, copy);
      await shot(page, `consent-copy-${width}x${height}-text-${scale}${care ? '-care' : ''}`);

      release();
      const live = page.getByRole('dialog', { name: consentTitle });
      await expect(live).toBeVisible();
      await expect(page.locator(copy)).toHaveCount(0);
      // The boxes are read once, without retrying, and compared exactly: a shift of a fraction of
      // a pixel fails.
      expect(await boxes(page, '[role="dialog"]')).toEqual(drawn);
    });
  }

  test('a tap on "同意" before the app is up is the live dialog\'s', async ({ page }) => {
    const release = await holdTheApp(page);
    await page.goto('/', { waitUntil: 'domcontentloaded' });
    // Found by text because the copy offers no button role; exact keeps "不同意" out.
    const agree = page.locator(copy).getByText('同意', { exact: true });
    const box = await agree.boundingBox();
    if (!box) throw new Error('the copy draws no "同意"');
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);

    release();
    // No second tap follows the release, so the selected tab and the stored flag can only come
    // from the early one.
    await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
    expect(await page.evaluate(() => localStorage.getItem('mossreed:isLicenseAgree'))).toBe('true');
  });

  test('a browser that has agreed never draws it, not even before the app is up', async ({
    page,
  }) => {
    await page.addInitScript(() => {
      localStorage.setItem('mossreed:isLicenseAgree', 'true');
      // Looked at before every frame is drawn, the first one included.
      const frames: boolean[] = [];
      // Kept on window so that the test can read the list later; the loop goes on adding to this
      // same array.
      (window as { copyDrawn?: boolean[] }).copyDrawn = frames;
      const look = () => {
        const element = document.getElementById('static-consent');
        frames.push(element !== null && !element.hidden);
        requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    const release = await holdTheApp(page);
    await page.goto('/', { waitUntil: 'domcontentloaded' });
    // With the script still held, this leaves time for a wrongly shown copy to be caught, about 18
    // looks at 60 frames a second.
    await page.waitForTimeout(300);
    release();
    await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
    await expect(page.locator(copy)).toHaveCount(0);
    const frames = await page.evaluate(() => (window as { copyDrawn?: boolean[] }).copyDrawn);
    // An empty list would satisfy the next check without a single frame having been looked at.
    expect(frames?.length).toBeGreaterThan(0);
    expect(frames?.filter(Boolean)).toEqual([]);
  });
});
