import { cropImage } from './cropImage';
import { showPickerDialog } from './showPickerDialog';

/**
 * One picture from the user as encoded bytes, or undefined when they backed
 * out at any step. Without `crop` the bytes are the picked file's, as they
 * are; with it, a square JPEG of at most 1080 px a side.
 */
export async function pickImageWithCompress({
  crop = false,
}: {
  crop?: boolean;
} = {}): Promise<Uint8Array | undefined> {
  const picture = await showPickerDialog();
  if (!picture) return undefined;
  if (!crop) return picture.bytes;
  return cropImage(picture);
}
