function pixelRatio(): number {
  const ratio = typeof window === 'undefined' ? 1 : window.devicePixelRatio;
  return Number.isFinite(ratio) && ratio > 0 ? ratio : 1;
}

export const ImageUtil = {
  /** Asks the object storage for a copy sized to a box of width × height layout units. */
  resizeImage(url: string, width: number, height: number): string {
    const ratio = pixelRatio();
    return `${url}?x-oss-process=image/resize,w_${Math.trunc(width * ratio)},h_${Math.trunc(height * ratio)}`;
  },
};
