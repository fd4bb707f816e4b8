import { navigator } from '../platform/navigator';
import { openFeaturePage } from './openFeaturePage';
import { sessionToken } from './sessionToken';

/** The login page this gate opened and has not seen closed yet. */
let openLogin: Promise<boolean> | undefined;

async function showLoginPage(): Promise<boolean> {
  return (await openFeaturePage('login', {})) === true;
}

/**
 * The gate of every login-only action: true when a user is logged in, at once
 * or after a login on the page it opens. Calls made while that page is open
 * (several requests answered 401 together) share its result instead of
 * stacking further login pages.
 */
export function requireLogin(): Promise<boolean> {
  if (sessionToken.get() !== '') return Promise.resolve(true);
  if (!navigator.hasContext) return Promise.resolve(false);
  openLogin ??= showLoginPage().finally(() => {
    openLogin = undefined;
  });
  return openLogin;
}
