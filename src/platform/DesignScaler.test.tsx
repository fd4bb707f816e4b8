import { readdirSync, readFileSync } from 'node:fs';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { careMode } from './careMode';
import { DesignScaler } from './DesignScaler';
import { hairline, pageZoom } from './designScale';
import { pretendNative } from './testing/fakePlugins';

let restore = () => {};
afterEach(() => {
  cleanup();
  restore();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  careMode.on.value = false;
  document.documentElement.style.removeProperty('--safe-bottom');
});

function resize(width: number, height: number) {
  Object.assign(window, { innerWidth: width, innerHeight: height });
  window.dispatchEvent(new Event('resize'));
}

const column = () => screen.getByText('screen').parentElement as HTMLElement;
const vars = () =>
  ['width', 'height', '--w', '--h', '--r'].map((p) => column().style.getPropertyValue(p));

function renderScaler() {
  render(
    <DesignScaler>
      <p>screen</p>
    </DesignScaler>,
  );
}

it('scales to the window, or to a centred 430-wide column on wide windows', () => {
  resize(860, 932);
  renderScaler();
  expect(vars()).toEqual(['430px', '932px', '1px', '1px', '1px']);

  act(() => resize(215, 1864));
  expect(vars()).toEqual(['215px', '1864px', '0.5px', '2px', '0.5px']);
  act(() => resize(599, 466));
  expect(vars()).toEqual(['599px', '466px', `${599 / 430}px`, '0.5px', '0.5px']);
  expect(document.documentElement.style.getPropertyValue('--safe-bottom')).toBe('');
});

describe('in the Android app', () => {
  it('ends the column above the navigation bar and paints a black strip behind the bar', () => {
    restore = pretendNative();
    // The probe is as tall as the bar's inset; jsdom lays nothing out.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
      this: HTMLElement,
    ) {
      return new DOMRect(0, 0, 0, this.hasAttribute('data-bar-inset') ? 48 : 0);
    });
    resize(430, 980);
    renderScaler();
    expect(vars()).toEqual(['430px', '932px', '1px', '1px', '1px']);
    // Pages pad their bottom by this; the bar is no longer over the column.
    expect(document.documentElement.style.getPropertyValue('--safe-bottom')).toBe('0px');
  });

  it('no page pads by the bar inset itself, so nothing is kept free twice', () => {
    const sheets = readdirSync('src', { recursive: true, encoding: 'utf8' }).filter(
      (f) =>
        f.endsWith('.css') && !f.endsWith('DesignScaler.module.css') && f !== 'common/global.css',
    );
    expect(sheets.length).toBeGreaterThan(20);
    const direct = sheets.filter((f) =>
      readFileSync(`src/${f}`, 'utf8').includes('env(safe-area-inset-bottom)'),
    );
    expect(direct).toEqual([]);
  });
});

it.each([
  // design 932 high on a 1× screen: half a unit rounds up to a whole pixel
  [1, 1, 1],
  // 640 high (h ≈ 0.69) at 1×, 2× and 3×: one device pixel, never a fraction of one
  [640 / 932, 1, 1],
  [640 / 932, 2, 0.5],
  [640 / 932, 3, 1 / 3],
  // a tall screen at 3×: two device pixels
  [1.2, 3, 2 / 3],
  // an unknown ratio counts as 1
  [1, 0, 1],
])('a thin line at h = %f and %f× is %f px', (h, ratio, px) => {
  expect(hairline(h, ratio)).toBeCloseTo(px, 10);
});

describe('text', () => {
  /** The root font size, as the 1rem-wide probe reads it; the window is 215 × 466. */
  function rootFont(px: number, outerWidth = 215) {
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
      this: HTMLElement,
    ) {
      return new DOMRect(0, 0, this.hasAttribute('data-text-probe') ? px : 0, 0);
    });
    Object.assign(window, { outerWidth });
    vi.spyOn(Screen.prototype, 'width', 'get').mockReturnValue(outerWidth);
    resize(215, 466);
  }
  const unit = (name: string) => Number.parseFloat(column().style.getPropertyValue(name));
  const root = document.documentElement;

  it.each([
    ['the usual text size', 16, false, 1],
    ["the browser's text size doubled", 32, false, 2],
    ['关怀模式', 16, true, 1.3],
    ['关怀模式 on a larger system text', 20.8, true, 1.69],
  ])('%s: text is %s px on 16 scaled by the width and its factor', (_, px, care, factor) => {
    rootFont(px);
    careMode.on.value = care;
    renderScaler();
    expect(unit('--w')).toBe(0.5);
    expect(unit('--t')).toBeCloseTo(0.5 * factor, 10);
    expect(Number(column().style.getPropertyValue('--text-scale'))).toBeCloseTo(factor, 10);
    expect(root.hasAttribute('data-care-mode')).toBe(care);
    expect(root.hasAttribute('data-high-contrast')).toBe(care);
  });

  it('follows 关怀模式 turned on and off', () => {
    rootFont(16);
    renderScaler();
    act(() => {
      careMode.on.value = true;
    });
    expect(unit('--t')).toBeCloseTo(0.65, 10);
    act(() => {
      careMode.on.value = false;
    });
    expect(unit('--t')).toBe(0.5);
    expect(root.hasAttribute('data-care-mode')).toBe(false);
  });

  it('keeps its size in CSS px under page zoom, which narrows the page', () => {
    // A 430-wide window at 200 %: 215 CSS px inside.
    rootFont(16, 430);
    renderScaler();
    expect([unit('--w'), unit('--t')]).toEqual([0.5, 1]);
  });

  it('takes no page zoom in the Android app, where the system scale comes as the root font', () => {
    restore = pretendNative();
    rootFont(24, 430);
    renderScaler();
    expect([unit('--w'), unit('--t')]).toEqual([0.5, 0.75]);
  });

  it('uses the high-contrast colours when the system asks for more contrast', () => {
    rootFont(16);
    vi.stubGlobal(
      'matchMedia',
      (query: string) =>
        ({
          matches: query === '(prefers-contrast: more)',
          addEventListener: () => {},
          removeEventListener: () => {},
        }) as unknown as MediaQueryList,
    );
    renderScaler();
    expect(root.hasAttribute('data-high-contrast')).toBe(true);
    expect(root.hasAttribute('data-care-mode')).toBe(false);
  });
});

it.each([
  // no zoom: the window's borders make the outside a little wider
  [430, 446, 1920, 1],
  // 200 % in a desktop window, and on a phone
  [215, 446, 1920, 2.05],
  [206, 412, 412, 2],
  // an emulated screen narrower than the window around it
  [360, 500, 360, 1],
  // nothing known
  [0, 0, 0, 1],
  [430, 0, 430, 1],
])(
  'page zoom of a page %i wide in a window %i wide on a screen %i wide is %f',
  (inner, outer, screenWidth, zoom) => {
    expect(pageZoom(inner, outer, screenWidth)).toBe(zoom);
  },
);
