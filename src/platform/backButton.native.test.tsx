/*
 * Sends back presses through a fake App plugin into the rendered app and follows them from the
 * navigator to the exit call. The platform must be faked before rendering, and presses count only
 * once the app has registered its listener.
 */
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { DoubleTapToExit } from '../widget/DoubleTapToExit';
import { navigator } from './navigator';
import { renderApp } from './renderApp';
import { pretendNative } from './testing/fakePlugins';

// The App plugin as the bridge gives it: one listener list per event.
const app = vi.hoisted(() => ({
  listeners: new Map<string, Array<() => void>>(),
  exitApp: async () => {},
}));
vi.mock('@capacitor/app', () => ({
  App: {
    // Removing puts back the list as it stood before this listener was added.
    async addListener(event: string, listener: () => void) {
      const list = app.listeners.get(event) ?? [];
      app.listeners.set(event, [...list, listener]);
      return { remove: async () => app.listeners.set(event, list) };
    },
    // Looks `exitApp` up at call time, so the spy a test installs later is the one called.
    exitApp: () => app.exitApp(),
  },
}));

let restore = () => {};
beforeEach(() => {
  restore = pretendNative();
  app.listeners.clear();
});
afterEach(() => {
  cleanup();
  restore();
});

const pressBack = () =>
  act(() => {
    for (const listener of app.listeners.get('backButton') ?? []) listener();
  });

it("Android's back button pops the top page, then the home shell exits on a second press", async () => {
  const exit = vi.spyOn(app, 'exitApp');
  renderApp(() => (
    <DoubleTapToExit>
      <p>home shell</p>
    </DoubleTapToExit>
  ));
  // Registration is asynchronous; a press before it would reach no listener.
  await vi.waitFor(() => expect(app.listeners.get('backButton')).toHaveLength(1));
  act(() => void navigator.push(() => <p>detail</p>));

  pressBack();
  expect(screen.queryByText('detail')).toBeNull();
  pressBack();
  expect(screen.getByText('再按一次退出')).toBeTruthy();
  expect(exit).not.toHaveBeenCalled();
  pressBack();
  // The exit call may follow the press asynchronously, hence the wait.
  await vi.waitFor(() => expect(exit).toHaveBeenCalledTimes(1));

  cleanup();
  expect(app.listeners.get('backButton')).toHaveLength(0);
});
