/** Where a gallery picture comes from; only network addresses are shown today. */
export type ImageSourceType = 'remoteUrl';

/** One picture of `ImageDisplay`; `id` is unique within its gallery. */
export interface GalleryItem {
  id: string;
  resource: string;
  type: ImageSourceType;
}
