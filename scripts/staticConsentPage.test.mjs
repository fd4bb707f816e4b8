// @vitest-environment node
import { JSDOM } from 'jsdom';
import { resolveConfig } from 'vite';
import { beforeAll, describe, expect, it } from 'vitest';
import { careTextScale } from '../src/platform/careMode.ts';
import { scaleFor } from '../src/platform/designScale.ts';
import { staticConsentPage } from './staticConsentPage.ts';

const entry = '/assets/index-abc.js';
/**
 * The plugin finds its places by exact text: the script tag with its attributes in this order, and
 * the empty root div. A page without such a tag makes the handler throw.
 */
const source = `<!doctype html><html><head>
<script type="module" crossorigin src="${entry}"></script></head>
<body><div id="root"></div></body></html>`;

/**
 * Built once and shared by the tests as a string; each call of open parses it into a window of its
 * own, so storage and styles do not leak between cases.
 */
let built = '';
beforeAll(async () => {
  const plugin = staticConsentPage();
  // Must come before the handler, which renders with the root, mode and defines of the config
  // stored here.
  plugin.configResolved(await resolveConfig({ configFile: false, logLevel: 'silent' }, 'build'));
  built = await plugin.transformIndexHtml.handler(source);
}, 30_000);

/** The built page in a browser window of the given kind, its script run as a page runs it. */
function open({ storage = {}, native = false, storageFails = false, width = 360 } = {}) {
  const dom = new JSDOM(built, {
    url: 'https://app.example/',
    pretendToBeVisual: true,
    runScripts: 'outside-only',
  });
  const { window } = dom;
  let frame;
  Object.assign(window, {
    innerWidth: width,
    innerHeight: 640,
    matchMedia: () => ({ matches: false }),
    // Holds the callback back until paint() is called, so that a test can look at the page before
    // its first frame.
    requestAnimationFrame: (callback) => {
      frame = callback;
    },
    // The task a frame posts runs once the frame has been painted.
    setTimeout: (callback) => callback(),
  });
  for (const [key, value] of Object.entries(storage)) window.localStorage.setItem(key, value);
  // Comes after the storage has been filled, since from here on even reading window.localStorage
  // throws.
  if (storageFails) {
    Object.defineProperty(window, 'localStorage', {
      get: () => {
        throw new Error('denied');
      },
    });
  }
  if (native) window.Capacitor = { isNativePlatform: () => true };
  const document = window.document;
  // Runs the inline script alone; a tag with a src, such as the entry, is not evaluated.
  for (const script of document.querySelectorAll('script:not([src])')) window.eval(script.text);
  const copy = document.getElementById('static-consent');
  return {
    document,
    copy,
    shown: !copy.hidden,
    // The built page names the entry only in a preload link, so a script tag with that src exists
    // once the small script has added it.
    started: () => document.querySelector(`script[src="${entry}"]`) !== null,
    paint: () => frame?.(),
  };
}

describe('the built page', () => {
  it('preloads the entry in place of running it, and carries the dialog as inert, hidden HTML', () => {
    expect(built).not.toContain('<script type="module"');
    expect(built).toContain(`<link rel="modulepreload" crossorigin href="${entry}">`);
    // Consent is stored here so that the script leaves the copy hidden, as it stands in the HTML.
    const { copy } = open({ storage: { 'mossreed:isLicenseAgree': 'true' } });
    expect(copy.hidden).toBe(true);
    expect(copy.hasAttribute('inert')).toBe(true);
    expect(copy.getAttribute('aria-hidden')).toBe('true');
    expect(copy.querySelector('h2').textContent).toBe('用户信息保护提示');
    expect([...copy.querySelectorAll('button')].map((button) => button.textContent)).toEqual([
      '《隐私协议》',
      '《用户协议》',
      '不同意',
      '同意',
    ]);
    expect(copy.querySelector('p').textContent).toContain(
      '如你同意，请点击“同意”开始接受我们的服务。',
    );
    // The live routes number their headings and layers alike.
    expect(copy.querySelector('[id], [aria-labelledby], [data-route]')).toBeNull();
  });

  it.each([
    ['a new browser', {}, true],
    ['storage refused (as the app then asks again)', { storageFails: true }, true],
    ['consent given', { storage: { 'mossreed:isLicenseAgree': 'true' } }, false],
    ['consent refused so far', { storage: { 'mossreed:isLicenseAgree': 'false' } }, true],
    ['the Android app', { native: true }, false],
  ])(
    '%s: shown %s; the app starts at once when not, else after the copy has painted',
    (_, setup, shown) => {
      const page = open(setup);
      expect(page.shown).toBe(shown);
      expect(page.started()).toBe(!shown);
      // Where the app has already started this changes nothing; otherwise it runs the held frame,
      // and the task that frame posts runs within the same call.
      page.paint();
      expect(page.started()).toBe(true);
    },
  );

  it.each([
    ['usual', {}, 1, null],
    ['关怀模式', { 'mossreed:careMode': 'true' }, careTextScale, ''],
  ])('scales the copy as the design scaler does (%s)', (_, storage, textScale, careAttribute) => {
    const { document, copy } = open({ storage, width: 360 });
    const root = document.documentElement;
    // The usual case passes text scale 1 and no minimum target, 关怀模式 passes careTextScale and 48.
    // The page must arrive at the same numbers from storage and window size alone.
    const scale = scaleFor(360, 640, textScale, careAttribute === null ? 0 : 48);
    expect(root.style.getPropertyValue('--w')).toBe(`${scale.w}px`);
    expect(root.style.getPropertyValue('--t')).toBe(`${scale.t}px`);
    expect(root.style.getPropertyValue('--min-target')).toBe(`${scale.minTarget}px`);
    expect(root.getAttribute('data-care-mode')).toBe(careAttribute);
    const column = copy.querySelector('[data-static-column]');
    expect([column.style.width, column.style.height]).toEqual(['360px', '640px']);
  });

  it('draws the column at the design width in a wide window', () => {
    // At 360 the column fills the window, as tested above; at 1280 it stays 430 wide.
    const { copy } = open({ width: 1280 });
    expect(copy.querySelector('[data-static-column]').style.width).toBe('430px');
  });
});
