import { Get } from '../../platform/Get';
import { log } from '../../platform/log';
import { navigator } from '../../platform/navigator';
import { SettingsController } from '../controller/SettingsController';
import { SettingsPage } from './SettingsPage';

const hash = '#settings';
const patienceFrames = 600;

/**
 * Development and browser-test builds only: an address ending in "#settings"
 * opens the settings page over the home shell, until My page links to it.
 */
export function listenForSettingsHash(): void {
  const open = (framesLeft: number) => {
    if (location.hash !== hash) return;
    if (!navigator.hasContext || !Get.isRegistered(SettingsController)) {
      // The home shell registers the controller on its first render.
      if (framesLeft > 0) requestAnimationFrame(() => open(framesLeft - 1));
      else log.error('"#settings": no home shell came up to open the settings page over');
      return;
    }
    history.replaceState(history.state, '', `${location.pathname}${location.search}`);
    void navigator.push(() => <SettingsPage />);
  };
  window.addEventListener('hashchange', () => open(patienceFrames));
  open(patienceFrames);
}
