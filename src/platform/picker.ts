import { isNativePlatform } from './isNativePlatform';
import { log } from './log';
import type { PickedPicture, PickerAdapter, PictureSource } from './PickerAdapter';
import { pickAdapter } from './pickAdapter';
import { webPicker } from './picker.web';

let testAdapter: PickerAdapter | undefined;

const nativeAdapter = pickAdapter<PickerAdapter>(webPicker, () =>
  import('./picker.native').then((m) => m.nativePicker),
);

async function pickNatively(source: PictureSource): Promise<PickedPicture | undefined> {
  try {
    return await (await nativeAdapter()).pick(source);
  } catch (error) {
    log.error('the photo picker could not be loaded', error);
    return undefined;
  }
}

export const picker: PickerAdapter & { setAdapter(adapter: PickerAdapter | undefined): void } = {
  // Straight to the adapter, in the same task: a browser opens its file chooser
  // only while the tap that asked for it is still fresh.
  pick(source) {
    if (testAdapter) return testAdapter.pick(source);
    return isNativePlatform() ? pickNatively(source) : webPicker.pick(source);
  },

  /** Test hook: serves every pick from `adapter` (undefined restores the platform's). */
  setAdapter(next) {
    testAdapter = next;
  },
};
