import { type ComponentType, startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { AppController } from './common/AppController';
import { initAfterPrivacyAgreed } from './common/initAfterPrivacyAgreed';
import { serviceBinding } from './common/serviceBinding';
import { LOAD_FAILED } from './common/view/retryPage';
import { composeApp } from './composeApp';
import { FirstLaunchPage } from './first_launch/view/FirstLaunchPage';
import { staticConsent } from './first_launch/view/staticConsent';
import { loadHomePage } from './home/view/loadHomePage';
import { homeShellFailure } from './home/view/openHomeShell';
import { preloadHomePage } from './home/view/preloadHomePage';
import { MyApp } from './MyApp';
import { reloadApp } from './platform/app';
import { careMode } from './platform/careMode';
import { DesignScaler } from './platform/DesignScaler';
import { Get } from './platform/Get';
import { log } from './platform/log';
import { registerServiceWorker } from './platform/serviceWorker';
import { splash } from './platform/splash';
import { stores } from './platform/stores';
import { followSystemTextScale } from './platform/textScale';
import { whenIdle } from './platform/whenIdle';
import { LoadFailedPage } from './widget/LoadFailedPage';

/**
 * Brings the client up in `root`; the launch screen stays until the first screen is built,
 * and not a moment longer when a step fails: that is logged and a page offering a reload
 * stands in.
 */
export async function startApp(root: HTMLElement): Promise<void> {
  try {
    const first = await firstScreen();
    // The consent dialog replaces the page's copy of it itself.
    if (first !== FirstLaunchPage) staticConsent.remove();
    // Drawn in slices, so that the first screen is not one long task.
    startTransition(() => createRoot(root).render(<MyApp first={first} />));
  } catch (error) {
    log.error('the app could not start', error);
    staticConsent.remove();
    createRoot(root).render(
      <DesignScaler>
        <LoadFailedPage reason={LOAD_FAILED} onRetry={reloadApp} />
      </DesignScaler>,
    );
  } finally {
    splash.hide();
  }
  whenIdle(registerServiceWorker);
}

/** Everything the first screen needs, and that screen. */
async function firstScreen(): Promise<ComponentType> {
  composeApp();
  // A returning user's shell: its code loads while the secrets are still being read.
  stores.readSettings().then(
    () => {
      if (AppController.storedConsent()) preloadHomePage();
    },
    () => {},
  );
  try {
    await stores.init();
  } catch (error) {
    // Storage refused outright: run with nothing remembered rather than not at all.
    log.error('stores unavailable; starting with memory only', error);
    await stores.installMemory();
  }
  careMode.load();
  followSystemTextScale();
  const app = Get.put(new AppController(), { permanent: true });
  if (app.isLicenseAgree) await initAfterPrivacyAgreed();
  // A failure here is met again, and explained, where the services are needed. The consent
  // screen needs no services: their chunk then waits until the dialog has painted.
  serviceBinding.setTokenSource(() => app.token);
  const bind = () => void serviceBinding.start().catch(() => {});
  if (app.isLicenseAgree) bind();
  else whenIdle(bind);
  if (!app.isLicenseAgree) return FirstLaunchPage;
  try {
    return await loadHomePage();
  } catch (error) {
    return homeShellFailure(error);
  }
}
