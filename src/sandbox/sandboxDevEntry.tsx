import { AppController } from '../common/AppController';
import { Get } from '../platform/Get';
import { log } from '../platform/log';
import { navigator } from '../platform/navigator';

const hash = '#sandbox';
const patienceFrames = 600;
const consentPollMs = 250;

/** Development and browser-test builds only: an address ending in "#sandbox" opens the sandbox page. */
export function listenForSandboxHash(): void {
  const open = (framesLeft: number) => {
    if (location.hash !== hash) return;
    if (!navigator.hasContext) {
      if (framesLeft > 0) requestAnimationFrame(() => open(framesLeft - 1));
      else log.error('"#sandbox": no navigator came up to open the sandbox page in');
      return;
    }
    // On a first launch the consent is answered first: opened before, the sandbox raced its
    // dialog for the top of the stack.
    if (!Get.isRegistered(AppController) || !Get.find(AppController).isLicenseAgree) {
      setTimeout(() => open(framesLeft), consentPollMs);
      return;
    }
    history.replaceState(history.state, '', `${location.pathname}${location.search}`);
    // Loaded only now: its samples would otherwise come with every start of a test build.
    import('./SandboxPage')
      .then(({ SandboxPage }) => navigator.push(() => <SandboxPage />))
      .catch((error: unknown) => log.error('the sandbox page could not be loaded', error));
  };
  window.addEventListener('hashchange', () => open(patienceFrames));
  open(patienceFrames);
}
