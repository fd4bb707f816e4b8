/** Path of the image asset named `name` (no extension). */
export function pngPath(name: string): string {
  return `assets/images/${name}.png`;
}

/** Path of an image asset whose file name already carries its extension. */
export function assetImagePath(file: string): string {
  return `assets/images/${file}`;
}

/** A path under public/ as the page can load it, wherever the app is served from. */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path}`;
}
