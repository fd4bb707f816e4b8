import { AppLauncher, type AppLauncherPlugin } from '@capacitor/app-launcher';
import type { UrlLauncherAdapter } from './UrlLauncherAdapter';

/** Hands the link to the app that takes it ("mailto:" to the mail app); false when none does. */
export function createNativeUrlLauncher(
  launcher: Pick<AppLauncherPlugin, 'openUrl'>,
): UrlLauncherAdapter {
  return {
    async launch(url) {
      const { completed } = await launcher.openUrl({ url });
      return completed;
    },
  };
}

export const nativeUrlLauncher = createNativeUrlLauncher(AppLauncher);
