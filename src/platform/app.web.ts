import { appExited } from './appExited';

/** The web cannot end the process: say the app was left and try to close the tab. */
export function exitWebApp(): void {
  appExited.value = true;
  window.close();
}
