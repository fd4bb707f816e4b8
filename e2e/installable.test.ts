/*
 * Checks the service worker of the built web app: that the app installs and starts offline, what
 * the worker keeps, and how a new build takes over. The browser tests wait until the worker
 * controls the page before they cut the network or publish, as an earlier reload could pass the
 * worker by. One test opens no page and reads the built scripts instead. The last group serves a
 * copy of the build from a server of its own, so that it can change files without touching the
 * build other tests use.
 */
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { type BrowserContext, expect, type Page } from '@playwright/test';
import { chromiumPath } from './chromiumPath';
import { openHome } from './loginSteps';
import { servicePort } from './ports';
import { shot } from './shot';
import { test } from './test';
import { whenControlled } from './worker';

// The tests that use the page and context fixtures wait for a worker to take control, so it must
// be able to register.
test.use({ serviceWorkers: 'allow' });

const consentTitle = '用户信息保护提示';
const serviceOrigin = `http://127.0.0.1:${servicePort}`;

/** Requests to the service during `run`: whether each was answered by the worker, or failed. */
async function serviceTraffic(context: BrowserContext, run: () => Promise<void>) {
  // One entry for each answer or failure. A request still open when the run ends isn't counted,
  // which is why both runs below end with a wait.
  const seen: string[] = [];
  const onResponse = (response: import('@playwright/test').Response) => {
    if (response.url().startsWith(serviceOrigin)) {
      seen.push(response.fromServiceWorker() ? 'from worker' : 'from network');
    }
  };
  const onFailed = (request: import('@playwright/test').Request) => {
    if (request.url().startsWith(serviceOrigin)) seen.push('failed');
  };
  context.on('response', onResponse);
  context.on('requestfailed', onFailed);
  await run();
  context.off('response', onResponse);
  context.off('requestfailed', onFailed);
  return seen;
}

test.describe('the installable web app', () => {
  test('is installable, and a returning user starts offline at the consent screen', async ({
    playwright,
    baseURL,
  }) => {
    // Chromium never offers to install from a private window: this one keeps a profile.
    const profile = mkdtempSync(join(tmpdir(), 'mossreed-profile-'));
    const context = await playwright.chromium.launchPersistentContext(profile, {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
      baseURL,
      viewport: { width: 430, height: 932 },
      locale: 'zh-CN',
      serviceWorkers: 'allow',
    });
    try {
      // A persistent context usually opens with a page already there, so that one is used first.
      const page = context.pages()[0] ?? (await context.newPage());
      await page.goto('/');
      await expect(page.getByRole('dialog', { name: consentTitle })).toBeVisible();
      // Going offline before this would leave the reload with nobody to answer it.
      await whenControlled(page);

      const cdp = await context.newCDPSession(page);
      const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
      // Each reason the browser has against installing is an entry here, so an empty list means it
      // would offer the app.
      expect(installabilityErrors).toEqual([]);
      const manifest = await (await page.request.get('/manifest.webmanifest')).json();
      expect(manifest).toMatchObject({
        name: '青禾雀',
        display: 'standalone',
        orientation: 'portrait',
      });

      await context.setOffline(true);
      await page.reload();
      await expect(page.getByRole('dialog', { name: consentTitle })).toBeVisible();
      await shot(page, 'offline-consent');

      // Titles never drawn online (this start saw only the consent) still get the display font.
      await page.waitForFunction(() =>
        [...document.fonts].some((face) => face.family === 'CangerShuYuanTi'),
      );
      const faces = await page.evaluate(async () => {
        // Loads the faces of this font whose character ranges the text touches, and returns them.
        // The network is off, so their data has to come from what the browser already stores.
        const loaded = await document.fonts.load(
          '20px CangerShuYuanTi',
          '周目标月目标年目标记录青禾雀 12.50',
        );
        return loaded.map((face) => face.status);
      });
      // Needed before the next check, since every() is true for an empty list. More than one face
      // also shows that the text reaches across several of the font's parts.
      expect(faces.length).toBeGreaterThan(1);
      expect(faces.every((status) => status === 'loaded')).toBe(true);
    } finally {
      // The browser has to be closed first, as it still uses the profile directory.
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    }
  });

  test('after consent, an offline start shows the home shell; service replies never come from the worker', async ({
    page,
    context,
  }) => {
    await openHome(page);
    await whenControlled(page);

    const online = await serviceTraffic(context, async () => {
      await page.reload();
      await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
      await page.waitForLoadState('networkidle');
    });
    // Without any request the next line would hold for an empty list and prove nothing. The
    // offline half below has the same guard.
    expect(online.length).toBeGreaterThan(0);
    expect(online.every((how) => how === 'from network')).toBe(true);

    await context.setOffline(true);
    const offline = await serviceTraffic(context, async () => {
      await page.reload();
      await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
      await expect(page.getByRole('tab', { name: '我的' })).toBeVisible();
      // The requests need time to be sent and to fail before the listeners are taken off.
      await page.waitForTimeout(1000);
    });
    expect(offline.length).toBeGreaterThan(0);
    // A single answer here would mean that a service reply had been kept and given out offline.
    expect(offline.every((how) => how === 'failed')).toBe(true);
    await shot(page, 'offline-home');
  });
});

