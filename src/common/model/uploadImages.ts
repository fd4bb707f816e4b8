import { type SlotRunner, uploadImage } from './uploadImage';

/**
 * Uploads pictures one after the other; their `showUrl`s in order, or
 * undefined (never a partial list) as soon as one fails. Later ones are not sent.
 */
export async function uploadImages(
  pictures: readonly Uint8Array[],
  run: SlotRunner,
): Promise<string[] | undefined> {
  const urls: string[] = [];
  for (const bytes of pictures) {
    const url = await uploadImage(bytes, run);
    if (url === undefined) return undefined;
    urls.push(url);
  }
  return urls;
}
