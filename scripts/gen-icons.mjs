// Renders the app's asset icons from lucide-static SVGs into public/assets/images.
// Run with `node scripts/gen-icons.mjs`; the PNGs are committed.
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const BROWN = '#332821';
const WHITE = '#FFFFFF';
const GREEN = '#7AA39A';
const ORANGE = '#F9AE68';
const GREY = '#9E9E9E';
const LIGHT_GREY = '#B8B2AE';
/**
 * Pixels per design unit: an icon drawn at 24 is written as a 72-pixel PNG.
 */
const SCALE = 3;

// name, lucide icon, stroke colour, drawn size (design units), extras:
//   fill: fill the glyph too; disc: a filled circle behind a smaller glyph.
const ICONS = [
  ['icon_back_black', 'chevron-left', BROWN, 24],
  ['icon_back_white', 'chevron-left', WHITE, 24],
  ['icon_close_black', 'x', BROWN, 24],
  ['icon_more_black', 'ellipsis', BROWN, 24],
  ['icon_arrow_right_black', 'chevron-right', BROWN, 16],
  ['icon_arrow_down_white', 'chevron-down', WHITE, 16],
  ['icon_message_arrow_right', 'chevron-right', LIGHT_GREY, 16],
  ['icon_add', 'plus', BROWN, 24],
  ['icon_create_record_add', 'image-plus', GREY, 32],
  ['icon_create_record_remove', 'x', WHITE, 20, { disc: 'rgba(0,0,0,0.55)' }],
  ['icon_edit', 'pencil', BROWN, 16],
  ['icon_firework', 'party-popper', ORANGE, 28],
  ['icon_tip', 'circle-help', GREY, 20],
  ['icon_thumb_up', 'thumbs-up', GREY, 14],
  ['icon_refresh_green', 'rotate-cw', GREEN, 24],
  ['icon_home', 'house', GREY, 24],
  ['icon_ranking', 'trophy', GREY, 24],
  ['icon_ranking_selected', 'trophy', GREEN, 24],
  ['icon_record', 'piggy-bank', GREY, 24],
  ['icon_record_selected', 'piggy-bank', GREEN, 24],
  ['icon_message', 'message-circle', GREY, 24],
  ['icon_message_selected', 'message-circle', GREEN, 24],
  ['icon_mine', 'user-round', GREY, 24],
  ['icon_mine_selected', 'user-round', GREEN, 24],
  ['icon_message_system', 'bell', WHITE, 60, { disc: '#8FA8C8' }],
  ['icon_message_follow', 'user-plus', WHITE, 60, { disc: GREEN }],
  ['icon_message_activity', 'heart', WHITE, 60, { disc: ORANGE }],
  ['icon_message_activity_thumb_up', 'thumbs-up', GREEN, 14, { fill: true }],
  ['icon_message_activity_comment', 'message-circle-more', GREEN, 14],
  ['icon_message_activity_thumb_down', 'thumbs-down', ORANGE, 14, { fill: true }],
  ['icon_record_detail_comment', 'message-circle', BROWN, 24],
  ['icon_record_detail_reply', 'play', GREY, 12, { fill: true }],
  ['icon_record_detail_thumb_up', 'thumbs-up', BROWN, 24],
  ['icon_record_detail_thumb_up_selected', 'thumbs-up', GREEN, 24, { fill: true }],
  ['icon_record_detail_thumb_down', 'thumbs-down', BROWN, 24],
  ['icon_record_detail_thumb_down_selected', 'thumbs-down', GREEN, 24, { fill: true }],
  ['icon_avatar_deleted', 'user-round', GREY, 48],
  ['icon_search', 'search', GREY, 18],
  ['icon_search_clear', 'x', WHITE, 16, { disc: '#BDBDBD' }],
  ['icon_location', 'map-pin', BROWN, 16],
];

/**
 * An ES module has no require of its own; this one is needed to resolve the package below.
 */
const require = createRequire(import.meta.url);
/**
 * Resolving package.json finds the icons wherever Node's lookup finds the package, without a fixed
 * node_modules path.
 */
const iconsDir = join(dirname(require.resolve('lucide-static/package.json')), 'icons');
const outDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'assets', 'images');

/**
 * Returns only the shapes between the outer svg tags. The source's own size, stroke and fill
 * attributes on that tag are dropped, so composeSvg can set them anew. Text without an svg element
 * stops the run.
 */
function innerSvg(source) {
  const match = /<svg[^>]*>([\s\S]*)<\/svg>/.exec(source);
  if (!match) throw new Error('not an svg');
  return match[1];
}

/**
 * Draws on a 24 × 24 grid, and px only sets the output size. The shapes inherit colour and line
 * style from the group around them. With a disc, a point p moves to 6 + p / 2: the centre 12 stays
 * at 12, and the grid's 0 to 24 becomes 6 to 18. The stroke is halved too, from 2 units to 1.
 */
function composeSvg(inner, colour, px, { fill = false, disc } = {}) {
  const glyph = `<g fill="${fill ? colour : 'none'}" stroke="${colour}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">${inner}</g>`;
  // On a disc the glyph shrinks to the middle half so it keeps clear of the rim.
  const body = disc
    ? `<circle cx="12" cy="12" r="12" fill="${disc}"/><g transform="translate(6 6) scale(0.5)">${glyph}</g>`
    : glyph;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${px}" height="${px}" viewBox="0 0 24 24">${body}</svg>`;
}

await mkdir(outDir, { recursive: true });
// Rows without extras leave it undefined, and composeSvg's defaults then draw a plain outline.
// Rows may share a source, as the trophy does for its grey and green versions.
for (const [name, source, colour, size, extras] of ICONS) {
  const inner = innerSvg(await readFile(join(iconsDir, `${source}.svg`), 'utf8'));
  const px = size * SCALE;
  // The SVG already asks for px by px; the resize holds the PNG to exactly that size, for example
  // 180 pixels for a 60-unit message icon.
  const png = await sharp(Buffer.from(composeSvg(inner, colour, px, extras)))
    .resize(px, px)
    .png()
    .toBuffer();
  // The first column becomes the file name, so two rows with the same name would overwrite each
  // other. The folder is not emptied first: a PNG whose row is removed or renamed stays until it
  // is deleted by hand.
  await writeFile(join(outDir, `${name}.png`), png);
}
console.log(`wrote ${ICONS.length} icons to ${outDir}`);
