// Number input: Arabic-Indic and Persian digits and a decimal comma read as numbers.
// (A shared helper for the digits is coming; until then this one serves the editor.)

const DIGITS = /[\u0660-\u0669\u06F0-\u06F9]/g;

/** The text with Eastern Arabic digits made ASCII and a decimal comma ("," or "٫") made a point; trimmed. */
export function normaliseNumberText(text: string): string {
  return text
    .replace(DIGITS, (d) => String((d.charCodeAt(0) & 0xf) % 10))
    .replace(/[,\u066B]/g, '.')
    .replace(/\u066C/g, '')
    .trim();
}

/** The decimal number a field holds, or none when it holds no plain decimal number. */
export function readDecimal(text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  const t = normaliseNumberText(text);
  if (!/^(\d+(\.\d*)?|\.\d+)$/.test(t)) return undefined;
  const n = Number(t);
  return Number.isFinite(n) ? n : undefined;
}
