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
export interface PickerAdapter {
  pick(source: PictureSource): Promise<PickedPicture | undefined>;
}
