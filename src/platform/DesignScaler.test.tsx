import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { DesignScaler } from './DesignScaler';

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
