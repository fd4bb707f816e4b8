// Fails when a file of src/ imports from a room (a folder of src/) the table does not allow it.
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const FEATURES = ['record', 'recommend', 'rank', 'message', 'user'];
const SHARED = ['common', 'widget', 'base', 'util', 'platform'];

/** Which rooms each room may import, besides itself. `app` is the files directly in src/. */
export const ROOMS = {
  app: ['sandbox', 'first_launch', 'home', ...FEATURES, ...SHARED],
  sandbox: ['home', ...FEATURES, ...SHARED],
  first_launch: ['home', ...SHARED],
  home: [...FEATURES, ...SHARED],
  record: SHARED,
  recommend: SHARED,
  rank: SHARED,
  message: SHARED,
  user: SHARED,
  common: ['widget', 'base', 'util', 'platform'],
  widget: ['base', 'util', 'platform'],
  base: ['util', 'platform'],
  util: ['platform'],
  platform: [],
};

const IMPORT =
  /(?:^|[\s;])(?:import|export)\s[^'";]*?from\s*['"]([^'"]+)['"]|(?:^|[\s;])import\s*['"]([^'"]+)['"]|\bimport\(\s*['"]([^'"]+)['"]\s*\)/g;

/** The relative specifiers a source text imports, static and dynamic. */
export function importsOf(text) {
  const out = [];
  for (const m of text.matchAll(IMPORT)) {
    const spec = m[1] ?? m[2] ?? m[3];
    if (spec.startsWith('.')) out.push(spec);
  }
  return out;
}

/** The room of a path relative to src/. */
export function roomOf(path) {
  const parts = path.split(sep);
  return parts.length === 1 ? 'app' : parts[0];
}

function sourceFiles(dir, root = dir, out = []) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      // Tests and test helpers set up what they test from any room.
      if (entry.name !== 'testing') sourceFiles(path, root, out);
    } else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
      out.push(relative(root, path));
    }
  }
  return out;
}

/** Every import of `srcDir` against `rooms`: `{ from, to, fromRoom, toRoom }`. */
export function forbiddenImports(srcDir, rooms = ROOMS) {
  const found = [];
  for (const from of sourceFiles(srcDir)) {
    const fromRoom = roomOf(from);
    for (const spec of importsOf(readFileSync(join(srcDir, from), 'utf8'))) {
      const to = relative(srcDir, resolve(srcDir, dirname(from), spec));
      if (to.startsWith('..')) continue;
      const toRoom = roomOf(to);
      if (toRoom === fromRoom) continue;
      const allowed = rooms[fromRoom];
      if (allowed?.includes(toRoom)) continue;
      found.push({ from, to, fromRoom, toRoom });
    }
  }
  return found;
}

/** Pairs of rooms that import each other, and how often each way. */
export function roomCircles(srcDir) {
  const counts = new Map();
  for (const from of sourceFiles(srcDir)) {
    for (const spec of importsOf(readFileSync(join(srcDir, from), 'utf8'))) {
      const to = relative(srcDir, resolve(srcDir, dirname(from), spec));
      const a = roomOf(from);
      const b = roomOf(to);
      if (a !== b && !to.startsWith('..'))
        counts.set(`${a}>${b}`, (counts.get(`${a}>${b}`) ?? 0) + 1);
    }
  }
  const circles = [];
  for (const [key, n] of counts) {
    const [a, b] = key.split('>');
    if (a < b && counts.has(`${b}>${a}`)) circles.push(`${a} ${n}⇄${counts.get(`${b}>${a}`)} ${b}`);
  }
  return circles.sort();
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const srcDir = resolve(process.argv[2] ?? 'src');
  const found = forbiddenImports(srcDir);
  for (const f of found) {
    console.error(`${f.from}: imports ${f.to} (${f.fromRoom} may not import ${f.toRoom})`);
  }
  if (process.argv.includes('--circles')) {
    for (const c of roomCircles(srcDir)) console.log(`circle: ${c}`);
  }
  if (found.length > 0) {
    console.error(`${found.length} imports against the table in scripts/checkImports.mjs`);
    process.exit(1);
  }
}
