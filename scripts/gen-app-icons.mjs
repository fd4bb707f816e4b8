// Draws the app's mark (a sprouting grain on the accent green) and renders the
// Android launcher icons, the launch screens, the web app's icons and the site's
// favicon.ico from it.
// Run with `node scripts/gen-app-icons.mjs`; the PNGs are committed.
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const res = join(root, 'android', 'app', 'src', 'main', 'res');
const web = join(root, 'public', 'icons');

const GREEN = '#7AA39A';
const CREAM = '#FFF8EC';
const ORANGE = '#F9AE68';
const PAGE = '#EDEDED';

/** The mark alone on a 108-unit canvas, kept inside the adaptive icon's 66-unit safe circle. */
const markIn = (stem, seed) => `
  <path d="M54 80 C54 66 54 56 55 44" stroke="${stem}" stroke-width="4.5" stroke-linecap="round" fill="none"/>
  <path d="M54.5 58 C44 58 36 51 35 40 C46 40 54 47 54.5 58 Z" fill="${stem}"/>
  <path d="M55 50 C55 39 62 31 73 30 C73 41 66 49 55 50 Z" fill="${stem}"/>
  <ellipse cx="55" cy="36" rx="4.2" ry="6.5" fill="${seed}" transform="rotate(12 55 36)"/>
  <path d="M40 80 H68" stroke="${stem}" stroke-width="4.5" stroke-linecap="round"/>`;
const mark = markIn(CREAM, ORANGE);

/**
 * The body is drawn in canvas units, and the viewBox picks the part that fills the size × size
 * pixels. With '18 18 72 72' the outer 18 units on each side are cut off.
 */
function svg(size, body, viewBox = '0 0 108 108') {
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="${viewBox}">${body}</svg>`,
  );
}

// The legacy icon crops the 108 canvas to its middle 72 units.
const square = (size) =>
  svg(
    size,
    `<rect x="18" y="18" width="72" height="72" rx="16" fill="${GREEN}"/>${mark}`,
    '18 18 72 72',
  );
const round = (size) =>
  svg(size, `<circle cx="54" cy="54" r="36" fill="${GREEN}"/>${mark}`, '18 18 72 72');
const foreground = (size) => svg(size, mark);
// Android 13's themed icons tint this layer by its alpha alone: one opaque colour.
const monochrome = (size) => svg(size, markIn('#FFFFFF', '#FFFFFF'));
// The web's maskable icon keeps the mark inside the central 80 %.
const maskable = (size) => svg(size, `<rect width="108" height="108" fill="${GREEN}"/>${mark}`);
const plain = (size) =>
  svg(size, `<rect x="4" y="4" width="100" height="100" rx="22" fill="${GREEN}"/>${mark}`);

/**
 * Without a width, the pixel size is the one written in the SVG.
 */
async function render(file, image, width = undefined, height = undefined) {
  await mkdir(dirname(file), { recursive: true });
  let pipeline = sharp(image);
  if (width !== undefined) pipeline = pipeline.resize(width, height);
  await writeFile(file, await pipeline.png({ compressionLevel: 9 }).toBuffer());
}

/**
 * Lays the rounded square icon on the middle of a plain page-coloured canvas. The icon's side is
 * 32 % of the shorter edge, so portrait and landscape get the same mark: 320 × 480 gives 102.4,
 * rounded to 102 pixels.
 */
async function splash(file, width, height) {
  const markSize = Math.round(Math.min(width, height) * 0.32);
  const icon = await sharp(square(markSize)).png().toBuffer();
  await mkdir(dirname(file), { recursive: true });
  const png = await sharp({ create: { width, height, channels: 4, background: PAGE } })
    .composite([{ input: icon, gravity: 'centre' }])
    .png({ compressionLevel: 9 })
    .toBuffer();
  await writeFile(file, png);
}

/**
 * Pixels per density-independent unit. At hdpi the 48-unit launcher icon becomes 72 pixels and the
 * 108-unit foreground 162.
 */
const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
/**
 * Portrait width and height. The keys must match those of densities, since the loop below looks up
 * each density here.
 */
const splashes = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
};

for (const [density, factor] of Object.entries(densities)) {
  const dir = join(res, `mipmap-${density}`);
  await render(join(dir, 'ic_launcher.png'), square(48 * factor));
  await render(join(dir, 'ic_launcher_round.png'), round(48 * factor));
  await render(join(dir, 'ic_launcher_foreground.png'), foreground(108 * factor));
  await render(join(dir, 'ic_launcher_monochrome.png'), monochrome(108 * factor));
  const [w, h] = splashes[density];
  await splash(join(res, `drawable-port-${density}`, 'splash.png'), w, h);
  await splash(join(res, `drawable-land-${density}`, 'splash.png'), h, w);
}
await splash(join(res, 'drawable', 'splash.png'), 480, 320);

await render(join(web, 'icon-192.png'), plain(192));
await render(join(web, 'icon-512.png'), plain(512));
await render(join(web, 'maskable-512.png'), maskable(512));
// Uses the maskable drawing because its green fills the whole square and leaves no transparent
// corners.
await render(join(web, 'apple-touch-icon.png'), maskable(180));

// An .ico holding PNG images (every current browser reads them), one per size.
function icoOf(pngs) {
  // The header is two reserved zero bytes, the type (1 for an icon) and the number of images.
  const header = Buffer.alloc(6);
  header.writeUInt16LE(1, 2);
  header.writeUInt16LE(pngs.length, 4);
  // Image data starts after the header and one 16-byte entry per image: with three images, at 6 +
  // 48 = 54.
  let offset = 6 + 16 * pngs.length;
  const entries = pngs.map(({ size, png }) => {
    const entry = Buffer.alloc(16);
    // Width and height get one byte each, and the format writes 256 as 0, hence the remainder.
    entry.writeUInt8(size % 256, 0);
    entry.writeUInt8(size % 256, 1);
    // One colour plane, and 32 bits per pixel in the next field.
    entry.writeUInt16LE(1, 4);
    entry.writeUInt16LE(32, 6);
    entry.writeUInt32LE(png.length, 8);
    // Each offset is the sum of everything before it, so the images must be joined below in the
    // same order as their entries.
    entry.writeUInt32LE(offset, 12);
    offset += png.length;
    return entry;
  });
  return Buffer.concat([header, ...entries, ...pngs.map(({ png }) => png)]);
}

/**
 * Promise.all keeps the order of the sizes, whichever image finishes first.
 */
const favicon = await Promise.all(
  [16, 32, 48].map(async (size) => ({
    size,
    png: await sharp(square(size)).png({ compressionLevel: 9 }).toBuffer(),
  })),
);
// writeFile makes no folders; public/ exists by now because the web icons were rendered below it.
await writeFile(join(root, 'public', 'favicon.ico'), icoOf(favicon));
