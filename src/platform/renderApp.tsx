import { cleanup, type RenderResult, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { appExited } from './appExited';
import { NavigatorHost } from './NavigatorHost';
import { navigator } from './navigator';
import { ToastHost } from './ToastHost';
import { toasts } from './toast';

/**
 * Test helper: a fresh app root (navigator host and toast host) with `home` as
 * its first page. Clears what an earlier test left in the navigator and toasts.
 */
export function renderApp(home?: () => ReactNode): RenderResult {
  cleanup();
  navigator.reset();
  toasts.clear();
  appExited.value = false;
  return render(
    <>
      <NavigatorHost home={home} />
      <ToastHost />
    </>,
  );
}
