/*
 * Drives `LoadingDialog` against the real navigator inside a rendered app, checking both what is
 * on screen and the navigator's route list. Calls that change routes are wrapped in `act`, so
 * React has redrawn before the next assertion.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { navigator } from '../platform/navigator';
import { renderApp } from '../platform/renderApp';
import { LoadingDialog } from './LoadingDialog';

afterEach(cleanup);

/**
 * With `hidden: true` the query also finds a spinner outside the accessibility tree, so null means
 * it is gone, not merely covered.
 */
const spinner = () => screen.queryByRole('progressbar', { name: '加载中', hidden: true });

it('hide without a show does nothing', () => {
  renderApp(() => <p>home</p>);
  act(() => void navigator.push(() => <p>detail</p>));
  act(() => new LoadingDialog().hide());
  expect(screen.getByText('detail')).toBeTruthy();
  expect(navigator.routes.value).toHaveLength(2);
});

it('shows a modal spinner that the barrier does not dismiss, and hides exactly it', () => {
  renderApp(() => <p>home</p>);
  const loading = new LoadingDialog();
  act(() => loading.show());
  expect(loading.shown).toBe(true);
  expect(spinner()).not.toBeNull();
  fireEvent.click(screen.getByRole('dialog'));
  expect(spinner()).not.toBeNull();

  // Another dialog opened over it stays when the loading dialog goes.
  act(() => void navigator.showDialog(() => <p>other dialog</p>));
  // The loading route now lies under another dialog, so closing whatever is on top would remove
  // the wrong one.
  act(() => loading.hide());
  expect(screen.getByText('other dialog')).toBeTruthy();
  expect(spinner()).toBeNull();
  expect(navigator.routes.value.map((r) => r.kind)).toEqual(['page', 'dialog']);
});

it('never closes another route once its own dialog is gone', () => {
  renderApp(() => <p>home</p>);
  act(() => void navigator.push(() => <p>detail</p>));
  const loading = new LoadingDialog();
  act(() => loading.show());
  // Back closes the dialog, but its handle stays in the object's list; `hide` must find it
  // inactive and drop it.
  act(() => navigator.back());
  act(() => loading.hide());
  expect(screen.getByText('detail')).toBeTruthy();
  expect(navigator.routes.value).toHaveLength(2);
});

it('pairs each hide with one show', () => {
  renderApp(() => <p>home</p>);
  const loading = new LoadingDialog();
  act(() => {
    loading.show();
    loading.show();
  });
  // Two handles are held; this closes the newest and stops, leaving one spinner.
  act(() => loading.hide());
  expect(spinner()).not.toBeNull();
  act(() => loading.hide());
  expect(spinner()).toBeNull();
  expect(screen.getByText('home')).toBeTruthy();
});
