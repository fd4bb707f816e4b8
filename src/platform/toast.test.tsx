/*
 * Tests toasts through the rendered app, reading the children of its one `status` element. Fake
 * timers make both phases exact: a toast shows for 2300 ms, then fades for 250 ms, and is removed
 * 2550 ms after it was last asked for.
 */
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { Toast } from '../widget/Toast';
import { renderApp } from './renderApp';
import { showToast } from './toast';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

it('keeps each of two quick toasts until its own 2.3 s have passed', () => {
  renderApp();
  act(() => Toast.info('第一条'));
  act(() => vi.advanceTimersByTime(500));
  act(() => showToast('第二条'));
  const shown = () => [...screen.getByRole('status').children].map((t) => t.textContent);

  // 500 + 1799 = 2299 ms, one short of the first toast's fade.
  act(() => vi.advanceTimersByTime(1799));
  expect(shown()).toEqual(['第一条', '第二条']);
  // Now at 2550 ms: the first is gone, while the second, shown at 500, stays until 3050.
  act(() => vi.advanceTimersByTime(1 + 250));
  expect(shown()).toEqual(['第二条']);
  act(() => vi.advanceTimersByTime(500));
  expect(shown()).toEqual([]);
});

it('draws Toast.info in black at 70 % with pill corners, other toasts with the host look', () => {
  renderApp();
  act(() => {
    Toast.info('info');
    showToast('plain');
  });
  const [info, plain] = [...screen.getByRole('status').children] as HTMLElement[];
  expect(info.style.background).toBe('rgba(0, 0, 0, 0.7)');
  expect(info.style.borderRadius).toBe('calc(24 * var(--r))');
  expect(plain.style.background).toBe('rgba(0, 0, 0, 0.87)');
  expect(plain.style.borderRadius).toBe('calc(10 * var(--r))');
});

it('shows a text already on screen once, keeping it 2.3 s from the repeat', () => {
  renderApp();
  const shown = () => [...screen.getByRole('status').children].map((t) => t.textContent);
  act(() => {
    for (let i = 0; i < 5; i++) Toast.info('登录已失效');
    Toast.info('其他');
  });
  expect(shown()).toEqual(['登录已失效', '其他']);
  act(() => vi.advanceTimersByTime(2000));
  // Restarts the 2300 ms at 2000, so the fade moves from 2300 to 4300. The other toast is not
  // renewed and is gone by 2550.
  act(() => Toast.info('登录已失效'));
  act(() => vi.advanceTimersByTime(2299));
  expect(shown()).toEqual(['登录已失效']);
  act(() => vi.advanceTimersByTime(1 + 250));
  expect(shown()).toEqual([]);
});

it('shows a text again once its toast has started to fade', () => {
  renderApp();
  const shown = () => [...screen.getByRole('status').children].map((t) => t.textContent);
  act(() => Toast.info('登录已失效'));
  // The fade has just begun and the toast is still listed, so the repeat gets a toast of its own.
  act(() => vi.advanceTimersByTime(2300));
  act(() => Toast.info('登录已失效'));
  expect(shown()).toEqual(['登录已失效', '登录已失效']);
});

it('announces toasts through one live region that is there before their text', () => {
  renderApp();
  // Screen readers announce changes inside a live region that already exists, so it must be there
  // while empty and stay the same element.
  const region = screen.getByRole('status');
  expect(region.textContent).toBe('');
  act(() => Toast.info('记录成功，请再接再厉'));
  expect(screen.getByRole('status')).toBe(region);
  expect(region.textContent).toBe('记录成功，请再接再厉');
});
