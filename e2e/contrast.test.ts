import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';
import { tourMainScreens } from './screenTour';
import { shot } from './shot';
import { test } from './test';

interface Fault {
  screen: string;
  target: string;
  summary: string;
}

/** Every text run of every main screen against its background, by the rule of WCAG AA. */
async function contrastFaults(page: Page, name: string): Promise<Fault[]> {
  const faults: Fault[] = [];
  await tourMainScreens(page, async (screen) => {
    const result = await new AxeBuilder({ page })
      .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'])
      .withRules(['color-contrast'])
      .analyze();
    for (const violation of result.violations) {
      for (const node of violation.nodes) {
        faults.push({ screen, target: node.target.join(' '), summary: node.any[0]?.message ?? '' });
      }
    }
    await shot(page, `${name}-${screen.replaceAll(' ', '-')}`);
  });
  return faults;
}

test.use({ viewport: { width: 360, height: 640 } });

test('under "prefers-contrast: more" every text of the main screens stands out from its ground', async ({
  page,
}) => {
  test.setTimeout(180_000);
  await page.emulateMedia({ contrast: 'more' });
  expect(await contrastFaults(page, 'contrast-more')).toEqual([]);
});

test('in 关怀模式 every text of the main screens stands out from its ground', async ({ page }) => {
  test.setTimeout(180_000);
  await page.addInitScript(() => localStorage.setItem('mossreed:careMode', 'true'));
  expect(await contrastFaults(page, 'care-mode')).toEqual([]);
});
