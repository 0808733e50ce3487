/*
 * Pins the two digit rules: asciiDigits converts Arabic-Indic and Persian digits and keeps
 * everything else, while digitsOnly also drops the rest, so an input without digits gives an empty
 * text.
 */
import { describe, expect, it } from 'vitest';
import { asciiDigits, digitsOnly } from './digits';

describe('the shared input rule', () => {
  it.each([
    ['١٤١٢١', '14121'],
    ['۰۱۲۳۴۵۶۷۸۹', '0123456789'],
    ['٠١٢٣٤٥٦٧٨٩', '0123456789'],
    ['01٠12345678', '01012345678'],
    ['abc ١', 'abc 1'],
  ])('asciiDigits(%j) = %j', (input, expected) => {
    expect(asciiDigits(input)).toBe(expected);
  });

  it.each([
    [' 12a45 ', '1245'],
    ['١٢-٣٤ ٥', '12345'],
    ['', ''],
    ['abc', ''],
  ])('digitsOnly(%j) = %j', (input, expected) => {
    expect(digitsOnly(input)).toBe(expected);
  });
});
