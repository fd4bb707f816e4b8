/*
 * Renders the settings row with and without an action, then fires raw pointer and click events at
 * it. The press is read from `data-pressed`, so no stylesheet class name matters here.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { SettingsButton } from './SettingsButton';

afterEach(cleanup);

it('shows the pressed colour while a finger is down and runs onTap on release', () => {
  const onTap = vi.fn();
  render(<SettingsButton title="关于我们" onTap={onTap} />);
  const row = screen.getByRole('button', { name: '关于我们' });
  fireEvent.pointerDown(row);
  expect(row.dataset.pressed).toBe('true');
  fireEvent.pointerCancel(row);
  expect(row.dataset.pressed).toBe('false');
  fireEvent.pointerDown(row);
  fireEvent.pointerUp(row);
  // `fireEvent` sends just the event it names: the pointer pair above yields no click, so this
  // line alone accounts for the one `onTap` call.
  fireEvent.click(row);
  expect(row.dataset.pressed).toBe('false');
  expect(onTap).toHaveBeenCalledTimes(1);
});

it('without onTap is no button and a touch changes nothing', () => {
  const { container } = render(<SettingsButton title="版本" rightContent={<span>1.0.0</span>} />);
  expect(screen.queryByRole('button')).toBeNull();
  const row = container.firstElementChild as HTMLElement;
  const before = row.outerHTML;
  fireEvent.pointerDown(row);
  expect(row.outerHTML).toBe(before);
  expect(screen.getByText('1.0.0')).toBeTruthy();
});
