import { describe, expect, it } from 'vitest';
import { asciiDigits, digitsOnly, normaliseNumber } from './digits';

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

  it.each([
    ['١٢٫٥', '12.5'],
    ['12,5', '12.5'],
    ['١٬٢٠٠', '1200'],
    [' ٢٩٩٠١٠١ ', '2990101'],
    ['12x', '12x'],
  ])('normaliseNumber(%j) = %j', (input, expected) => {
    expect(normaliseNumber(input)).toBe(expected);
  });
});
