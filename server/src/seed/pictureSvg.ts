/*
 * Builds demo pictures as SVG text: a landscape cover, a face avatar and a still life for a record
 * category. The three entry points take colours from the shared palettes, draw positions and sizes
 * from the caller's generator, and wrap the finished shapes in one root element; turning the text
 * into pixels is left to callers. Nothing is kept between calls, so the result depends on the
 * arguments and the generator's state. An added, removed or reordered draw therefore changes the
 * values after it, including those of later pictures made with the same generator. Shapes are
 * painted in the order they are written, so the background comes first.
 */
import type { Random } from './Random';

// Soft palettes around the app's green; each is [light, mid, accent, deep].
const PALETTES = [
  ['#eaf4f1', '#b9d8cf', '#7aa39a', '#3f6b62'],
  ['#fdf1e4', '#f9d2a8', '#f9ae68', '#b8692a'],
  ['#eef0fb', '#c8cdf2', '#8e97dd', '#4a528f'],
  ['#fbeef2', '#f3c4d2', '#e28aa5', '#9c4763'],
  ['#f3f6e6', '#d7e3a9', '#a8c263', '#5f7530'],
  ['#e8f3fb', '#b6d9f0', '#6fb1dd', '#2f6f99'],
  ['#f6efe9', '#e2cbb8', '#c19a7c', '#7a563b'],
  ['#fff8dc', '#f8e39b', '#eec44f', '#a07f16'],
] as const;

/**
 * One of the four-colour tuples; because of `as const`, an index past 3 is a type error and not an
 * undefined colour.
 */
type Palette = (typeof PALETTES)[number];

/**
 * The viewBox equals the pixel size, so one unit in `body` is one pixel. The body goes in
 * unescaped and must already be well-formed markup.
 */
const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

/**
 * The coordinates are fractions of the filled shape, so the blend spans its full height whatever
 * its size. Shapes refer to `id` through `url(#id)`, so two gradients in one picture need
 * different ids.
 */
