import { describe, expect, it } from 'vitest';
import { decimalText, decimalValue, digitsText, parseDecimalInput } from './numbers';

describe('a typed decimal number', () => {
  it.each([
    ['12', 12, '12'],
    [' 12 ', 12, '12'],
    ['١٢', 12, '12'],
    ['۱۲', 12, '12'],
    ['12.5', 12.5, '12.5'],
    ['١٢٫٥', 12.5, '12.5'],
    ['12,5', 12.5, '12.5'],
    ['12,50', 12.5, '12.50'],
    ['1,5000', 1.5, '1.5000'],
    ['1.500', 1.5, '1.500'],
    ['١٬٢٠٠', 1200, '1200'],
    ['١٬٢٠٠٫٥', 1200.5, '1200.5'],
    [' ٢٩٩٠١٠١ ', 2990101, '2990101'],
    ['.5', 0.5, '0.5'],
    ['5.', 5, '5'],
    ['0', 0, '0'],
    ['007', 7, '007'],
  ])('%j reads as %j, sent as %j', (typed, value, ascii) => {
    expect(parseDecimalInput(typed)).toEqual({ ok: true, value, ascii });
  });

  it.each([
    // A comma before three digits may group thousands: its meaning is in doubt.
    '1,500',
    '١,٥٠٠',
    '12,345',
    ',500',
    // Two separators, of one kind or two.
    '1,500.25',
    '1.500,25',
    '1.2.3',
    '١٫٢٫٣',
    // Groups of the Arabic thousands separator that do not group by three.
    '١٬٢٠',
    '١٢٣٤٬٥٦٧',
    // Not decimal text.
    '',
    '   ',
    '.',
    ',',
    '12x',
    '1 500',
    '0x5DC',
    '1e3',
    'Infinity',
    // No field takes a sign.
    '-5',
    '+5',
  ])('%j is refused', (typed) => {
    expect(parseDecimalInput(typed)).toEqual({ ok: false });
    expect(decimalValue(typed)).toBeUndefined();
  });

  it('sends the text it read, or the typed text with ASCII digits when it reads none', () => {
    expect([decimalText('١٢٫٥٠'), decimalText('1,500'), decimalText(' ١٢x ')]).toEqual(['12.50', '1,500', '12x']);
  });

  it('writes a number that names something with ASCII digits and changes nothing else', () => {
    expect([digitsText(' ٠١٠١٢٣٤٥٦٧٨ '), digitsText('+۲۰ 10'), digitsText('٢/٣')]).toEqual([
      '01012345678',
      '+20 10',
      '2/3',
    ]);
  });
});
