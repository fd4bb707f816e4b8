import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, expect, it } from 'vitest';
import { Get } from '../platform/Get';
import { navigator } from '../platform/navigator';
import { renderApp } from '../platform/renderApp';
import { stores } from '../platform/stores';
import { AppController } from './AppController';
import { requireLogin } from './requireLogin';

async function setUp(token = '') {
  await stores.installMemory({}, { token });
  Get.put(new AppController(), { permanent: true });
  renderApp(() => <p>home</p>);
}

// Pages below the top are hidden from the accessibility tree, so count those too.
const loginPages = () => screen.queryAllByRole('heading', { name: '登录', hidden: true });
const closeLoginPage = (result?: unknown) =>
  act(() => navigator.routes.value.at(-1)?.close(result));

// The gate loads the login page on demand; load it once up front so that a
// busy machine does not turn the first test's wait into a time-out.
beforeAll(() => import('../user/view/LoginPage2'));
beforeEach(() => setUp());
afterEach(cleanup);

it('yields true at once when logged in, opening nothing', async () => {
  await setUp('tok');
  expect(await requireLogin()).toBe(true);
  expect(navigator.routes.value).toHaveLength(1);
});

it('yields false when the login page is closed with its close icon', async () => {
  const result = requireLogin();
  await screen.findByRole('heading', { name: '登录' });
  fireEvent.click(screen.getByRole('button', { name: '关闭' }));
  expect(await result).toBe(false);
  expect(loginPages()).toHaveLength(0);
});

it.each([
  [true, true],
  ['true', false],
  [1, false],
  [undefined, false],
])('maps the page result %o to %o', async (pageResult, expected) => {
  const result = requireLogin();
  await screen.findByRole('heading', { name: '登录' });
  closeLoginPage(pageResult);
  expect(await result).toBe(expected);
});

it('lets calls made while its page is open share that page and its result', async () => {
  const first = requireLogin();
  const second = requireLogin();
  await screen.findByRole('heading', { name: '登录' });
  const third = requireLogin();
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  expect(loginPages()).toHaveLength(1);
  closeLoginPage(true);
  expect(await Promise.all([first, second, third])).toEqual([true, true, true]);

  // Once that page has closed, the next call opens a new one.
  const later = requireLogin();
  await screen.findByRole('heading', { name: '登录' });
  closeLoginPage();
  expect(await later).toBe(false);
});

it('yields false while no app root can show a page', async () => {
  cleanup();
  expect(await requireLogin()).toBe(false);
  expect(navigator.routes.value).toHaveLength(1);
});