test('the worker precaches what the web app loads, and nothing only the Android app loads', () => {
  const built = readdirSync('dist-e2e', { recursive: true, encoding: 'utf8' });
  const scripts = built.filter((f) => f.startsWith('assets/') && f.endsWith('.js'));
  const text = (file: string) => readFileSync(join('dist-e2e', file), 'utf8');
  // Finds static imports: from"./b.js" gives assets/b.js. A dynamic import has a bracket before
  // the quote and isn't matched, so a script that loads a native one just on demand isn't counted
  // as native itself.
  const imports = (file: string) =>
    [...text(file).matchAll(/(?:from|import)\s*"\.\/([^"]+\.js)"/g)].map(([, f]) => `assets/${f}`);
  // Our native adapters, the bridge's core, and whatever imports either.
  const nativeOnly = new Set(
    scripts.filter((f) => /\.native-[\w-]+\.js$/.test(f) || text(f).includes('androidBridge')),
  );
  // Goes round until a pass adds nothing. If C imports B and B imports a native script, a pass
  // that reads C before B adds B alone, and the next one adds C. The set can only grow and the
  // scripts are finite, so it ends.
  for (let grown = true; grown; ) {
    grown = false;
    for (const f of scripts) {
      if (!nativeOnly.has(f) && imports(f).some((i) => nativeOnly.has(i))) {
        nativeOnly.add(f);
        grown = true;
      }
    }
  }
  // Read from the text of the built worker, where each kept file stands as url:"…".
  const precached = [...text('sw.js').matchAll(/url:"([^"]+)"/g)].map(([, url]) => url as string);

  // Guards the next check: if the name pattern stopped matching, the set would be nearly empty and
  // nothing native could be found in the cache list.
  expect(nativeOnly.size).toBeGreaterThan(10);
  expect(precached.filter((url) => nativeOnly.has(url))).toEqual([]);
  // The other direction: a script the web app may need that is left out of the cache would be
  // missing offline.
  expect(scripts.filter((f) => !nativeOnly.has(f) && !precached.includes(f))).toEqual([]);
  expect(precached).toEqual(expect.arrayContaining(['favicon.ico', 'index.html']));
});

test.describe('a new build', () => {
  let dir: string;
  let server: Server;
  let origin: string;

  // The type matters for more than looks: browsers refuse to register a worker whose script isn't
  // served as JavaScript.
  const types: Record<string, string> = {
    '.html': 'text/html',
    '.js': 'text/javascript',
    '.css': 'text/css',
    '.json': 'application/json',
    '.webmanifest': 'application/manifest+json',
    '.png': 'image/png',
    '.woff2': 'font/woff2',
  };

  test.beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'mossreed-pwa-'));
    cpSync('dist-e2e', dir, { recursive: true });
    server = createServer((request, response) => {
      // The request holds just a path, and the URL parser needs some host to go with it.
      const path = normalize(decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname));
      const file = join(dir, path === '/' ? 'index.html' : path);
      try {
        const body = readFileSync(file.startsWith(dir) ? file : join(dir, 'index.html'));
        response.writeHead(200, {
          'Content-Type': types[extname(file)] ?? 'application/octet-stream',
        });
        response.end(body);
      } catch {
        response.writeHead(404).end();
      }
    });
    // Port 0 lets the system pick a free port, so the origin can't be put together until the
    // server is listening.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  test.afterAll(() => {
    server.close();
    rmSync(dir, { recursive: true, force: true });
  });

  /** Publishes a build whose page is marked `title`, as a rebuild changes the precache revisions. */
  function publish(title: string) {
    const index = join(dir, 'index.html');
    writeFileSync(
      index,
      readFileSync(index, 'utf8').replace(/<title>[^<]*<\/title>/, `<title>${title}</title>`),
    );
    const worker = join(dir, 'sw.js');
    const revision = `r${Date.now()}`;
    // Both files have to change. A browser takes up a new worker when the script differs, and the
    // worker tells from the revision that its stored page is out of date. With index.html changed
    // alone, the old page would go on being shown.
    writeFileSync(
      worker,
      readFileSync(worker, 'utf8').replace(
        /(url:"index\.html",revision:")[^"]*"/,
        `$1${revision}"`,
      ),
    );
    return revision;
  }

  const precachedPages = (page: Page) =>
    page.evaluate(async () => {
      // Compares the path alone, because the stored address also carries the revision. It goes
      // through all caches, so an old copy left under another cache name is counted too.
      const urls: string[] = [];
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys()) {
          if (new URL(request.url).pathname === '/index.html') urls.push(request.url);
        }
      }
      return urls;
    });

  test('replaces the old cache on the next start', async ({ context }) => {
    let page = await context.newPage();
    await page.goto(`${origin}/`);
    await expect(page.getByRole('dialog', { name: consentTitle })).toBeVisible();
    await whenControlled(page);
    const before = await precachedPages(page);
    expect(before).toHaveLength(1);

    const revision = publish('青禾雀 新版');
    // Ends the first visit, so that the next page is a new start and no open page holds on to the
    // old worker.
    await page.close();
    page = await context.newPage();
    await page.goto(`${origin}/`);
    // The test doesn't reload: the new page has to appear within this one start. The longer limit
    // leaves time to fetch and install the new worker.
    await expect(page).toHaveTitle('青禾雀 新版', { timeout: 15_000 });
    await expect(page.getByRole('dialog', { name: consentTitle })).toBeVisible();
    const after = await precachedPages(page);
    // Still one entry, and with the new revision: the old copy was replaced, not kept beside the
    // new one.
    expect(after).toHaveLength(1);
    expect(after[0]).toContain(revision);
  });
});
