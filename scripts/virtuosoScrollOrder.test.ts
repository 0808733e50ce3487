/*
 * Applies the edits to the installed react-virtuoso module and checks the resulting listener calls
 * as text; no scrolling takes place. The version test and the missing-text test make an upgrade
 * fail visibly.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { editVirtuoso, editedVirtuosoVersion, edits } from './virtuosoScrollOrder';

const require = createRequire(import.meta.url);
/**
 * Only the folder of the resolved file is used: the edits apply to index.mjs, the file the
 * plugin's transform matches.
 */
const entry = join(dirname(require.resolve('react-virtuoso')), 'index.mjs');
const source = readFileSync(entry, 'utf8');
const installed = (
  JSON.parse(readFileSync(join(dirname(require.resolve('react-virtuoso')), '..', 'package.json'), 'utf8')) as {
    version: string;
  }
).version;

describe('virtuoso-scroll-order', () => {
  it('is written for the installed react-virtuoso', () => {
    expect(installed).toBe(editedVirtuosoVersion);
  });

  it('registers the scroll-parent measurement for the capture phase, and removes it the same way', () => {
    const out = editVirtuoso(source);
    expect(out).toContain('e.addEventListener("scroll", u, { capture: !0, passive: !0 });');
    // Browsers match a listener for removal by type, callback and capture flag. Without capture
    // here the listener would stay attached; passive plays no part in the match.
    expect(out).toContain('e.removeEventListener("scroll", u, { capture: !0 })');
    expect(out).not.toContain('e.addEventListener("scroll", u);');
  });

  it.each(edits.map((edit) => [edit.what, edit.from] as const))(
    'fails loudly when "%s" is not found',
    (_what, from) => {
      expect(() => editVirtuoso(source.replace(from, ''))).toThrow(/virtuoso-scroll-order: ".+" not found once/);
    },
  );
});
