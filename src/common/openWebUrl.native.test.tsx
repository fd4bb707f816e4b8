/*
 * Checks where `openWebUrl` shows an address when the app appears to run natively. The Capacitor
 * browser plugin is replaced by a mock whose promise decides the path: resolving leaves the page
 * to the system browser, rejecting as unimplemented falls back to a route of our own.
 */
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { log } from '../platform/log';
import { navigator } from '../platform/navigator';
import { renderApp } from '../platform/renderApp';
import { pretendNative, unimplemented } from '../platform/testing/fakePlugins';
import { openWebUrl } from './openWebUrl';

/**
 * `vi.mock` is moved above the imports, so the object its factory uses must be hoisted as well.
 */
const plugin = vi.hoisted(() => ({ open: vi.fn<(options: unknown) => Promise<void>>() }));
vi.mock('@capacitor/browser', () => ({ Browser: plugin }));

let restore = () => {};
beforeEach(() => {
  restore = pretendNative();
  plugin.open.mockReset();
  vi.spyOn(log, 'error').mockImplementation(() => {});
  renderApp(() => <p>home</p>);
});
afterEach(() => {
  cleanup();
  restore();
});

const url = 'https://static.example.com/privacy.htm';
/**
 * Lets pending promise callbacks run, so a check that nothing happened is not made too early.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

it('in the Android app, a page opens in the system browser tab, whose back walks the pages followed', async () => {
  plugin.open.mockResolvedValue();
  act(() => openWebUrl(url, '隐私协议'));
  await vi.waitFor(() => expect(plugin.open).toHaveBeenCalled());
  await settle();
  expect(plugin.open).toHaveBeenCalledWith({ url, toolbarColor: '#ededed' });
  // Only the home route remains: no page of our own was pushed.
  expect(navigator.routes.value).toHaveLength(1);
});

it('a build without the browser plugin shows the page in our own frame instead', async () => {
  plugin.open.mockRejectedValue(unimplemented('Browser'));
  act(() => openWebUrl(url, '隐私协议'));
  expect(await screen.findByRole('heading', { name: '隐私协议' })).toBeTruthy();
  expect(screen.getByTitle('隐私协议').getAttribute('src')).toBe(url);
});

it('a mail address never reaches the browser', async () => {
  act(() => openWebUrl('mailto:help@example.com', '联系我们'));
  await settle();
  expect(plugin.open).not.toHaveBeenCalled();
});
