import { appExited } from './appExited';

/** The web cannot end the process: draw an empty screen and try to close the tab. */
export function exitWebApp(): void {
  appExited.value = true;
  window.close();
}
