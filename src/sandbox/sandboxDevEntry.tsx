import { log } from '../platform/log';
import { navigator } from '../platform/navigator';
import { SandboxPage } from './SandboxPage';

const hash = '#sandbox';
const patienceFrames = 600;

/** Development and browser-test builds only: an address ending in "#sandbox" opens the sandbox page. */
export function listenForSandboxHash(): void {
  const open = (framesLeft: number) => {
    if (location.hash !== hash) return;
    if (!navigator.hasContext) {
      if (framesLeft > 0) requestAnimationFrame(() => open(framesLeft - 1));
      else log.error('"#sandbox": no navigator came up to open the sandbox page in');
      return;
    }
    history.replaceState(history.state, '', `${location.pathname}${location.search}`);
    void navigator.push(() => <SandboxPage />);
  };
  window.addEventListener('hashchange', () => open(patienceFrames));
  open(patienceFrames);
}
