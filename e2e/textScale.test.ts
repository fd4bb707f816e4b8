import { expect } from '@playwright/test';
import { demoUser } from './demoUser';
import { layoutFaults } from './layoutFaults';
import { tourMainScreens } from './screenTour';
import type { ServiceUser } from './serviceUser';
import { shot } from './shot';
import { test } from './test';

let demo: ServiceUser;
test.beforeAll(async ({ request }, info) => {
  info.setTimeout(90_000);
  demo = await demoUser(request);
});

/** The user's text scale, through the root font size (as the browser's text size sets it). */
const scales = [1, 1.3, 2];

test.use({ viewport: { width: 360, height: 640 } });

test('at text scale 1, 1.3 and 2 no main screen cuts text, overlaps it or loses a control', async ({
  page,
}) => {
  test.setTimeout(180_000);
  const faults: string[] = [];
  const column = page.locator('[data-design-column]');
  const textSize = () => column.evaluate((element) => getComputedStyle(element).fontSize);
  const usual = await test.step('usual size', async () => {
    await page.goto('/');
    return Number.parseFloat(await textSize());
  });
  const setScale = async (scale: number) => {
    await page.evaluate(
      (size) => {
        document.documentElement.style.fontSize = size;
        return new Promise((resolve) =>
          requestAnimationFrame(() => requestAnimationFrame(resolve)),
        );
      },
      scale === 1 ? '' : `${16 * scale}px`,
    );
    expect(Number.parseFloat(await textSize()) / usual).toBeCloseTo(scale, 2);
  };
  await tourMainScreens(page, demo, async (screen) => {
    for (const scale of scales) {
      await setScale(scale);
      for (const fault of await layoutFaults(page)) faults.push(`${screen} at ${scale}: ${fault}`);
      await shot(page, `text-scale-${screen.replaceAll(' ', '-')}-${scale}`);
    }
    await setScale(1);
  });
  expect(faults).toEqual([]);
});