const vertical = (id: string, top: string, bottom: string) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient>`;

/**
 * Gives text, not a number (12.345 becomes "12.3"), so it belongs at the point of output and not
 * inside a calculation.
 */
const r1 = (n: number) => n.toFixed(1);

/** A rolling hill line across the picture, closed at the bottom. */
function hill(rng: Random, w: number, h: number, baseY: number, amplitude: number, fill: string) {
  const steps = 4;
  let d = `M0 ${r1(baseY + rng.between(-amplitude, amplitude))}`;
  for (let i = 1; i <= steps; i++) {
    // Each segment ends at `x` and has its control point halfway along: for a width of 1080 the
    // first ends at 270 and bends around 135.
    const x = (w * i) / steps;
    const cx = x - w / steps / 2;
    // SVG y grows downwards, so subtracting from `baseY` puts the control point at or above the
    // base line and makes the segment swell upwards, while its end may fall on either side.
    d += ` Q${r1(cx)} ${r1(baseY - rng.between(0, amplitude * 2))} ${r1(x)} ${r1(baseY + rng.between(-amplitude, amplitude))}`;
  }
  // Runs down to both bottom corners so that the fill covers the ground below the line, not just
  // the curve.
  return `<path d="${d} L${w} ${h} L0 ${h} Z" fill="${fill}"/>`;
}

function cover(rng: Random, w = 1080, h = 600): string {
  const p = rng.pick(PALETTES);
  const sunX = rng.between(w * 0.15, w * 0.85);
  // The clouds take their draws here, before the hills take theirs in the markup below; moving
  // this block would change the hills too.
  const clouds = Array.from({ length: rng.int(2, 4) }, () => {
    const x = rng.between(0, w);
    const y = rng.between(h * 0.08, h * 0.35);
    const s = rng.between(0.6, 1.3);
    // The smaller puff is shifted by multiples of the same scale `s`, so a cloud keeps its shape
    // at any size.
    return `<g fill="#fff" opacity="0.7"><ellipse cx="${r1(x)}" cy="${r1(y)}" rx="${r1(70 * s)}" ry="${r1(22 * s)}"/><ellipse cx="${r1(x + 30 * s)}" cy="${r1(y - 14 * s)}" rx="${r1(40 * s)}" ry="${r1(22 * s)}"/></g>`;
  }).join('');
  // Hills go from far to near, each lower one painted over the one behind: at a height of 600
  // their base lines are 372, 450 and 528.
  return svg(
    w,
    h,
    `<defs>${vertical('sky', p[0], p[1])}</defs><rect width="${w}" height="${h}" fill="url(#sky)"/>` +
      `<circle cx="${r1(sunX)}" cy="${r1(h * 0.3)}" r="${r1(h * 0.12)}" fill="#fffaf0" opacity="0.9"/>${clouds}` +
      hill(rng, w, h, h * 0.62, h * 0.06, p[2]) +
      `<g opacity="0.85">${hill(rng, w, h, h * 0.75, h * 0.05, p[3])}</g>` +
      `<g opacity="0.5">${hill(rng, w, h, h * 0.88, h * 0.03, '#ffffff')}</g>`,
  );
}

const INK = '#332821';

/** Round eyes, smiling closed eyes, or round eyes behind glasses. */
function eyes(style: number, c: number, y: number, gap: number, r: number): string {
  // Built before the style is known because both the plain and the glasses style use it.
  const dots = [c - gap, c + gap]
    .map((x) => `<circle cx="${r1(x)}" cy="${r1(y)}" r="${r1(r)}" fill="${INK}"/>`)
    .join('');
  // The ends lie below `y` and the control point above it, which bows the stroke upwards: with r =
  // 8 it starts 4 below and peaks 4.4 above.
  if (style === 1) {
    return [c - gap, c + gap]
      .map(
        (x) =>
          `<path d="M${r1(x - r * 1.4)} ${r1(y + r * 0.5)} Q${r1(x)} ${r1(y - r * 1.6)} ${r1(x + r * 1.4)} ${r1(y + r * 0.5)}" stroke="${INK}" stroke-width="${r1(r * 0.7)}" fill="none" stroke-linecap="round"/>`,
      )
      .join('');
  }
  if (style === 2) {
    // The bridge joins the inner edges of the lenses: with a gap of 30 and r = 7 the lens radius
    // is 21, so it runs from c - 9 to c + 9.
    const lens = r * 3;
    return (
      dots +
      `<g stroke="${INK}" stroke-width="${r1(r * 0.5)}" fill="none"><circle cx="${r1(c - gap)}" cy="${r1(y)}" r="${r1(lens)}"/><circle cx="${r1(c + gap)}" cy="${r1(y)}" r="${r1(lens)}"/><path d="M${r1(c - gap + lens)} ${r1(y)} L${r1(c + gap - lens)} ${r1(y)}"/></g>`
    );
  }
  // Any style other than 1 or 2 ends here as plain round eyes.
  return dots;
}

function avatar(rng: Random, size = 240): string {
  const bg = rng.pick(PALETTES);
  // Compares the palette arrays by identity. Leaving out the background's palette matters because
  // the face fill `face[1]` would otherwise equal the colour at the top of the background.
  const face = rng.pick(PALETTES.filter((p) => p !== bg));
  const c = size / 2;
  // Proportions are fractions of `size`, so the face scales as a whole; at 240 the eyes sit 4.8 to
  // 19.2 above the centre.
  const eyeY = c - size * rng.between(0.02, 0.08);
  const eyeGap = size * rng.between(0.1, 0.15);
  const eye = size * rng.between(0.025, 0.04);
  const smile = size * rng.between(0.06, 0.12);
  const mouthY = c + size * 0.12;
  const ear = rng.chance(0.5)
    ? `<circle cx="${r1(c - size * 0.24)}" cy="${r1(c - size * 0.22)}" r="${r1(size * 0.1)}" fill="${face[2]}"/><circle cx="${r1(c + size * 0.24)}" cy="${r1(c - size * 0.22)}" r="${r1(size * 0.1)}" fill="${face[2]}"/>`
    : '';
  // The ears precede the face circle so that it covers their inner parts, and the features follow
  // so that they stay visible. The eye style is the last draw, taken while this text is put
  // together.
  return svg(
    size,
    size,
    `<defs>${vertical('bg', bg[1], bg[2])}</defs><rect width="${size}" height="${size}" fill="url(#bg)"/>${ear}` +
      `<circle cx="${c}" cy="${r1(c + size * 0.04)}" r="${r1(size * 0.3)}" fill="${face[1]}"/>` +
      eyes(rng.int(0, 2), c, eyeY, eyeGap, eye) +
      `<ellipse cx="${r1(c - eyeGap * 1.5)}" cy="${r1(mouthY - size * 0.03)}" rx="${r1(size * 0.04)}" ry="${r1(size * 0.025)}" fill="#f28b9b" opacity="0.6"/>` +
      `<ellipse cx="${r1(c + eyeGap * 1.5)}" cy="${r1(mouthY - size * 0.03)}" rx="${r1(size * 0.04)}" ry="${r1(size * 0.025)}" fill="#f28b9b" opacity="0.6"/>` +
      `<path d="M${r1(c - smile)} ${r1(mouthY)} Q${c} ${r1(mouthY + smile * 0.9)} ${r1(c + smile)} ${r1(mouthY)}" stroke="${INK}" stroke-width="${r1(size * 0.022)}" fill="none" stroke-linecap="round"/>`,
  );
}

/**
 * Draws one object standing at height `floor` in a picture `w` wide. Sizes derive from the width
 * and not the height, so an object is equally large in tall and flat photos.
 */
type Draw = (p: Palette, w: number, floor: number, rng: Random) => string;

// One little still life per category: a bowl, a ticket, bottles, a phone, coins.
const THINGS: Draw[] = [
  (p, w, floor) =>
    `<ellipse cx="${w / 2}" cy="${r1(floor)}" rx="${r1(w * 0.26)}" ry="${r1(w * 0.05)}" fill="${p[3]}" opacity="0.25"/>` +
    `<path d="M${r1(w * 0.26)} ${r1(floor - w * 0.2)} Q${w / 2} ${r1(floor + w * 0.12)} ${r1(w * 0.74)} ${r1(floor - w * 0.2)} Z" fill="${p[2]}"/>` +
    `<ellipse cx="${w / 2}" cy="${r1(floor - w * 0.2)}" rx="${r1(w * 0.24)}" ry="${r1(w * 0.04)}" fill="${p[1]}"/>` +
    `<path d="M${r1(w * 0.42)} ${r1(floor - w * 0.3)} q10 -30 0 -60 M${r1(w * 0.5)} ${r1(floor - w * 0.32)} q10 -30 0 -60 M${r1(w * 0.58)} ${r1(floor - w * 0.3)} q10 -30 0 -60" stroke="#fff" stroke-width="8" fill="none" stroke-linecap="round" opacity="0.8"/>`,
  (p, w, floor, rng) => {
    // For a width of 720 the ticket is 403.2 by 201.6, starts at x = 158.4 and hovers 36 above the
    // floor before it is tilted.
    const tw = w * 0.56;
    const th = w * 0.28;
    const x = (w - tw) / 2;
    const y = floor - th - w * 0.05;
    // Degrees around the ticket's own centre; the rotation sits on the group, so the dashed line
    // and the circle turn with it.
    const tilt = rng.between(-8, 8);
    return (
      `<g transform="rotate(${r1(tilt)} ${w / 2} ${r1(y + th / 2)})"><rect x="${r1(x)}" y="${r1(y)}" width="${r1(tw)}" height="${r1(th)}" rx="18" fill="${p[2]}"/>` +
      `<line x1="${r1(x + tw * 0.7)}" y1="${r1(y + 12)}" x2="${r1(x + tw * 0.7)}" y2="${r1(y + th - 12)}" stroke="#fff" stroke-width="6" stroke-dasharray="12 10"/>` +
      `<circle cx="${r1(x + tw * 0.35)}" cy="${r1(y + th / 2)}" r="${r1(th * 0.22)}" fill="${p[0]}"/></g>`
    );
  },
  (p, w, floor, rng) =>
    [0.32, 0.5, 0.68]
      .map((fx, i) => {
        // Drawn inside the loop, so the three bottles differ in height while sharing a width.
        const bh = w * rng.between(0.28, 0.42);
        const bw = w * 0.12;
        // Centres the body on its fraction of the width. The neck starts `w * 0.05` above the body
        // but is `w * 0.06` tall, and this small overlap leaves no gap between them.
        const x = w * fx - bw / 2;
        return (
          `<rect x="${r1(x)}" y="${r1(floor - bh)}" width="${r1(bw)}" height="${r1(bh)}" rx="16" fill="${p[i === 1 ? 3 : 2]}"/>` +
          `<rect x="${r1(x + bw * 0.3)}" y="${r1(floor - bh - w * 0.05)}" width="${r1(bw * 0.4)}" height="${r1(w * 0.06)}" rx="4" fill="${p[1]}"/>` +
          `<rect x="${r1(x + bw * 0.15)}" y="${r1(floor - bh * 0.6)}" width="${r1(bw * 0.7)}" height="${r1(bh * 0.25)}" rx="6" fill="#fff" opacity="0.75"/>`
        );
      })
      .join(''),
  (p, w, floor) => {
    // The screen's insets are fixed pixels: 12 at the sides, 30 above and 40 below, with the
    // button in the middle of the lower strip. Its height `ph - 70` turns negative for widths
    // below about 135.
    const pw = w * 0.3;
    const ph = w * 0.52;
    const x = (w - pw) / 2;
    const y = floor - ph;
    return (
      `<rect x="${r1(x)}" y="${r1(y)}" width="${r1(pw)}" height="${r1(ph)}" rx="28" fill="${p[3]}"/>` +
      `<rect x="${r1(x + 12)}" y="${r1(y + 30)}" width="${r1(pw - 24)}" height="${r1(ph - 70)}" rx="10" fill="${p[1]}"/>` +
      `<circle cx="${w / 2}" cy="${r1(y + ph - 20)}" r="9" fill="${p[0]}"/>` +
      `<circle cx="${r1(w / 2 - pw * 0.1)}" cy="${r1(y + ph * 0.4)}" r="${r1(pw * 0.16)}" fill="${p[2]}"/>`
    );
  },
  (p, w, floor, rng) =>
    Array.from({ length: rng.int(3, 6) }, (_, i) => {
      // Coins are stacked upwards in steps of 22, so the fourth is centred 84 above the floor;
      // each is painted over the one beneath, in alternating colours.
      const cy = floor - 18 - i * 22;
      return `<ellipse cx="${r1(w * 0.45)}" cy="${r1(cy)}" rx="${r1(w * 0.14)}" ry="${r1(w * 0.045)}" fill="${p[i % 2 ? 2 : 3]}" stroke="#fff" stroke-width="3"/>`;
    }).join('') +
    `<circle cx="${r1(w * 0.68)}" cy="${r1(floor - w * 0.08)}" r="${r1(w * 0.08)}" fill="${p[2]}" stroke="#fff" stroke-width="4"/>`,
];

/** A simple still life for a saving record of this category (0 to 4). */
function photo(rng: Random, category: number, w = 720, h = 720): string {
  const p = rng.pick(PALETTES);
  // The line where wall meets table; it also limits how low the light spots' centres may lie.
  const floor = h * rng.between(0.7, 0.8);
  const dots = Array.from({ length: rng.int(4, 9) }, () => {
    const r = rng.between(8, 40);
    return `<circle cx="${r1(rng.between(0, w))}" cy="${r1(rng.between(0, floor * 0.8))}" r="${r1(r)}" fill="#fff" opacity="${rng.between(0.15, 0.45).toFixed(2)}"/>`;
  }).join('');
  // The object comes last so that it stands in front of the table. The modulo wraps a category
  // past the list, so 7 would give the bottles of 2.
  return svg(
    w,
    h,
    `<defs>${vertical('wall', p[0], p[1])}${vertical('table', p[1], p[2])}</defs>` +
      `<rect width="${w}" height="${h}" fill="url(#wall)"/>${dots}` +
      `<rect y="${r1(floor)}" width="${w}" height="${r1(h - floor)}" fill="url(#table)" opacity="0.8"/>` +
      THINGS[category % THINGS.length](p, w, floor, rng),
  );
}

export const pictureSvg = { cover, avatar, photo };
