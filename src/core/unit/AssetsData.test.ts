/// <reference types="node" />
import { existsSync, readFileSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { CSSProperties } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AssetsData, splashAnimation } from './AssetsData';
import { ColorData } from './ColorData';
import { datetimeValue } from './ConstantData';
import { Styles } from './Styles';
import { sw } from './Unit';

/**
 * Three steps up from src/core/unit reach the project root, where the public folder lies.
 */
const publicDir = join(dirname(fileURLToPath(import.meta.url)), '../../../public');
const base = import.meta.env.BASE_URL;

/**
 * Turns a packaged URL back into a path on disk: the base is cut off and escapes are decoded, so
 * "Sign%20up.json" is looked up as "Sign up.json". The check inside it fails the calling test when
 * a URL was not built on the base.
 */
function fileOf(url: string): string {
  expect(url.startsWith(base)).toBe(true);
  return join(publicDir, decodeURI(url.slice(base.length)));
}

describe('packaged images', () => {
  const entries = Object.entries(AssetsData);

  it('names 44 distinct files', () => {
    expect(entries).toHaveLength(44);
    // The Set merges equal URLs, so two names pointing at one path would bring the size below 44.
    // Whole paths are compared: user/profile.svg and profile/profile.svg count as two.
    expect(new Set(Object.values(AssetsData)).size).toBe(44);
  });

  it.each(entries)('%s is a readable image at %s', (_name, url) => {
    const file = fileOf(url);
    // Exact case matters on the device: "Instagram.svg" is not "instagram.svg".
    expect(existsSync(file)).toBe(true);
    expect(statSync(file).size).toBeGreaterThan(0);
    const bytes = readFileSync(file);
    if (url.endsWith('.png')) {
      // The first byte of a PNG signature is not ASCII, so only the three letters after it are
      // compared.
      expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
    } else {
      const text = bytes.toString('utf8');
      // The svg element must open the file, with xmlns as its first attribute: an XML declaration
      // or a comment ahead of it fails here.
      expect(text).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg"[^>]* viewBox="[^"]+"/);
      expect(text.trimEnd().endsWith('</svg>')).toBe(true);
    }
  });

  it('ships the splash animation as Lottie JSON', () => {
    const doc = JSON.parse(readFileSync(fileOf(splashAnimation), 'utf8')) as Record<string, unknown>;
    // A missing key has the type "undefined", which matches neither word and fails.
    for (const key of ['v', 'fr', 'ip', 'op', 'w', 'h']) expect(typeof doc[key]).toMatch(/string|number/);
    expect(Array.isArray(doc.layers) && doc.layers.length > 0).toBe(true);
    // Images the animation does not embed would be fetched beside it; keep it self-contained.
    expect(doc.assets).toEqual([]);
  });
});

describe('ConstantData', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.resetModules();
  });

  // ConstantData keeps its first-read time in a module variable, so each test needs a newly
  // evaluated module; without the reset, the time read by an earlier test would remain.
  async function fresh() {
    vi.resetModules();
    return (await import('./ConstantData')).ConstantData;
  }

  it('keeps the starting date of the first read, also after midnight', async () => {
    vi.useFakeTimers();
    // Months count from 0, so this is 31 May, 23:58:30; the later setting is 1 June, 00:05.
    vi.setSystemTime(new Date(2024, 4, 31, 23, 58, 30));
    const data = await fresh();
    const first = data.initialDatePicker;
    expect(first).toEqual(new Date(2024, 4, 31, 23, 58, 30));

    vi.setSystemTime(new Date(2024, 5, 1, 0, 5));
    expect(data.initialDatePicker).toEqual(first);

    // A caller that changes its copy changes nothing for the next picker.
    first.setFullYear(1999);
    expect(data.initialDatePicker).toEqual(new Date(2024, 4, 31, 23, 58, 30));
  });

  it('takes the date at the first read, not at load', async () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2024, 0, 1, 8, 0));
    const data = await fresh();
    // The clock moves between import and first read, so a time taken at load would give 1 January
    // instead of 3 January.
    vi.setSystemTime(new Date(2024, 0, 3, 9, 30));
    expect(data.initialDatePicker).toEqual(new Date(2024, 0, 3, 9, 30));
  });

  it('offers 1 January 1950 to 1 January 2050, local time, on every read', async () => {
    const data = await fresh();
    const first = data.firstDataPicker;
    first.setFullYear(2000);
    expect(datetimeValue(data.firstDataPicker)).toBe('1950-01-01T00:00:00');
    expect(datetimeValue(data.lastDataPicker)).toBe('2050-01-01T00:00:00');
  });

  it('formats dates for the picker with padded local fields', () => {
    expect(datetimeValue(new Date(2024, 8, 5, 7, 3, 9))).toBe('2024-09-05T07:03:09');
  });

  it('gives the picker theme and the card frame as style props', async () => {
    const data = await fresh();
    // The annotations are checked by the type checker only; the assertions below cover the values
    // at run time.
    const picker: CSSProperties = data.themeDatePicker;
    const card: CSSProperties = data.boxDecorationCard;
    expect(picker).toMatchObject({ '--ion-color-primary': '#008C5D', '--ion-color-danger': '#B00020' });
    expect(card).toEqual({ backgroundColor: '#F6F6F6', border: '1px solid #008C5D', borderRadius: 5 });
  });
});

describe('theme', () => {
  it('keeps gray2Color and gray4Color one value', () => {
    expect(ColorData.gray2Color).toBe(ColorData.gray4Color);
  });

  it('keeps the stated size of a base style without an override', () => {
    expect(Styles.textStyle18).toMatchObject({ fontSize: 18, fontWeight: 700, color: '#292D32' });
    expect({ ...Styles.textStyle18, fontSize: sw(0.037) }.fontSize).toBe('3.7cqw');
  });

  // sw rounds to four decimals and then drops trailing zeros through Number: 0.3 becomes
  // "30.0000", then 30.
  it.each([
    [0.037, '3.7cqw'],
    [0.125, '12.5cqw'],
    [0.069, '6.9cqw'],
    [0.3, '30cqw'],
  ])('sw(%s) is %s', (factor, css) => {
    expect(sw(factor)).toBe(css);
  });
});
