/*
 * Opens each dialog over a plain page, finds it by role and accessible name, then checks that the
 * element naming it sits inside it.
 */
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { navigator } from '../platform/navigator';
import { renderApp } from '../platform/renderApp';
import { Action } from './Action';
import { BottomActionsDialog } from './BottomActionsDialog';
import { LoadingDialog } from './LoadingDialog';
import { showAlert } from './showAlert';
import { showPickerDialog } from './showPickerDialog';

afterEach(cleanup);

// Each row holds a description, an opener and the expected name; openers drop their promises, as
// the dialogs stay open.
it.each<[string, () => void, string]>([
  [
    'an actions sheet',
    () =>
      void navigator.showBottomSheet(() => (
        <BottomActionsDialog title="更多" actions={[new Action('举报该笔记', () => {})]} />
      )),
    '更多',
  ],
  ['the picture source sheet', () => void showPickerDialog(), '选择图片'],
  ['the loading dialog', () => new LoadingDialog().show(), '加载中'],
  ['an alert with a title', () => void showAlert({ title: '提示', message: '确定？' }), '提示'],
  [
    'an alert with only a message',
    () => void showAlert({ message: '确定屏蔽该用户？' }),
    '确定屏蔽该用户？',
  ],
])('names %s by a text it draws', (_, open, name) => {
  renderApp(() => <p>page</p>);
  act(open);
  const dialog = screen.getByRole('dialog', { name });
  // A dialog named only by aria-label gives no id here, so label is null and contains(null) is
  // false.
  const label = document.getElementById(dialog.getAttribute('aria-labelledby') ?? '');
  expect(dialog.contains(label)).toBe(true);
});
