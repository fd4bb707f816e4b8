/*
 * Checks the busy guard around a button through one full cycle. The tap action raises the busy
 * flag itself, a second tap is swallowed, and lowering the flag makes the button work again.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, expect, it, vi } from 'vitest';
import { Rx } from '../platform/Rx';
import { antiShake } from './AntiShake';
import { PrimaryButton } from './PrimaryButton';

afterEach(cleanup);

it('is dimmed and ignores taps while busy, and runs the action otherwise', async () => {
  const busy = new Rx(false);
  const onTap = vi.fn(() => {
    busy.value = true;
  });
  render(antiShake(<PrimaryButton text="登录" />, busy, onTap));
  const button = screen.getByRole<HTMLButtonElement>('button', { name: '登录' });
  expect(button.style.opacity).toBe('1');

  await userEvent.click(button);
  await userEvent.click(button);
  expect(onTap).toHaveBeenCalledTimes(1);
  expect(button.style.opacity).toBe('0.4');
  expect(button.disabled).toBe(true);

  // The flag changes outside a user event, so act applies the re-render before the next click.
  act(() => {
    busy.value = false;
  });
  await userEvent.click(button);
  expect(onTap).toHaveBeenCalledTimes(2);
});
