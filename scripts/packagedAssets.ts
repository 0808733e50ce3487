// `@assets/…` imports: the packaged files under public/assets that code bundles
// in (the splash animation, the dashboard's icons). They stay at their public
// paths for everything that loads them by URL; Vite itself refuses to import
// from the public folder, so this plugin reads them: `?raw` as text, `.json` as data.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';

const PREFIX = '@assets/';
const VIRTUAL = '\0packaged-asset:';

export function packagedAssets(root = fileURLToPath(new URL('../public/assets/', import.meta.url))): Plugin {
  return {
    name: 'packaged-assets',
    enforce: 'pre',
    resolveId(id) {
      return id.startsWith(PREFIX) ? VIRTUAL + id.slice(PREFIX.length) : null;
    },
    load(id) {
      if (!id.startsWith(VIRTUAL)) return null;
      const [path = '', query] = id.slice(VIRTUAL.length).split('?');
      if (path.split('/').includes('..')) throw new Error(`packaged-assets: ${path} leaves the assets folder`);
      const file = root + path;
      this.addWatchFile(file);
      const text = readFileSync(file, 'utf8');
      if (query === 'raw') return `export default ${JSON.stringify(text)};`;
      // Vite's own JSON step turns the file into a module.
      if (path.endsWith('.json')) return text;
      throw new Error(`packaged-assets: import ${path} with ?raw, or a .json file`);
    },
  };
}
