/*
 * Walks through the main screens at larger text sizes and at a simulated page zoom, and collects
 * layout faults on each. Both tests pass a callback to tourMainScreens, which runs it with the
 * name of the screen. Faults go into a list that is compared at the end, so one run reports them
 * for the whole tour.
 */
import { expect } from '@playwright/test';
import { layoutFaults } from './layoutFaults';
import { tourMainScreens } from './screenTour';
import { shot } from './shot';
import { test } from './test';

/** The user's text scale, through the root font size (as the browser's text size sets it). */
const scales = [1, 1.3, 2];

test.describe('at 360 × 640', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test('at text scale 1, 1.3 and 2 no main screen cuts text, overlaps it or loses a control', async ({
    page,
  }) => {
    test.setTimeout(180_000);
    const faults: string[] = [];
    const column = page.locator('[data-design-column]');
    const textSize = () => column.evaluate((element) => getComputedStyle(element).fontSize);
    // Measured before any scale is set. Later checks are ratios to it: if the usual size were
    // 14px, scale 1.3 would have to give 18.2px.
    const usual = await test.step('usual size', async () => {
      await page.goto('/');
      return Number.parseFloat(await textSize());
    });
    const setScale = async (scale: number) => {
      // Scale 1 clears the inline style, which puts the page's own root size back; 1.3 gives
      // 20.8px and 2 gives 32px.
      await page.evaluate(
        (size) => {
          document.documentElement.style.fontSize = size;
          // The first frame callback runs before the new size is painted; the second comes a frame
          // later, when layout has followed.
          return new Promise((resolve) =>
            requestAnimationFrame(() => requestAnimationFrame(resolve)),
          );
        },
        scale === 1 ? '' : `${16 * scale}px`,
      );
      expect(Number.parseFloat(await textSize()) / usual).toBeCloseTo(scale, 2);
    };
    await tourMainScreens(page, async (screen) => {
      for (const scale of scales) {
        await setScale(scale);
        for (const fault of await layoutFaults(page))
          faults.push(`${screen} at ${scale}: ${fault}`);
        await shot(page, `text-scale-${screen.replaceAll(' ', '-')}-${scale}`);
      }
      // The tour goes on tapping its way at the usual size.
      await setScale(1);
    });
    expect(faults).toEqual([]);
  });
});

test.describe('at 200 % page zoom of a 430 × 932 window', () => {
  // What such a window shows the page: 215 × 466 CSS px at twice the pixels, the window's
  // width outside unchanged.
  test.use({ viewport: { width: 215, height: 466 }, deviceScaleFactor: 2 });

  test('text keeps its size in CSS px, and no main screen cuts it, overlaps it or loses a control', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    // Runs before the client's scripts, so they find an outer width of 430 around an inner width
    // of 215, a ratio of 2.
    await page.addInitScript(() => {
      Object.defineProperty(window, 'outerWidth', { get: () => 430 });
      Object.defineProperty(screen, 'width', { get: () => 430 });
    });
    const faults: string[] = [];
    await tourMainScreens(page, async (screen) => {
      for (const fault of await layoutFaults(page)) faults.push(`${screen}: ${fault}`);
      await shot(page, `zoom-200-${screen.replaceAll(' ', '-')}`);
    });
    const unit = await page.evaluate(() =>
      getComputedStyle(document.documentElement).getPropertyValue('--t'),
    );
    // Compared together, so that a failure shows both the unit and the faults.
    expect([unit, faults]).toEqual(['1px', []]);
  });
});
