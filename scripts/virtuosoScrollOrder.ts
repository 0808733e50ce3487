// A build transform for react-virtuoso: with a custom scroll parent (the page's
// own scroll area), each scroll event first renders the rows now in view
// (synchronously) and then measures where the list sits in the scroll parent,
// which makes the browser lay the page out again inside the event, on every
// event. The list's place in its scroll parent does not depend on the rows
// drawn inside it, so the edit below measures first, while the layout of the
// last frame still holds: the same figures, with no layout forced. Written
// against one release: another release fails the build here, to be looked at
// again.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { Plugin } from 'vite';

export const editedVirtuosoVersion = '4.18.24';

interface Edit {
  what: string;
  from: string;
  to: string;
}

export const edits: readonly Edit[] = [
  {
    what: 'scroll-parent measurement runs before the rows are drawn',
    from: `e.addEventListener("scroll", u);`,
    to: `e.addEventListener("scroll", u, { capture: !0, passive: !0 });`,
  },
  {
    what: 'and is removed with the same options',
    from: `e.removeEventListener("scroll", u), d.disconnect();`,
    to: `e.removeEventListener("scroll", u, { capture: !0 }), d.disconnect();`,
  },
];

/** Applies every edit once; throws naming the first one whose text is not found exactly once. */
export function editVirtuoso(code: string): string {
  let out = code;
  for (const edit of edits) {
    const at = out.indexOf(edit.from);
    if (at < 0 || out.indexOf(edit.from, at + 1) >= 0) {
      throw new Error(
        `virtuoso-scroll-order: "${edit.what}" not found once in react-virtuoso ${editedVirtuosoVersion}`,
      );
    }
    out = out.slice(0, at) + edit.to + out.slice(at + edit.from.length);
  }
  return out;
}

export function virtuosoScrollOrder(): Plugin {
  return {
    name: 'virtuoso-scroll-order',
    apply: 'build',
    buildStart() {
      const require = createRequire(import.meta.url);
      // The package does not export its package.json: read it beside the entry.
      const manifest = join(dirname(require.resolve('react-virtuoso')), '..', 'package.json');
      const { version } = JSON.parse(readFileSync(manifest, 'utf8')) as { version: string };
      if (version !== editedVirtuosoVersion) {
        this.error(
          `virtuoso-scroll-order is written for react-virtuoso ${editedVirtuosoVersion}, found ${version}: check its edits against the new release`,
        );
      }
    },
    transform(code, id) {
      if (!/[\\/]node_modules[\\/]react-virtuoso[\\/]dist[\\/]index\.mjs$/.test(id)) return null;
      return { code: editVirtuoso(code), map: null };
    },
  };
}
