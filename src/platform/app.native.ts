/*
 * Asks Capacitor's App plugin to end the app, passing failures on.
 */
import { App } from '@capacitor/app';

export function exitNativeApp(): Promise<void> {
  return App.exitApp();
}
