import { isNativePlatform } from './isNativePlatform';
import { log } from './log';
import { pickAdapter } from './pickAdapter';
import { webPicker } from './picker.web';

/** Where a picture comes from. */
export type PictureSource = 'camera' | 'gallery';

/** A picture as the device gave it: its encoded bytes, untouched, and their MIME type ('' when unknown). */
export interface PickedPicture {
  bytes: Uint8Array;
  type: string;
}

/**
 * The device's photo picker. `pick` opens it for one source (the rear camera
 * where there is a choice), with no size limit and no re-encoding, and ends
 * exactly once: with the picture, or with undefined when the user backed out
 * or the picker failed. It never rejects.
 */
export interface Picker {
  pick(source: PictureSource): Promise<PickedPicture | undefined>;
}

let testAdapter: Picker | undefined;

const nativeAdapter = pickAdapter<Picker>(webPicker, () =>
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

export const picker: Picker & { setAdapter(adapter: Picker | undefined): void } = {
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
