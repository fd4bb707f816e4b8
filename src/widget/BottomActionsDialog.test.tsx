/*
 * Opens the sheet through the navigator inside a rendered app and checks what it lists and how it
 * closes. The helper hands back the promise of the sheet's result, which the closing cases await
 * to see that nothing came out.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { navigator } from '../platform/navigator';
import { renderApp } from '../platform/renderApp';
import { Action } from './Action';
import { BottomActionsDialog } from './BottomActionsDialog';

afterEach(cleanup);

function openSheet(onTap: (label: string) => void): Promise<unknown> {
  renderApp(() => <p>page</p>);
  const actions = ['周目标', '月目标', '年目标'].map(
    (label) => new Action(label, () => onTap(label)),
  );
  // TypeScript does not follow the assignment inside the act callback, so a starting value is
  // needed.
  let result: Promise<unknown> = Promise.resolve();
  act(() => {
    result = navigator.showBottomSheet(() => (
      <BottomActionsDialog title="选择目标" actions={actions} />
    ));
  });
  return result;
}

it('lists the entries in order above a separate 取消, and an entry decides itself whether to close', () => {
  const onTap = vi.fn();
  openSheet(onTap);
  expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual([
    '周目标',
    '月目标',
    '年目标',
    '取消',
  ]);
  fireEvent.click(screen.getByRole('button', { name: '月目标' }));
  expect(onTap).toHaveBeenCalledExactlyOnceWith('月目标');
  // The sheet passes onTap straight to the button and calls close only for 取消.
  expect(screen.getByRole('dialog')).toBeTruthy();
});

// The outside tap targets the dialog element itself, not a child; the back call needs its own act
// because it bypasses fireEvent.
it.each([
  ['取消', () => fireEvent.click(screen.getByRole('button', { name: '取消' }))],
  ['a tap outside', () => fireEvent.click(screen.getByRole('dialog'))],
  ['the system back', () => act(() => navigator.back())],
])('%s closes the sheet without a result or an action', async (_, closeIt) => {
  const onTap = vi.fn();
  const result = openSheet(onTap);
  closeIt();
  await expect(result).resolves.toBeUndefined();
  expect(screen.queryByRole('dialog')).toBeNull();
  expect(onTap).not.toHaveBeenCalled();
});
