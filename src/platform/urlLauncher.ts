import { log } from './log';
import { pickAdapter } from './pickAdapter';
import { webUrlLauncher } from './urlLauncher.web';

export interface UrlLauncher {
  launch(url: string): Promise<boolean>;
}

const launchable = /^(mailto|https?):/i;

const adapter = pickAdapter<UrlLauncher>(webUrlLauncher, () =>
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
