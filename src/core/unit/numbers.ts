import { asciiDigits, digitsText } from './digits';

// The one rule for numbers a seller types. Digits may be Arabic-Indic or
// Eastern Arabic-Indic; the decimal separator is ".", the Arabic "٫", or a
// comma where it cannot be a thousands separator. A text whose meaning is in
// doubt ("1,500": one and a half, or fifteen hundred?) is refused, never
// guessed: a price must not be saved a thousand times too small.

export { asciiDigits, digitsText };

/** A typed number: its value and its text as sent (ASCII digits, "." as the decimal point). */
export type DecimalInput =
  { readonly ok: true; readonly value: number; readonly ascii: string } | { readonly ok: false };

const REFUSED: DecimalInput = { ok: false };

// U+066C, the Arabic thousands separator: it can only group, so well-placed groups are read.
const ARABIC_GROUPS = /^\d{1,3}(?:\u066c\d{3})+$/;

function wholePart(text: string): string | undefined {
  if (/^\d*$/.test(text)) return text;
  if (ARABIC_GROUPS.test(text)) return text.replace(/\u066c/g, '');
  return undefined;
}

/**
 * Reads a typed decimal number, from 0 up (a sign is refused: no field takes
 * one). Surrounding spaces are ignored. Refused: an empty text, any letter or
 * inner space, two separators, and a comma followed by exactly three digits.
 */
export function parseDecimalInput(typed: string): DecimalInput {
  const text = asciiDigits(typed.trim());
  if (text === '') return REFUSED;
  const separators = text.match(/[.,\u066b]/g) ?? [];
  if (separators.length > 1) return REFUSED;
  const at = text.search(/[.,\u066b]/);
  const whole = wholePart(at < 0 ? text : text.slice(0, at));
  const fraction = at < 0 ? '' : text.slice(at + 1);
  if (whole === undefined || !/^\d*$/.test(fraction)) return REFUSED;
  if (whole === '' && fraction === '') return REFUSED;
  // "1,500" reads as 1.5 to one seller and 1500 to another.
  if (separators[0] === ',' && fraction.length === 3) return REFUSED;
  const ascii = fraction === '' ? whole : `${whole === '' ? '0' : whole}.${fraction}`;
  const value = Number(ascii);
  return Number.isFinite(value) ? { ok: true, value, ascii } : REFUSED;
}

/** The value of a typed decimal number, or undefined when the rule refuses it. */
export function decimalValue(typed: string | undefined): number | undefined {
  if (typed === undefined) return undefined;
  const read = parseDecimalInput(typed);
  return read.ok ? read.value : undefined;
}

/**
 * A typed number as it is sent: the rule's text when it reads, else the text
 * trimmed with its digits in ASCII (the server's check then says what is wrong).
 */
export function decimalText(typed: string): string {
  const read = parseDecimalInput(typed);
  return read.ok ? read.ascii : asciiDigits(typed.trim());
}
