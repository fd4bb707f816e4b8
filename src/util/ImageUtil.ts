function pixelRatio(): number {
  const ratio = typeof window === 'undefined' ? 1 : window.devicePixelRatio;
  return Number.isFinite(ratio) && ratio > 0 ? ratio : 1;
}

// Photos are mostly taken 4:3, either way up; a box is asked for so that such a photo comes at its drawn size.
const CAMERA_RATIO = 4 / 3;

export const ImageUtil = {
  /** Asks the object storage for a copy sized to a box of width × height layout units. */
  resizeImage(url: string, width: number, height: number): string {
    const ratio = pixelRatio();
    return `${url}?x-oss-process=image/resize,w_${Math.trunc(width * ratio)},h_${Math.trunc(height * ratio)}`;
  },

  /**
   * A photo cropped to fill a box of width × height: drawn at least the box and,
   * when its shape is another, overflowing it along one side.
   */
  resizeToFill(url: string, width: number, height: number): string {
    return ImageUtil.resizeImage(
      url,
      Math.ceil(Math.max(width, height * CAMERA_RATIO)),
      Math.ceil(Math.max(height, width * CAMERA_RATIO)),
    );
  },

  /** A photo drawn at this height, as wide as its shape makes it. */
  resizeToHeight(url: string, height: number): string {
    return ImageUtil.resizeImage(url, Math.ceil(height * CAMERA_RATIO), Math.ceil(height));
  },
};
