import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { DesignScaler } from './DesignScaler';
import { hairline } from './designScale';

afterEach(cleanup);

function resize(width: number, height: number) {
  Object.assign(window, { innerWidth: width, innerHeight: height });
  window.dispatchEvent(new Event('resize'));
}

it('scales to the window, or to a centred 430-wide column on wide windows', () => {
  resize(860, 932);
  render(
    <DesignScaler>
      <p>screen</p>
    </DesignScaler>,
  );
  const column = () => screen.getByText('screen').parentElement as HTMLElement;
  const vars = () => ['width', '--w', '--h', '--r'].map((p) => column().style.getPropertyValue(p));
  expect(vars()).toEqual(['430px', '1px', '1px', '1px']);

  act(() => resize(215, 1864));
  expect(vars()).toEqual(['215px', '0.5px', '2px', '0.5px']);
  act(() => resize(600, 466));
  expect(vars()).toEqual(['600px', `${600 / 430}px`, '0.5px', '0.5px']);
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
