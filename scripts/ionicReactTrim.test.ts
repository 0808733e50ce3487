import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { edits, trimIonicReact, trimmedIonicVersion } from './ionicReactTrim';

const require = createRequire(import.meta.url);
const source = readFileSync(require.resolve('@ionic/react'), 'utf8');
const installed = (
  JSON.parse(readFileSync(require.resolve('@ionic/react/package.json'), 'utf8')) as { version: string }
).version;

describe('ionic-react-trim', () => {
  it('is written for the installed @ionic/react', () => {
    expect(installed).toBe(trimmedIonicVersion);
  });

  it('applies every edit to the installed module', () => {
    const out = trimIonicReact(source);
    // Edits that only insert text keep their original inside the replacement, so its absence is
    // checked just for the others.
    for (const edit of edits) if (!edit.to.includes(edit.from)) expect(out.includes(edit.from), edit.what).toBe(false);
    expect(out).toContain('class IonTabs extends Component$trimmed {');
    // The element is still defined, now when an IonTabs is first built.
    expect(out).toContain(`window.customElements.define('ion-tabs', IonTabsElement);`);
    // Counts the call alone: the definition reads "defineIonTabsElement = () =>", which this
    // pattern does not match.
    expect(out.match(/defineIonTabsElement\(\)/g)).toHaveLength(1);
  });

  it.each(edits.map((edit) => [edit.what, edit.from] as const))(
    'fails loudly when "%s" is not found',
    (_what, from) => {
      // The pattern accepts any edit's name because texts overlap: removing the IonTabs class line
      // breaks the earlier element edit first.
      expect(() => trimIonicReact(source.replace(from, ''))).toThrow(/ionic-react-trim: ".+" not found once/);
    },
  );

  it('fails loudly when a text it edits appears twice', () => {
    const from = edits[1]!.from;
    expect(() => trimIonicReact(source.replace(from, `${from}\n${from}`))).toThrow(edits[1]!.what);
  });
});
