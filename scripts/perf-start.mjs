// Measures a returning user's start: the production build over local HTTPS (a certificate made
// for the run), the reference service behind the same origin, the offline worker installed and
// the consent given, CPU 4x and 150 ms / 1.6 Mbps. Each round loads, beside a cold load of a
// bare React page, the client logged out, logged in, and logged in with its pictures new to the
// browser (HTTP cache cleared; the worker's files stay). For each it prints when the first card
// of "发现" had its picture drawn, as a ratio of the bare page's LCP, when the feed's first
// page was asked for, and the long tasks before the first card; then the medians.
//   node scripts/perf-start.mjs [--rounds 5]
// PERF_PORT: the HTTPS port (default 8997; the service takes the next); PERF_CPUS: cores to
// run the browser on (with nice -15), e.g. 12-14.
import { spawn, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { request as httpRequest } from 'node:http';
import { createServer } from 'node:https';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { parseArgs } from 'node:util';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';

const { values: flags } = parseArgs({ options: { rounds: { type: 'string', default: '5' } } });
const rounds = Number(flags.rounds);
const port = Number(process.env.PERF_PORT ?? 8997);
const servicePort = port + 1;
const origin = `https://127.0.0.1:${port}`;
const work = mkdtempSync(join(tmpdir(), 'mossreed-start-'));
const phone = '13800000000';

/** A self-signed certificate for 127.0.0.1 and the hash Chromium is told to trust it by. */
function certificate() {
  const key = join(work, 'key.pem');
  const cert = join(work, 'cert.pem');
  const made = spawnSync('openssl', [
    'req',
    '-x509',
    '-newkey',
    'ec',
    '-pkeyopt',
    'ec_paramgen_curve:prime256v1',
    '-nodes',
    '-days',
    '1',
    '-subj',
    '/CN=127.0.0.1',
    '-addext',
    'subjectAltName=IP:127.0.0.1',
    '-keyout',
    key,
    '-out',
    cert,
  ]);
  if (made.status !== 0) throw new Error(`openssl: ${made.stderr}`);
  const der = spawnSync('openssl', ['pkey', '-in', key, '-pubout', '-outform', 'der']).stdout;
  const spki = createHash('sha256').update(der).digest('base64');
  return { key: readFileSync(key), cert: readFileSync(cert), spki };
}

function build(args, env = {}) {
  const result = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn', ...args], {
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  if (result.status !== 0) throw new Error('a build failed');
}

/** The reference: React drawing one heading and one line of text, built the same way. */
function buildBarePage() {
  const root = join(work, 'bare-src');
  mkdirSync(root);
  writeFileSync(
    join(root, 'index.html'),
    '<!doctype html><html lang="zh-CN"><head><meta charset="UTF-8" />' +
      '<meta name="viewport" content="width=device-width, initial-scale=1" /><title>React</title></head>' +
      '<body><div id="root"></div><script type="module" src="./main.jsx"></script></body></html>',
  );
  writeFileSync(
    join(root, 'main.jsx'),
    "import { createRoot } from 'react-dom/client';\n" +
      "createRoot(document.getElementById('root')).render(<main><h1>青禾雀</h1><p>记录每一次省下的钱</p></main>);\n",
  );
  writeFileSync(
    join(root, 'vite.config.mjs'),
    `import react from '${join(process.cwd(), 'node_modules/@vitejs/plugin-react/dist/index.js')}';\n` +
      `export default { root: '${root}', base: '/bare/', plugins: [react()], resolve: { alias: { 'react-dom': '${join(process.cwd(), 'node_modules/react-dom')}', react: '${join(process.cwd(), 'node_modules/react')}' } } };\n`,
  );
  build([
    '--config',
    join(root, 'vite.config.mjs'),
    '--outDir',
    join(work, 'bare'),
    '--emptyOutDir',
  ]);
}

async function startService() {
  const child = spawn('npx', ['tsx', 'server/src/main.ts'], {
    env: {
      ...process.env,
      PORT: String(servicePort),
      // Its pictures are addressed on the HTTPS origin that passes them on.
      PUBLIC_ORIGIN: origin,
      DB_PATH: ':memory:',
      SEED: '1',
      // The feeds' measuring service: its photos include camera-size ones.
      SEED_RECORDS: '2000',
      DEV_MODE: '1',
    },
    stdio: 'ignore',
    detached: true,
  });
  for (let i = 0; i < 600; i++) {
    try {
      if ((await fetch(`http://127.0.0.1:${servicePort}/privacy.htm`)).ok) return child;
    } catch {}
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error('the service did not start');
}

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
};
const compressible = new Set(['.html', '.js', '.css', '.json', '.webmanifest']);

/**
 * The static host and the service on one HTTPS origin: the client's files (gzipped, as a host
 * sends them), the bare page under /bare/, the rest passed to the reference service.
 */
function startHttps(tls, roots) {
  const cache = new Map();
  const file = (path) => {
    for (const [prefix, dir] of roots) {
      if (!path.startsWith(prefix)) continue;
      const full = normalize(join(dir, path.slice(prefix.length)));
      if (full.startsWith(dir) && existsSync(full) && statSync(full).isFile()) return full;
    }
  };
  const server = createServer(tls, (req, res) => {
    const path = decodeURIComponent(new URL(req.url, origin).pathname);
    if (path === '/dev/blank')
      return res.writeHead(200, { 'Content-Type': types['.html'] }).end('');
    const found =
      file(path === '/' ? '/index.html' : path) ??
      (path.startsWith('/bare/') ? file('/bare/index.html') : undefined);
    if (found) {
      const ext = extname(found);
      let body = cache.get(found);
      if (!body) {
        body = readFileSync(found);
        if (compressible.has(ext)) body = gzipSync(body);
        cache.set(found, body);
      }
      const headers = { 'Content-Type': types[ext] ?? 'application/octet-stream' };
      if (compressible.has(ext)) headers['Content-Encoding'] = 'gzip';
      if (found.includes('/assets/'))
        headers['Cache-Control'] = 'public, max-age=31536000, immutable';
      return res.writeHead(200, headers).end(body);
    }
    const upstream = httpRequest(
      {
        host: '127.0.0.1',
        port: servicePort,
        path: req.url,
        method: req.method,
        headers: req.headers,
      },
      (reply) => {
        res.writeHead(reply.statusCode ?? 502, reply.headers);
        reply.pipe(res);
      },
    );
    upstream.on('error', () => res.writeHead(502).end());
    req.pipe(upstream);
  });
  return new Promise((resolve) => server.listen(port, '127.0.0.1', () => resolve(server)));
}

/** The browser to run: pinned to PERF_CPUS (every process of it, niced) when given. */
function browserPath() {
  const executable = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
  const cpus = process.env.PERF_CPUS;
  if (!cpus) return executable;
  const wrapper = join(work, 'chromium');
  writeFileSync(wrapper, `#!/bin/sh\nexec nice -n -15 taskset -c ${cpus} ${executable} "$@"\n`, {
    mode: 0o755,
  });
  return wrapper;
}

let executablePath;

function launch(profile, spki) {
  return chromium.launchPersistentContext(profile, {
    executablePath,
    args: [
      `--ignore-certificate-errors-spki-list=${spki}`,
      '--no-first-run',
      '--disable-background-networking',
    ],
    viewport: { width: 430, height: 932 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    serviceWorkers: 'allow',
  });
}

const card = 'article:not([aria-hidden="true"] article)';

/** A visit as the user makes it before: consent, optionally the login, the worker installed. */
async function prepare(profile, spki, loggedIn) {
  const context = await launch(profile, spki);
  const page = context.pages()[0] ?? (await context.newPage());
  await page.goto(`${origin}/`);
  await page.getByRole('button', { name: '同意', exact: true }).tap();
  await page.locator(`${card} img`).first().waitFor();
  await page.waitForFunction(() => navigator.serviceWorker?.controller, null, { timeout: 30_000 });
  if (loggedIn) {
    await page.getByRole('tab', { name: '我的', exact: true }).tap();
    await page.getByRole('textbox', { name: '手机号' }).fill(phone);
    await page.getByRole('checkbox', { name: /已阅读并同意/ }).tap();
    await page.getByRole('button', { name: '获取验证码' }).tap();
    let code;
    for (let i = 0; i < 50 && !code; i++) {
      await page.waitForTimeout(100);
      const reply = await fetch(`http://127.0.0.1:${servicePort}/dev/sms-code?phone=${phone}`);
      if (reply.ok) ({ code } = await reply.json());
    }
    await page.getByRole('textbox', { name: '验证码' }).fill(code);
    await page.getByRole('button', { name: '登录', exact: true }).tap();
    await page.getByRole('button', { name: '设置', exact: true }).waitFor();
    await page.getByRole('tab', { name: '首页', exact: true }).tap();
    await page.locator(`${card} img`).first().waitFor();
    // The session token is sealed and stored a moment after the login.
    await page.waitForTimeout(1500);
  }
  await context.close();
}

// Watches paints and long tasks from the first byte of the page on. Card pictures are marked
// for element timing as they are added, so each reports when it was drawn.
const watch = () => {
  const seen = { lcp: [], cards: [], longTasks: [] };
  window.__start = seen;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) seen.lcp.push(entry.renderTime || entry.startTime);
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) seen.cards.push(entry.renderTime || entry.loadTime);
  }).observe({ type: 'element', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) seen.longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
  new MutationObserver(() => {
    // The photo: the card's first block; the avatar and the like icon are below it.
    for (const img of document.querySelectorAll(
      'article > div:first-child img:not([elementtiming])',
    ))
      img.setAttribute('elementtiming', 'card');
  }).observe(document, { childList: true, subtree: true });
};

