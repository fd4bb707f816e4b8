/*
 * Tours the main screens in two display modes, higher contrast and 关怀模式, and expects no fault on
 * them. Each mode is switched on before the tour starts, and the tour calls back on each screen,
 * where the given checks run in turn. Faults are gathered instead of thrown, so one run reports
 * those of all screens together.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';
import { layoutFaults } from './layoutFaults';
import { tourMainScreens } from './screenTour';
import { shot } from './shot';
import { test } from './test';

/** Texts that do not stand out from their ground by the rule of WCAG AA. */
async function contrastFaults(page: Page): Promise<string[]> {
  const result = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'])
    .withRules(['color-contrast'])
    .analyze();
  // One line per failing element, with the message of its first failed check, or just the selector
  // when there is none.
  return result.violations.flatMap((violation) =>
    violation.nodes.map((node) => `${node.target.join(' ')}: ${node.any[0]?.message ?? ''}`),
  );
}

/** What `checks` find wrong on every main screen, each named by its screen. */
async function tourFaults(
  page: Page,
  name: string,
  checks: ((page: Page) => Promise<string[]>)[],
): Promise<string[]> {
  const faults: string[] = [];
  await tourMainScreens(page, async (screen) => {
    for (const check of checks) {
      for (const fault of await check(page)) faults.push(`${screen}: ${fault}`);
    }
    // Taken after the checks and whether or not they found anything; spaces become hyphens, so a
    // screen "a b" under care-mode gives "care-mode-a-b".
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
  expect(await tourFaults(page, 'contrast-more', [contrastFaults])).toEqual([]);
});

test('in 关怀模式 every text of the main screens stands out from its ground, none is cut or overlapped', async ({
  page,
}) => {
  test.setTimeout(180_000);
  await page.addInitScript(() => localStorage.setItem('mossreed:careMode', 'true'));
  expect(await tourFaults(page, 'care-mode', [contrastFaults, layoutFaults])).toEqual([]);
});
