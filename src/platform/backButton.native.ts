import { App } from '@capacitor/app';

/** Android's hardware back; the returned function stops listening. */
export async function listenToHardwareBack(onBack: () => void): Promise<() => void> {
  const handle = await App.addListener('backButton', () => onBack());
  return () => {
    void handle.remove();
  };
}
