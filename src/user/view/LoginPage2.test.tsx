/*
 * Exercises the login page's digit fields, its Enter handling and its agreement row through the
 * rendered screen. Every test starts with fresh in-memory stores, a registered AppController and
 * the login page pushed over a home page. No server is set up: the login attempt ends at the
 * unaccepted agreement, whose toast serves as proof that login ran.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { AppController } from '../../common/AppController';
import { Get } from '../../platform/Get';
import { navigator } from '../../platform/navigator';
import { renderApp } from '../../platform/renderApp';
import { settings } from '../../platform/settings';
import { stores } from '../../platform/stores';
import { toasts } from '../../platform/toast';
import { LoginPage2 } from './LoginPage2';

beforeEach(async () => {
  await stores.installMemory();
  Get.put(new AppController(), { permanent: true });
  renderApp(() => <p>home</p>);
  act(() => void navigator.push(() => <LoginPage2 />));
});
afterEach(cleanup);

/**
 * Fields are found by their hint, which the input also carries as its aria-label.
 */
const field = (name: string) => screen.getByRole('textbox', { name }) as HTMLInputElement;
const shown = () => toasts.value.map((toast) => toast.text);

// The phone field stops at 11 digits, so a typed +86 uses up two of them, while the code field has
// no limit. The full-width ６ is dropped because \D matches everything except 0 to 9.
it.each([
  ['手机号', '+86 138-0000-0000 1', '86138000000'],
  ['手机号', '1380000000012345', '13800000000'],
  ['验证码', '12a3 4-5６7', '123457'],
  ['验证码', '12345678901234', '12345678901234'],
])('the %s field keeps digits only: %s gives %s', async (name, typed, kept) => {
  await userEvent.type(field(name), typed);
  expect(field(name).value).toBe(kept);
});

it('logs in on Enter in the code field, but not on the Enter that confirms an input-method word', async () => {
  await userEvent.type(field('手机号'), '13800000000');
  await userEvent.type(field('验证码'), '123456');
  // Key code 229 and isComposing are two separate signs of an input method at work, so each is
  // sent alone and must not log in.
  fireEvent.keyDown(field('验证码'), { key: 'Enter', keyCode: 229 });
  fireEvent.keyDown(field('验证码'), { key: 'Enter', isComposing: true });
  expect(shown()).toEqual([]);
  fireEvent.keyDown(field('验证码'), { key: 'Enter' });
  expect(shown()).toEqual(['请阅读并同意用户协议']);
});

it('toggles the agreement and opens each terms page under its title', async () => {
  const box = screen.getByRole('checkbox', { name: /已阅读并同意/ }) as HTMLInputElement;
  await userEvent.click(screen.getByText(/已阅读并同意/));
  expect(box.checked).toBe(true);
  await userEvent.click(box);
  expect(box.checked).toBe(false);

  for (const [title, path] of [
    ['用户协议', '/agreement.htm'],
    ['隐私协议', '/privacy.htm'],
  ]) {
    await userEvent.click(screen.getByRole('button', { name: title }));
    expect(screen.getByRole('heading', { name: title })).toBeTruthy();
    expect(screen.getByTitle(title).getAttribute('src')).toBe(`${settings.staticHost}${path}`);
    // Returns to the login page, where the next title's button is.
    act(() => navigator.pop());
  }
});
