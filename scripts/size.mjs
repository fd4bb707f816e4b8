// Prints the JS and CSS a first load fetches from the production build (dist/).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const dist = 'dist';
const html = readFileSync(join(dist, 'index.html'), 'utf8');
/**
 * The optional leading slash stays outside the capture so that each path joins under dist.
 * Preloaded modules and scripts match alike, since the tag's kind is not looked at.
 */
const refs = [...html.matchAll(/(?:src|href)="\/?([^"]+\.(?:js|css))"/g)].map((m) => m[1]);

const totals = { js: { raw: 0, gzip: 0 }, css: { raw: 0, gzip: 0 } };
// The Set counts a file once even when the page refers to it twice.
for (const ref of new Set(refs)) {
  const bytes = readFileSync(join(dist, ref));
  const kind = ref.endsWith('.css') ? 'css' : 'js';
  const gz = gzipSync(bytes, { level: 9 }).length;
  totals[kind].raw += bytes.length;
  totals[kind].gzip += gz;
  console.log(`${ref}  ${bytes.length} B  (gzip ${gz} B)`);
}
for (const [kind, t] of Object.entries(totals)) {
  console.log(
    `first-load ${kind}: ${t.raw} B, gzip ${t.gzip} B (${(t.gzip / 1024).toFixed(1)} KB)`,
  );
}
