/*
 * Checks that AntiShake refuses taps while its action is pending and, as a toggle, also a second
 * tap that follows too soon. The setup renders a button on a hand-driven clock: each tap moves the
 * clock and clicks, an accepted one marks busy, and answering clears it.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { Rx } from '../platform/Rx';
import { AntiShake } from './AntiShake';
import { PrimaryButton } from './PrimaryButton';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** A button whose clock is `now`; a tap sets it busy until the test says otherwise. */
function setUp(toggle = true) {
  let now = 1000;
  // The click handler reads this clock, so the gap between taps is exactly what the test adds.
  vi.spyOn(performance, 'now').mockImplementation(() => now);
  const busy = new Rx(false);
  const onTap = vi.fn(() => {
    busy.value = true;
  });
  render(
    <AntiShake busy={busy} onTap={onTap} pressed={toggle ? false : undefined}>
      <PrimaryButton text="登录" />
    </AntiShake>,
  );
  const button = screen.getByRole<HTMLButtonElement>('button', { name: '登录' });
  const tapAfter = (ms: number) => {
    now += ms;
    fireEvent.click(button);
  };
  const answer = () =>
    act(() => {
      busy.value = false;
    });
  return { busy, onTap, button, tapAfter, answer };
}

it('is dimmed and ignores taps while busy, and runs the action otherwise', () => {
  const { onTap, button, tapAfter, answer } = setUp();
  expect(button.style.opacity).toBe('1');

  tapAfter(0);
  // 400 ms is beyond the toggle's double-tap window, so only busy can refuse this tap.
  tapAfter(400);
  expect(onTap).toHaveBeenCalledTimes(1);
  expect(button.style.opacity).toBe('0.4');
  expect(button.disabled).toBe(true);

  answer();
  tapAfter(400);
  expect(onTap).toHaveBeenCalledTimes(2);
});

it.each([
  { toggle: true, gap: 120, taken: 1 },
  { toggle: true, gap: 299, taken: 1 },
  { toggle: true, gap: 300, taken: 2 },
  { toggle: false, gap: 120, taken: 2 },
])(
  'a toggle ($toggle) takes a second tap $gap ms after an answered first: $taken change(s)',
  ({ toggle, gap, taken }) => {
    const { onTap, tapAfter, answer } = setUp(toggle);
    tapAfter(0);
    // With busy cleared, only the gap can refuse the second tap: for a toggle, clicks at 1000 and
    // 1299 count as one, at 1000 and 1300 as two.
    answer();
    tapAfter(gap);
    expect(onTap).toHaveBeenCalledTimes(taken);
  },
);
