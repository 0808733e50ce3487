// Digits as a seller may type them: Arabic-Indic, or the Persian forms an
// Arabic keyboard may give; what is checked and sent is written in ASCII.
// Numbers with a decimal part are read by the rule in ./numbers.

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
 * A number that is a name rather than an amount (a phone, a wallet number, a
 * national id, a register number, a floor): trimmed, its digits in ASCII,
 * nothing else changed.
 */
export function digitsText(typed: string): string {
  return asciiDigits(typed.trim());
}
