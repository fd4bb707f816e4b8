import { readdirSync, readFileSync } from 'node:fs';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DesignScaler } from './DesignScaler';
import { hairline } from './designScale';
import { pretendNative } from './testing/fakePlugins';

let restore = () => {};
afterEach(() => {
  cleanup();
  restore();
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
