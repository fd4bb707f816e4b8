/*
 * Steps a fake clock second by second to check the countdown's labels, its tap guard and its
 * timer's lifetime. The countdown is started through the ref handle, as an owner would do it,
 * because a tap by itself only calls `onPressed`.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { GetCaptchaButton, type GetCaptchaButtonHandle } from './GetCaptchaButton';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function setUp() {
  const onPressed = vi.fn();
  const handle = createRef<GetCaptchaButtonHandle>();
  const view = render(<GetCaptchaButton ref={handle} onPressed={onPressed} />);
  const start = () => act(() => handle.current?.startCounting());
  // Ticks redraw the button, so advancing the clock runs inside `act` to have the new label in
  // place before the next check.
  const wait = (seconds: number) => act(() => vi.advanceTimersByTime(seconds * 1000));
  return { onPressed, view, start, wait, button: () => screen.getByRole('button') };
}

it('counts 60 down to 0 and reads "获取验证码" again on the 61st second', () => {
  const { start, wait, button } = setUp();
  expect(button().textContent).toBe('获取验证码');
  start();
  expect(button().textContent).toBe('60秒后重试');
  wait(1);
  expect(button().textContent).toBe('59秒后重试');
  // 1 + 59 ticks bring 60 down to 0, which is still shown as a countdown; the tick after that ends
  // it.
  wait(59);
  expect(button().textContent).toBe('0秒后重试');
  wait(1);
  expect(button().textContent).toBe('获取验证码');
  expect(vi.getTimerCount()).toBe(0);
});

it('sends nothing and keeps counting when tapped during the countdown', () => {
  const { onPressed, start, wait, button } = setUp();
  fireEvent.click(button());
  expect(onPressed).toHaveBeenCalledTimes(1);
  start();
  wait(10);
  fireEvent.click(button());
  expect(onPressed).toHaveBeenCalledTimes(1);
  // 11 seconds have passed since the start: 60 - 11 = 49, so the ignored tap neither restarted nor
  // paused the count.
  wait(1);
  expect(button().textContent).toBe('49秒后重试');
});

it('runs one timer however often it is started, and stops it when discarded', () => {
  const { view, start, wait, button } = setUp();
  start();
  wait(5);
  start();
  expect(vi.getTimerCount()).toBe(1);
  wait(1);
  // The restart went back to 60 and one tick followed. A leftover first timer would have ticked
  // too, giving 58.
  expect(button().textContent).toBe('59秒后重试');
  view.unmount();
  expect(vi.getTimerCount()).toBe(0);
});
