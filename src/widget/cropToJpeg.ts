/** A region of a picture in its own pixels. */
export interface PixelArea {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The longest side of a cropped picture. */
export const maxCropSide = 1080;

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('the picture cannot be decoded'));
    image.src = src;
  });
}

/** Draws the square `area` of the picture at `src` into a JPEG (quality 0.9) of at most 1080 px a side. */
export async function cropToJpeg(src: string, area: PixelArea): Promise<Uint8Array> {
  const image = await loadImage(src);
  const side = Math.max(1, Math.min(maxCropSide, Math.round(area.width)));
  const canvas = document.createElement('canvas');
  canvas.width = side;
  canvas.height = side;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2d canvas');
  // JPEG has no transparency: see-through parts of a PNG become white, not black.
  context.fillStyle = '#fff';
  context.fillRect(0, 0, side, side);
  context.imageSmoothingQuality = 'high';
  context.drawImage(image, area.x, area.y, area.width, area.height, 0, 0, side, side);
  const blob = await new Promise<Blob | null>((resolve) =>
    canvas.toBlob(resolve, 'image/jpeg', 0.9),
  );
  if (!blob) throw new Error('the cropped picture could not be encoded');
  return new Uint8Array(await blob.arrayBuffer());
}
