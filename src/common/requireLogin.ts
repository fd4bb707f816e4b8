import { createElement } from 'react';
import { Get } from '../platform/Get';
import { log } from '../platform/log';
import { navigator } from '../platform/navigator';
import { AppController } from './AppController';

/** The login page this gate opened and has not seen closed yet. */
let openLogin: Promise<boolean> | undefined;

async function showLoginPage(): Promise<boolean> {
  try {
    // Loaded on demand: most launches never show the login screen.
    const { LoginPage2 } = await import('../user/view/LoginPage2');
    return (await navigator.push(() => createElement(LoginPage2))) === true;
  } catch (error) {
    log.error('the login page could not be opened', error);
    return false;
  }
}

/**
 * The gate of every login-only action: true when a user is logged in, at once
 * or after a login on the page it opens. Calls made while that page is open
 * (several requests answered 401 together) share its result instead of
 * stacking further login pages.
 */
export function requireLogin(): Promise<boolean> {
  if (Get.find(AppController).isLoggedIn) return Promise.resolve(true);
  if (!navigator.hasContext) return Promise.resolve(false);
  openLogin ??= showLoginPage().finally(() => {
    openLogin = undefined;
  });
  return openLogin;
}
