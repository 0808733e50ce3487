// Prints the gzip size of the JavaScript the first screen loads: the entry, the
// splash screen's chunk, and what they import statically (other lazy pages are left out).
import { readdirSync, readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';

const dist = 'dist';
const html = readFileSync(join(dist, 'index.html'), 'utf8');
const entries = [...html.matchAll(/<script[^>]+src="\.?\/?([^"]+\.js)"/g), ...html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="\.?\/?([^"]+\.js)"/g)].map(
  (m) => m[1],
);
const splash = readdirSync(join(dist, 'assets'))
  .filter((f) => /^SplashView-.*\.js$/.test(f))
  .map((f) => `assets/${f}`);
const seen = new Set();
const queue = [...entries, ...splash];
let total = 0;
while (queue.length) {
  const file = queue.shift();
  if (seen.has(file)) continue;
  seen.add(file);
  const code = readFileSync(join(dist, file));
  total += gzipSync(code).length;
  const dir = file.slice(0, file.lastIndexOf('/') + 1);
  for (const m of String(code).matchAll(/(?:^|[;\s}])import\s*(?:[\w*{}\s,$]+from\s*)?["']\.\/([^"']+\.js)["']/g)) {
    queue.push(dir + m[1]);
  }
}
console.log(`First screen JavaScript: ${(total / 1024).toFixed(1)} kB gzip in ${seen.size} file(s)`);
