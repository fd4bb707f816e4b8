import { createElement } from 'react';
import { log } from '../platform/log';
import { navigator } from '../platform/navigator';
import type { PickedPicture } from '../platform/PickerAdapter';

/** Opens the square crop screen; the cropped JPEG, or undefined when the user left without cropping. */
export async function cropImage(picture: PickedPicture): Promise<Uint8Array | undefined> {
  let page: typeof import('./CropImagePage');
  try {
    // Its own chunk: only the avatar change crops, and the cropper is the largest piece here.
    page = await import('./CropImagePage');
  } catch (error) {
    log.error('the crop screen could not be loaded', error);
    return undefined;
  }
  return navigator.push<Uint8Array>(() => createElement(page.CropImagePage, { picture }));
}
