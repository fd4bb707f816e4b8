import { navigator } from '../platform/navigator';
import type { PickedPicture } from '../platform/picker';
import { CropImagePage } from './CropImagePage';

/** Opens the square crop screen; the cropped JPEG, or undefined when the user left without cropping. */
export function cropImage(picture: PickedPicture): Promise<Uint8Array | undefined> {
  return navigator.push<Uint8Array>(() => <CropImagePage picture={picture} />);
}
