/*
 * Opens addresses through `openWebUrl` in a rendered app and checks where each ends up: in the
 * frame, with the device, or refused with a message. The route count tells whether the page stayed
 * open. The last test drives `FrameHistory` directly, with no frame.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { openWebUrl } from '../common/openWebUrl';
import { navigator } from '../platform/navigator';
import { renderApp } from '../platform/renderApp';
import { launchUrl } from '../platform/urlLauncher';
import { FrameHistory } from './FrameHistory';

vi.mock('../platform/urlLauncher', () => ({ launchUrl: vi.fn(async () => true) }));

// Drops the recorded calls but keeps the mocked result, so the mailto launch cannot fail the later
// checks that nothing was launched.
beforeEach(() => {
  vi.mocked(launchUrl).mockClear();
});
afterEach(cleanup);

function openPage(url: string) {
  renderApp(() => <p>home</p>);
  act(() => openWebUrl(url, '隐私协议'));
}

it.each([['http://127.0.0.1:8787/privacy.htm'], ['HTTPS://127.0.0.1:8787/agreement.htm']])(
  'loads %s in the frame under its title, and the close icon closes',
  (url) => {
    openPage(url);
    expect(screen.getByRole('heading', { name: '隐私协议' })).toBeTruthy();
    expect(screen.getByTitle('隐私协议').getAttribute('src')).toBe(url);
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    // Only the home route is left.
    expect(navigator.routes.value).toHaveLength(1);
  },
);

it('hands a mailto: address to the device instead of loading it', () => {
  openPage('mailto:help@127.0.0.1');
  expect(launchUrl).toHaveBeenCalledWith('mailto:help@127.0.0.1');
  expect(screen.queryByTitle('隐私协议')).toBeNull();
  expect(navigator.routes.value).toHaveLength(1);
});

// A path without a scheme is refused as well, not resolved against the app's own origin.
it.each([
  ['javascript:alert(1)'],
  ['file:///etc/passwd'],
  ['data:text/html,<script>1</script>'],
  ['intent://scan#Intent;end'],
  ['/privacy.htm'],
])('refuses %s with a visible message', (url) => {
  openPage(url);
  expect(screen.getByText('无法打开此链接')).toBeTruthy();
  expect(screen.queryByTitle('隐私协议')).toBeNull();
  expect(launchUrl).not.toHaveBeenCalled();
});

it('does nothing before the app root is up', () => {
  cleanup();
  navigator.reset();
  openWebUrl('http://127.0.0.1:8787/privacy.htm', '隐私协议');
  expect(navigator.routes.value).toHaveLength(0);
});

it('steps back through followed links before letting back close the page', () => {
  const history = new FrameHistory();
  // Each pair is a loaded address and whether back is then possible. Loading c twice adds no step,
  // so returning to b and then a ends at false. An undefined address, as from a document that
  // can't be read, also gives false, even after d.
  const steps: Array<[string | undefined, boolean]> = [
    ['http://127.0.0.1/a', false],
    ['http://127.0.0.1/b', true],
    ['http://127.0.0.1/c', true],
    ['http://127.0.0.1/c', true],
    ['http://127.0.0.1/b', true],
    ['http://127.0.0.1/a', false],
    ['http://127.0.0.1/d', true],
    [undefined, false],
  ];
  for (const [href, canGoBack] of steps) {
    history.loaded(href);
    // The address sits on both sides so that a failure shows which step broke.
    expect([href, history.canGoBack]).toEqual([href, canGoBack]);
  }
});
