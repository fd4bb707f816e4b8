// Scrolls every grid of records with a finger under CPU throttling, interleaved with the
// measuring kit's windowed demo, and prints each run's figures and their ratio to the demo's,
// then per grid the medians over the rounds. Builds the e2e client, starts the reference
// service with 2,000 records (its demo photos include camera-size ones), then for each round
// runs ../shared/tools/perf/scroll.sh on the demo and on each grid; last (unless
// --no-pictures), one more finger scroll of "发现" at 4x counts the picture bytes and the
// largest picture decoded.
//   node scripts/perf-feeds.mjs [--rounds 5] [--cpu 4|6|8] [--grids 发现,主页] [--no-pictures]
// PERF_TOOLS: the kit's folder (default ../shared/tools/perf); PERF_PORT: the service's port
// (default 8987); PERF_CPUS: cores to run the browser on (with nice -15), e.g. 12-14.
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { chromium } from '@playwright/test';

const flags = parseArgs({
  options: {
    rounds: { type: 'string', default: '5' },
    cpu: { type: 'string', default: '4' },
    grids: { type: 'string' },
    'no-pictures': { type: 'boolean', default: false },
  },
}).values;
const rounds = Number(flags.rounds);
const cpu = Number(flags.cpu);
const tools = resolve(process.env.PERF_TOOLS ?? '../shared/tools/perf');
const port = Number(process.env.PERF_PORT ?? 8987);
const cpus = process.env.PERF_CPUS;
const service = `http://127.0.0.1:${port}`;
const dist = mkdtempSync(join(tmpdir(), 'mossreed-perf-'));

const allGrids = [
  { name: '发现', path: '/', click: '同意' },
  // The sandbox opens once the consent is given.
  { name: '关注', path: '/#sandbox', click: '同意|登录演示账号|关注' },
  { name: '分类', path: '/#sandbox', click: '同意|分类：衣食住行' },
  { name: '主页', path: '/#sandbox', click: '同意|演示用户主页' },
];

// The cards of the page on top: the pages under it keep theirs, hidden (aria-hidden).
const card = 'article:not([aria-hidden="true"] article)';
const only = flags.grids?.split(',');
const grids = allGrids.filter((grid) => !only || only.includes(grid.name));

function build() {
  const env = {
    ...process.env,
    VITE_API_BASE: `${service}/api/`,
    VITE_STATIC_HOST: service,
  };
  const args = [
    'vite',
    'build',
    '--mode',
    'e2e',
    '--outDir',
    dist,
    '--emptyOutDir',
    '--logLevel',
    'warn',
  ];
  const result = spawnSync('npx', args, { stdio: 'inherit', env });
  if (result.status !== 0) throw new Error('the e2e build failed');
}

