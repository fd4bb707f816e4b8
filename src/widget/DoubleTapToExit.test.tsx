/*
 * Drives the exit guard through real back navigation under a fake clock, checking its 1.5 s window
 * and that it stays out of the way of a page pushed above it.
 */
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { appExited } from '../platform/appExited';
import { navigator } from '../platform/navigator';
import { renderApp } from '../platform/renderApp';
import { DoubleTapToExit } from './DoubleTapToExit';

beforeEach(() => {
  vi.useFakeTimers();
  // A stub keeps an exit from closing the test window.
  vi.spyOn(window, 'close').mockImplementation(() => {});
});
afterEach(() => {
  // Unmounting comes first, so the guard's pending timeout is cleared on the same fake clock that
  // set it.
  cleanup();
  vi.useRealTimers();
});

// 1499 is the last millisecond inside the window; by 2000 the first press has been forgotten and
// the next one warns again.
it.each([
  [1000, true],
  [1499, true],
  [2000, false],
])('two back presses %i ms apart: exits %s', (gap, exits) => {
  renderApp(() => (
    <DoubleTapToExit>
      <p>home shell</p>
    </DoubleTapToExit>
  ));
  act(() => navigator.back());
  expect(screen.getByText('home shell')).toBeTruthy();
  expect(screen.getAllByText('再按一次退出')).toHaveLength(1);

  act(() => vi.advanceTimersByTime(gap));
  act(() => navigator.back());
  expect(appExited.value).toBe(exits);
  if (!exits) {
    // The warning still on screen is not stacked again: it stays 2.3 s from the second press.
    act(() => vi.advanceTimersByTime(2000));
    expect(screen.getAllByText('再按一次退出')).toHaveLength(1);
    expect(screen.getByText('home shell')).toBeTruthy();
  }
});

it('does not guard while another page is on top of it', () => {
  renderApp(() => (
    <DoubleTapToExit>
      <p>home shell</p>
    </DoubleTapToExit>
  ));
  // `void` drops what `push` returns, so `act` treats the callback as synchronous.
  act(() => void navigator.push(() => <p>detail</p>));
  act(() => navigator.back());
  expect(screen.queryByText('detail')).toBeNull();
  expect(screen.queryByText('再按一次退出')).toBeNull();
});