/** One throttled load of `path`; answers the figures of its first card (or of its LCP). */
async function measure(profile, spki, path, { clearCache = false, isCard = true } = {}) {
  const context = await launch(profile, spki);
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.addInitScript(watch);
    const cdp = await context.newCDPSession(page);
    await page.goto(`${origin}/dev/blank`);
    await cdp.send('Network.enable');
    if (clearCache) await cdp.send('Network.clearBrowserCache');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 150,
      downloadThroughput: (1.6 * 1024 * 1024) / 8,
      uploadThroughput: (750 * 1024) / 8,
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(`${origin}${path}`);
    const figures = await page.waitForFunction(
      (isCard) => {
        const seen = window.__start;
        const first = isCard ? Math.min(...seen.cards) : seen.lcp.at(-1);
        if (!Number.isFinite(first) || (!isCard && performance.now() < 5000)) return false;
        const resources = performance.getEntriesByType('resource');
        const feed = resources.find((e) => e.name.includes('/recommend/recommend?'));
        const pictures = resources.filter((e) => e.initiatorType === 'img' && e.startTime < first);
        return {
          first: Math.round(first),
          feedAsked: feed ? Math.round(feed.startTime) : null,
          pictureKb: Math.round(pictures.reduce((sum, e) => sum + e.transferSize, 0) / 1024),
          longTasks: seen.longTasks.filter(([start]) => start < first).length,
          controlled: Boolean(navigator.serviceWorker?.controller),
        };
      },
      isCard,
      { timeout: 60_000, polling: 100 },
    );
    return await figures.jsonValue();
  } catch (error) {
    const page = context.pages()[0];
    const state = await page
      ?.evaluate(() => ({
        seen: window.__start,
        cards: document.querySelectorAll('article').length,
        photos: [...document.querySelectorAll('article > div:first-child img')].map(
          (img) =>
            `${img.getAttribute('elementtiming')} ${img.complete} ${img.naturalWidth} ${img.src}`,
        ),
        requests: performance
          .getEntriesByType('resource')
          .filter((e) => e.initiatorType === 'img' && !e.name.includes('/assets/'))
          .map((e) => `${e.responseStatus} ${e.name}`)
          .slice(0, 4),
        text: document.body.textContent?.slice(0, 200),
      }))
      .catch(() => undefined);
    throw new Error(`no first card on ${path}: ${JSON.stringify(state)}`, { cause: error });
  } finally {
    await context.close();
  }
}

