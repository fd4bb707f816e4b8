/*
 * Opens the confirmation dialog through the real navigator and checks both what it shows and what
 * its promise resolves to. Confirming gives true, while each other way of closing gives undefined.
 * The later tests cover the button labels, the title and the order of callback and close.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { navigator } from '../platform/navigator';
import { renderApp } from '../platform/renderApp';
import { AlertMessageDialog } from './AlertMessageDialog';

afterEach(cleanup);

/**
 * Renders a page, shows the dialog over it and returns the promise that settles when the dialog
 * closes.
 */
function open(dialog: React.ReactNode): Promise<true | undefined> {
  renderApp(() => <p>page</p>);
  // The starting value satisfies the compiler, which cannot see that act runs its callback before
  // returning.
  let result: Promise<true | undefined> = Promise.resolve(undefined);
  act(() => {
    result = navigator.showDialog(() => dialog);
  });
  return result;
}

it.each([
  [
    'the confirming button',
    () => fireEvent.click(screen.getByRole('button', { name: '退出' })),
    true,
  ],
  [
    'the dismissing button',
    () => fireEvent.click(screen.getByRole('button', { name: '取消' })),
    undefined,
  ],
  ['the barrier', () => fireEvent.click(screen.getByRole('dialog')), undefined],
  ['the system back', () => act(() => navigator.back()), undefined],
])('closed by %s', async (_, closeIt, expected) => {
  const result = open(<AlertMessageDialog message="是否确认退出登录？" button="退出" />);
  expect(screen.getByText('是否确认退出登录？')).toBeTruthy();
  expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['取消', '退出']);
  closeIt();
  await expect(result).resolves.toBe(expected);
  expect(screen.queryByRole('dialog')).toBeNull();
});

// Undefined picks the default label, while null is passed through and removes the dismissing
// button.
it.each([
  [undefined, ['取消', '确定']],
  [null, ['确定']],
  ['再想想', ['再想想', '确定']],
])('cancelButton %s gives the buttons %j', (cancelButton, labels) => {
  open(<AlertMessageDialog message="m" cancelButton={cancelButton} />);
  expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(labels);
});

it('puts the title above the body, and has no heading without one', () => {
  open(<AlertMessageDialog title="提示" child={<p>协议正文</p>} />);
  const heading = screen.getByRole('heading', { name: '提示' });
  expect(screen.getByRole('dialog', { name: '提示' }).contains(heading)).toBe(true);
  const body = screen.getByText('协议正文');
  // The result is a bit mask; the FOLLOWING bit is set when the body comes after the heading.
  expect(heading.compareDocumentPosition(body) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();

  // The query covers the whole screen, so a heading left over from the first dialog would fail it
  // too.
  open(<AlertMessageDialog message="无标题" />);
  expect(screen.queryByRole('heading')).toBeNull();
});

it('runs onButtonTap while the dialog is still open, then closes with true', async () => {
  // The mock returns whether the dialog is on screen at the moment of the call, which records the
  // order.
  const openWhenTapped = vi.fn(() => screen.queryByRole('dialog') !== null);
  const result = open(<AlertMessageDialog message="删除？" onButtonTap={openWhenTapped} />);
  fireEvent.click(screen.getByRole('button', { name: '确定' }));
  expect(openWhenTapped).toHaveReturnedWith(true);
  await expect(result).resolves.toBe(true);
});