async function startService() {
  const env = {
    ...process.env,
    PORT: String(port),
    DB_PATH: ':memory:',
    SEED: '1',
    DEV_MODE: '1',
    SEED_RECORDS: '2000',
  };
  const child = spawn('npx', ['tsx', 'server/src/main.ts'], {
    env,
    stdio: 'ignore',
    detached: true,
  });
  for (let i = 0; i < 600; i++) {
    try {
      if ((await fetch(`${service}/privacy.htm`)).ok) return child;
    } catch {}
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error('the service did not start');
}

/** One scroll.sh run; answers its summary fields. */
function scroll(args) {
  const command = [
    'bash',
    join(tools, 'scroll.sh'),
    '--gesture-source',
    'finger',
    '--cpu',
    String(cpu),
    '--max-items',
    '60',
    '--max-heap-growth-mb',
    '30',
    ...args,
  ];
  const wrapped = cpus ? ['nice', '-n', '-15', 'taskset', '-c', cpus, ...command] : command;
  const result = spawnSync(wrapped[0], wrapped.slice(1), { encoding: 'utf8', maxBuffer: 1 << 26 });
  const line = result.stdout.split('\n').find((l) => l.startsWith('SCROLL_SUMMARY')) ?? '';
  const fields = Object.fromEntries(
    [...line.matchAll(/(\w+)=("[^"]*"|\S+)/g)].map((m) => [m[1], m[2]]),
  );
  fields.scrolled_px = result.stdout.match(/scrolled (\d+) px/)?.[1];
  fields.main_ms = result.stdout.match(/main thread during scroll: tasks (\d+) ms/)?.[1];
  fields.longtask_max_ms = result.stdout.match(
    /long tasks during scroll: \d+ \(sum \d+ ms, max (\d+) ms\)/,
  )?.[1];
  if (!line) fields.status = `ERROR ${result.stderr.trim().split('\n').slice(-2).join(' ')}`;
  else if (fields.status === 'ERROR') fields.status = `ERROR ${fields.reason}`;
  return fields;
}

const load = () =>
  spawnSync('uptime', { encoding: 'utf8' })
    .stdout.trim()
    .replace(/.*load/, 'load');
const num = (v) => Number.parseFloat(v);

function show(name, f, demo) {
  const ratio = (key) => (demo && num(demo[key]) ? (num(f[key]) / num(demo[key])).toFixed(2) : '-');
  if (f.status.startsWith('ERROR')) return console.log(`  ${name.padEnd(4, '　')} ${f.status}`);
  console.log(
    `  ${name.padEnd(4, '　')} p95 ${f.p95_ms} ms (×${ratio('p95_ms')} demo), long tasks ${f.longtasks}` +
      ` (max ${f.longtask_max_ms ?? '-'} ms), fps ${f.fps ?? '-'} (×${ratio('fps')}), main thread ${f.main_ms ?? '-'} ms (×${ratio('main_ms')}),` +
      ` cards ≤ ${f.max_items}, scrolled ${f.scrolled_px} px,` +
      ` heap ${f.heap_before_mb} → ${f.heap_after_gc_mb ?? f.heap_after_mb} MB, ${f.status}`,
  );
}

const median = (values) => {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (!sorted.length) return Number.NaN;
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** A grid's medians, the ratio of the medians and the median of each round's ratio. */
function summarize(name, pairs) {
  if (!pairs.length) return console.log(`  ${name.padEnd(4, '　')} no complete run`);
  const parts = [
    ['p95', 'p95_ms', ' ms'],
    ['fps', 'fps', ''],
    ['main thread', 'main_ms', ' ms'],
  ].map(([label, key, unit]) => {
    const own = median(pairs.map((p) => num(p.figures[key])));
    const demo = median(pairs.map((p) => num(p.demo[key])));
    const byRound = median(pairs.map((p) => num(p.figures[key]) / num(p.demo[key])));
    return `${label} ${own.toFixed(1)}${unit} vs ${demo.toFixed(1)}${unit} (×${(own / demo).toFixed(2)}, rounds ×${byRound.toFixed(2)})`;
  });
  const longTasks = (side) => pairs.map((p) => p[side].longtasks).join(' ');
  console.log(
    `  ${name.padEnd(4, '　')} ${parts.join(', ')}; long tasks per run ${longTasks('figures')}, demo ${longTasks('demo')} (${pairs.length} rounds)`,
  );
}

/** Finger swipes over "发现" for 8 s at 4x: picture bytes and the largest picture drawn. */
async function pictureWeight() {
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  });
  const context = await browser.newContext({
    viewport: { width: 430, height: 932 },
    deviceScaleFactor: 3,
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
  });
  await context.addInitScript(() => localStorage.setItem('mossreed:isLicenseAgree', 'true'));
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  const images = new Map();
  const bytes = new Map();
  // A picture shown again may come from the browser's cache: counted apart, it costs no transfer.
  let cached = 0;
  cdp.on('Network.responseReceived', (e) => {
    if (e.type !== 'Image' || !e.response.url.startsWith(service)) return;
    const { fromDiskCache, fromServiceWorker, fromPrefetchCache } = e.response;
    if (fromDiskCache || fromServiceWorker || fromPrefetchCache) cached++;
    else images.set(e.requestId, e.response.url);
  });
  cdp.on('Network.loadingFinished', (e) => {
    if (images.has(e.requestId)) bytes.set(e.requestId, e.encodedDataLength);
  });
  const serve = spawn('node', [
    join(tools, 'serve.mjs'),
    '--root',
    dist,
    '--port',
    '0',
    '--spa',
    '--max-seconds',
    '600',
  ]);
  const base = await new Promise((done) =>
    serve.stdout.on('data', (d) => {
      const m = String(d).match(/http:\/\/127\.0\.0\.1:\d+/);
      if (m) done(m[0]);
    }),
  );
  await page.goto(base);
  await page.locator('article').first().waitFor();
  await page.waitForTimeout(1500);
  await page.evaluate(() => {
    window.__largest = [0, 0];
    const look = () => {
      for (const img of document.images) {
        if (img.naturalWidth * img.naturalHeight > window.__largest[0] * window.__largest[1])
          window.__largest = [img.naturalWidth, img.naturalHeight];
      }
      requestAnimationFrame(look);
    };
    look();
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const box = await page
    .locator('article')
    .first()
    .evaluate((el) => {
      let s = el.parentElement;
      while (s && !['auto', 'scroll'].includes(getComputedStyle(s).overflowY)) s = s.parentElement;
      const r = s.getBoundingClientRect();
      return { x: r.left + r.width / 2, y: r.top + r.height / 2, h: r.height };
    });
  const touch = (type, y) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: box.x, y }],
    });
  const end = Date.now() + 8000;
  let dir = 1;
  for (let swipe = 0; Date.now() < end && swipe < 200; swipe++) {
    // Down for five swipes, back up for five, and so on: pictures seen again come from the cache.
    if (swipe > 0 && swipe % 5 === 0) dir = -dir;
    let y = box.y + dir * box.h * 0.3;
    await touch('touchStart', y);
    for (let i = 0; i < 15 && Date.now() < end; i++) {
      y -= dir * 32;
      await touch('touchMove', y);
      await page.waitForTimeout(16);
    }
    await touch('touchEnd', y);
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const largest = await page.evaluate(() => window.__largest);
  const urls = [...images.values()];
  const total = [...bytes.values()].reduce((a, b) => a + b, 0);
  await browser.close();
  serve.kill();
  return { total, count: bytes.size, distinct: new Set(urls).size, cached, largest };
}

build();
const server = await startService();
try {
  console.log(
    `service ${service} with 2,000 records; kit ${tools}; ${cpus ? `browser on cores ${cpus}` : 'browser on any core'}`,
  );
  const runs = new Map(grids.map((grid) => [grid.name, []]));
  for (let round = 1; round <= rounds; round++) {
    console.log(`round ${round} at ${cpu}x (${load()})`);
    for (const grid of grids) {
      const args = [
        '--dist',
        dist,
        '--path',
        grid.path,
        '--click',
        grid.click,
        '--container',
        'auto',
        '--item',
        card,
      ];
      // Each grid beside a demo run of its own, in turns first and second, so drift cancels.
      const demoFirst = round % 2 === 1;
      const demo = demoFirst ? scroll(['--demo-windowed']) : undefined;
      let figures = scroll(args);
      // A tap the loaded machine let time out is tried once more, and said so.
      let name = grid.name;
      if (figures.status.startsWith('ERROR')) {
        show(name, figures);
        figures = scroll(args);
        name = `${name}（重试）`;
      }
      const beside = demo ?? scroll(['--demo-windowed']);
      show('演示', beside);
      show(name, figures, beside);
      if (!figures.status.startsWith('ERROR') && !beside.status.startsWith('ERROR')) {
        runs.get(grid.name).push({ figures, demo: beside });
      }
    }
  }
  console.log(`medians over the rounds at ${cpu}x (${load()})`);
  for (const [name, pairs] of runs) summarize(name, pairs);
  if (!flags['no-pictures']) {
    const weight = await pictureWeight();
    console.log(
      `pictures over 8 s of finger scrolling on "发现" at 4x (${load()}): ${(weight.total / 1048576).toFixed(2)} MB in ${weight.count} responses` +
        ` for ${weight.distinct} addresses (${weight.cached} more from the browser's cache); largest drawn ${weight.largest[0]} × ${weight.largest[1]}`,
    );
  }
} finally {
  process.kill(-server.pid);
}