const load = () =>
  spawnSync('uptime', { encoding: 'utf8' })
    .stdout.trim()
    .replace(/.*load/, 'load');
const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

const tls = certificate();
executablePath = browserPath();
build(['--outDir', join(work, 'client'), '--emptyOutDir'], {
  VITE_API_BASE: `${origin}/api/`,
  VITE_STATIC_HOST: origin,
});
buildBarePage();
const service = await startService();
const server = await startHttps(tls, [
  ['/bare/', join(work, 'bare')],
  ['/', join(work, 'client')],
]);
try {
  const profiles = {
    out: join(work, 'logged-out'),
    in: join(work, 'logged-in'),
  };
  await prepare(profiles.out, tls.spki, false);
  await prepare(profiles.in, tls.spki, true);
  const cases = [
    ['logged out', profiles.out, {}],
    ['logged in', profiles.in, {}],
    ['new pictures', profiles.in, { clearCache: true }],
  ];
  const ratios = new Map(cases.map(([name]) => [name, []]));
  const longTasks = new Map(cases.map(([name]) => [name, []]));
  const bares = [];
  console.log(`production build on ${origin}; CPU 4x, 150 ms / 1.6 Mbps`);
  for (let round = 1; round <= rounds; round++) {
    console.log(`round ${round} (${load()})`);
    const bareProfile = join(work, `bare-${round}`);
    const bare = await measure(bareProfile, tls.spki, '/bare/', { isCard: false });
    rmSync(bareProfile, { recursive: true, force: true });
    bares.push(bare.first);
    console.log(`  bare React page  LCP ${bare.first} ms`);
    for (const [name, profile, options] of cases) {
      const f = await measure(profile, tls.spki, '/', options);
      const ratio = f.first / bare.first;
      ratios.get(name).push(ratio);
      longTasks.get(name).push(f.longTasks);
      console.log(
        `  ${name.padEnd(15)} first card ${f.first} ms (×${ratio.toFixed(2)}), feed asked at ${f.feedAsked ?? '-'} ms,` +
          ` ${f.pictureKb} KB of pictures before it,` +
          ` long tasks before it ${f.longTasks}${f.controlled ? '' : ', NOT controlled by the worker'}`,
      );
    }
  }
  console.log(`medians over ${rounds} rounds (${load()}): bare page LCP ${median(bares)} ms`);
  for (const [name, values] of ratios) {
    console.log(
      `  ${name.padEnd(15)} ×${median(values).toFixed(2)} of the bare page (rounds ${values.map((v) => v.toFixed(2)).join(' ')}),` +
        ` long tasks before the first card ${longTasks.get(name).join(' ')}`,
    );
  }
} finally {
  server.close();
  try {
    process.kill(-service.pid);
  } catch {
    // It ended by itself.
  }
  rmSync(work, { recursive: true, force: true });
}
