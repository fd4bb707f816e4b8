import { log } from './log';
import { pickAdapter } from './pickAdapter';
import type { UrlLauncherAdapter } from './UrlLauncherAdapter';
import { webUrlLauncher } from './urlLauncher.web';

const launchable = /^(mailto|https?):/i;

const adapter = pickAdapter<UrlLauncherAdapter>(webUrlLauncher, () =>
  import('./urlLauncher.native').then((m) => m.nativeUrlLauncher),
);

/** Hands a mailto: (or web) link to the device; false when it could not. */
export async function launchUrl(url: string): Promise<boolean> {
  if (!launchable.test(url)) {
    log.error(`launchUrl refuses "${url.split(':')[0]}:" links`);
    return false;
  }
  try {
    return await (await adapter()).launch(url);
  } catch (error) {
    log.error('launchUrl failed', error);
    return false;
  }
}
