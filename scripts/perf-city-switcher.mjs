// Long tasks while the city switcher opens and while its list is flung from A to Z,
// under 4x CPU throttling. Needs a running client (any build) and its service:
//   node scripts/perf-city-switcher.mjs http://127.0.0.1:5173/ [runs]
import { chromium } from '@playwright/test';

const url = process.argv[2] ?? 'http://127.0.0.1:5173/';
const runs = Number(process.argv[3] ?? 3);
const executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

async function once() {
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
  const page = await browser.newPage({
    viewport: { width: 430, height: 932 },
    hasTouch: true,
    locale: 'zh-CN',
  });
  await page.addInitScript(() => {
    localStorage.setItem('mossreed:isLicenseAgree', 'true');
    window.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__longTasks.push(Math.round(entry.duration));
    }).observe({ type: 'longtask', buffered: true });
  });
  await page.goto(url);
  await page.getByRole('tab', { name: '排行榜', exact: true }).click();
  const city = page.getByRole('button', { name: /^(全国|.{2,8})$/ }).first();
  await city.waitFor();
  await page.waitForTimeout(1500);
  // Waiting below runs the test tool's own script in the page; its first run costs a long
  // task of its own, so it is run once here, before anything is measured.
  await page.waitForFunction(() => true);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const take = () => page.evaluate(() => window.__longTasks.splice(0));
  const box = await city.boundingBox();
  const touch = (type, point) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: point ? [point] : [] });
  await take();

  // Opening: a finger's tap, until the list is drawn and the page has settled.
  await touch('touchStart', { x: box.x + 10, y: box.y + 10 });
  await page.waitForTimeout(80);
  await touch('touchEnd');
  await page.waitForFunction(() => document.querySelector('[aria-label="城市列表"] button'), null, {
    polling: 200,
  });
  await page.waitForTimeout(1000);
  const opening = await take();

  // The index bar, a finger from A down to Z.
  const a = await page.getByRole('button', { name: '索引A' }).boundingBox();
  const z = await page.getByRole('button', { name: '索引Z' }).boundingBox();
  await page.waitForTimeout(300);
  await take();
  const x = a.x + a.width / 2;
  await touch('touchStart', { x, y: a.y + a.height / 2 });
  for (let i = 1; i <= 25; i++) {
    await touch('touchMove', { x, y: a.y + a.height / 2 + ((z.y - a.y) * i) / 25 });
    await page.waitForTimeout(16);
  }
  await touch('touchEnd');
  await page.waitForTimeout(800);
  const indexBar = await take();

  // The list itself flung from top to bottom, a step every frame.
  await page.getByRole('button', { name: '索引@' }).tap();
  await page.waitForTimeout(500);
  await take();
  await page.evaluate(
    () =>
      new Promise((resolve) => {
        const list = document.querySelector('[aria-label="城市列表"]');
        const step = () => {
          list.scrollTop += 150;
          if (list.scrollTop + list.clientHeight >= list.scrollHeight - 1) resolve();
          else requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
  );
  await page.waitForTimeout(500);
  const fling = await take();
  await browser.close();
  return { opening, indexBar, fling };
}

for (let i = 0; i < runs; i++) {
  const { opening, indexBar, fling } = await once();
  const show = (tasks) => (tasks.length ? `${tasks.length} [${tasks.join(', ')} ms]` : '0');
  console.log(
    `run ${i + 1}: long tasks opening ${show(opening)}; index bar A→Z ${show(indexBar)}; list fling ${show(fling)}`,
  );
}
