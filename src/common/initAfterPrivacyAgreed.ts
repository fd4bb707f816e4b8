/*
 * Tells the host of the consent, waits for its answer, then sets off analytics and page collection
 * without awaiting either.
 */
import { analytics } from '../platform/analytics';
import { hostChannel } from '../platform/hostChannel';
import { log } from '../platform/log';
import { settings } from '../platform/settings';

/** Starts what may run only after consent. Never fails towards its caller. */
export async function initAfterPrivacyAgreed(): Promise<void> {
  try {
    await hostChannel.invoke('agree');
    analytics.start({
      androidKey: settings.analyticsAndroidKey,
      iosKey: settings.analyticsIosKey,
      channel: 'DEFAULT',
    });
    analytics.setPageCollectionAuto();
  } catch (error) {
    // When the `agree` call rejects, both analytics calls are skipped and the promise still
    // resolves.
    log.debug('initAfterPrivacyAgreed:', error instanceof Error ? error.message : error);
  }
}
