// The shared input rule: number fields accept Arabic-Indic digits (and the
// Persian forms an Arabic keyboard may give) and a decimal comma; what is
// checked and sent is written in ASCII.

const ARABIC_INDIC_ZERO = 0x0660;
const EXTENDED_ARABIC_INDIC_ZERO = 0x06f0;

/** `text` with every Arabic-Indic digit written as its ASCII digit; nothing else changes. */
export function asciiDigits(text: string): string {
  return text.replace(/[\u0660-\u0669\u06f0-\u06f9]/g, (d) => {
    const code = d.charCodeAt(0);
    const zero = code >= EXTENDED_ARABIC_INDIC_ZERO ? EXTENDED_ARABIC_INDIC_ZERO : ARABIC_INDIC_ZERO;
    return String(code - zero);
  });
}

/** Only the digits of `text`, in ASCII (for codes typed or pasted with other characters around them). */
export function digitsOnly(text: string): string {
  return asciiDigits(text).replace(/[^0-9]/g, '');
}

/**
 * A number field's text as it is checked and sent: ASCII digits, the Arabic
 * decimal separator or a comma as the decimal point, Arabic thousands
 * separators and surrounding spaces dropped. Other characters stay, so the
 * check still refuses them.
 */
export function normaliseNumber(text: string): string {
  return asciiDigits(text.trim())
    .replace(/\u066c/g, '')
    .replace(/[\u066b,]/g, '.');
}
