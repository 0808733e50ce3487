// Prints the gzip size of the JavaScript the first screen loads (the entry, what
// index.html preloads, the splash screen's chunk and their static imports; other
// lazy pages are left out) and fails when it passes the budget, so that no later
// screen creeps into the first chunk unseen.
import { readdirSync, readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';

const BUDGET_KB = 160;
const dist = 'dist';
const html = readFileSync(join(dist, 'index.html'), 'utf8');
const entries = [
  ...html.matchAll(/<script[^>]+src="\.?\/?([^"]+\.js)"/g),
  ...html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="\.?\/?([^"]+\.js)"/g),
].map((m) => m[1]);
const splash = readdirSync(join(dist, 'assets'))
  .filter((f) => /^SplashView-.*\.js$/.test(f))
  .map((f) => `assets/${f}`);
if (entries.length === 0 || splash.length !== 1) {
  console.error('size: no entry script or no single SplashView chunk found in dist/ (run the build first)');
  process.exit(1);
}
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
const kb = total / 1024;
const verdict = kb <= BUDGET_KB ? 'within' : 'OVER';
console.log(
  `First screen JavaScript: ${kb.toFixed(1)} kB (${total} bytes) gzip in ${seen.size} file(s), budget ${BUDGET_KB} kB: ${verdict}`,
);
if (kb > BUDGET_KB) process.exit(1);
