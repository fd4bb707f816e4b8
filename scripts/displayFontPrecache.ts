import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';
import type { VitePWAOptions } from 'vite-plugin-pwa';

type ManifestTransform = NonNullable<
  NonNullable<VitePWAOptions['workbox']>['manifestTransforms']
>[number];

type Range = [number, number];

/** The unicode ranges of each display font subset, by its file name, as `fonts.css` declares them. */
export function fontRanges(css: string): Map<string, Range[]> {
  const faces = new Map<string, Range[]>();
  for (const [, body] of css.matchAll(/@font-face\s*{([^}]*)}/g)) {
    const file = /files\/([^"'?)]+\.woff2)/.exec(body)?.[1];
    const ranges = /unicode-range:\s*([^;]+);/.exec(body)?.[1];
    if (!file || !ranges) continue;
    faces.set(
      file,
      ranges.split(',').map((part) => {
        const [from, to = from] = part.trim().slice(2).split('-');
        return [Number.parseInt(from, 16), Number.parseInt(to, 16)];
      }),
    );
  }
  return faces;
}

/** The subsets holding a glyph of `text`. */
export function subsetsFor(faces: Map<string, Range[]>, text: string): Set<string> {
  const points = new Set([...text].map((c) => c.codePointAt(0) ?? 0));
  const wanted = new Set<string>();
  for (const [file, ranges] of faces) {
    for (const point of points) {
      if (ranges.some(([from, to]) => point >= from && point <= to)) {
        wanted.add(file);
        break;
      }
    }
  }
  return wanted;
}

// Digits, Latin and punctuation: amounts are typed in the display font.
const ascii = Array.from({ length: 95 }, (_, i) => String.fromCharCode(32 + i)).join('');

/**
 * Precaches the display font's subsets that draw the app's own texts, so that an offline start
 * draws its titles as an online one does. The texts are read from the built code of our own
 * modules (not the libraries': the pinyin table alone would pull in every subset); the other
 * subsets are still cached as first used.
 */
export function displayFontPrecache(fontsCss: string): {
  plugin: Plugin;
  transform: ManifestTransform;
} {
  const faces = fontRanges(readFileSync(fontsCss, 'utf8'));
  const precached = new Set<string>();
  const plugin: Plugin = {
    name: 'display-font-precache',
    generateBundle(_options, bundle) {
      let text = ascii;
      for (const output of Object.values(bundle)) {
        if (output.type !== 'chunk') continue;
        for (const [id, module] of Object.entries(output.modules)) {
          if (id.includes('/src/') && !id.includes('/node_modules/')) text += module.code ?? '';
        }
      }
      const wanted = subsetsFor(faces, text);
      precached.clear();
      for (const output of Object.values(bundle)) {
        if (output.type !== 'asset') continue;
        const source = output.originalFileNames.map((name) => name.split('/').pop() ?? '');
        if (source.some((name) => wanted.has(name))) precached.add(output.fileName);
      }
    },
  };
  const transform: ManifestTransform = async (entries) => ({
    manifest: entries.filter((entry) => !entry.url.endsWith('.woff2') || precached.has(entry.url)),
    warnings: [],
  });
  return { plugin, transform };
}
