// Fails when a file of src/ imports from a room (a folder of src/) the table does not allow it,
// or when files import each other, directly or round a longer circle.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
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

const EXTENSIONS = ['', '.ts', '.tsx', '/index.ts', '/index.tsx'];

/** The source file a specifier of `from` names, or undefined for a non-source one (CSS, JSON). */
function fileOf(srcDir, from, spec) {
  const base = relative(srcDir, resolve(srcDir, dirname(from), spec));
  if (base.startsWith('..')) return undefined;
  for (const ext of EXTENSIONS) {
    const path = base + ext;
    if (/\.tsx?$/.test(path) && existsSync(join(srcDir, path))) return path;
  }
  return undefined;
}

/**
 * Every circle of files in `srcDir`, type-only and dynamic imports included: one per group of files
 * that reach each other, as the files of one way round it (`a.ts → b.ts → a.ts`).
 */
export function fileCircles(srcDir) {
  const files = sourceFiles(srcDir);
  const known = new Set(files);
  const edges = new Map();
  for (const from of files) {
    const to = new Set();
    for (const spec of importsOf(readFileSync(join(srcDir, from), 'utf8'))) {
      const file = fileOf(srcDir, from, spec);
      if (file !== undefined && known.has(file)) to.add(file);
    }
    edges.set(from, [...to].sort());
  }
  // Tarjan's strongly connected components, iteratively so a deep chain cannot overflow the stack.
  const index = new Map();
  const low = new Map();
  const onStack = new Set();
  const stack = [];
  const groups = [];
  let next = 0;
  for (const root of [...files].sort()) {
    if (index.has(root)) continue;
    const work = [[root, 0]];
    index.set(root, next);
    low.set(root, next++);
    stack.push(root);
    onStack.add(root);
    while (work.length > 0) {
      const top = work[work.length - 1];
      const [node, i] = top;
      const out = edges.get(node);
      if (i < out.length) {
        top[1]++;
        const to = out[i];
        if (!index.has(to)) {
          index.set(to, next);
          low.set(to, next++);
          stack.push(to);
          onStack.add(to);
          work.push([to, 0]);
        } else if (onStack.has(to)) {
          low.set(node, Math.min(low.get(node), index.get(to)));
        }
        continue;
      }
      work.pop();
      if (work.length > 0) {
        const parent = work[work.length - 1][0];
        low.set(parent, Math.min(low.get(parent), low.get(node)));
      }
      if (low.get(node) !== index.get(node)) continue;
      const group = [];
      let member;
      do {
        member = stack.pop();
        onStack.delete(member);
        group.push(member);
      } while (member !== node);
      if (group.length > 1 || edges.get(node).includes(node)) groups.push(new Set(group));
    }
  }
  return groups.map((group) => wayRound(group, edges)).sort();
}

/** One circle through the first file of `group`, found breadth first so it is a shortest one. */
function wayRound(group, edges) {
  const start = [...group].sort()[0];
  const before = new Map();
  const queue = [start];
  while (queue.length > 0) {
    const node = queue.shift();
    for (const to of edges.get(node)) {
      if (!group.has(to)) continue;
      if (to === start) {
        const way = [node];
        while (way[0] !== start) way.unshift(before.get(way[0]));
        return [...way, start].join(' → ');
      }
      if (!before.has(to)) {
        before.set(to, node);
        queue.push(to);
      }
    }
  }
  return start;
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
  const circles = fileCircles(srcDir);
  for (const c of circles) console.error(`circle of files: ${c}`);
  if (found.length > 0) {
    console.error(`${found.length} imports against the table in scripts/checkImports.mjs`);
  }
  if (circles.length > 0) {
    console.error(
      `${circles.length} circles of files: move what both sides need into a file of its own`,
    );
  }
  if (found.length > 0 || circles.length > 0) process.exit(1);
}
