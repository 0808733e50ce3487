// The amount check of a new withdrawal. Amounts are compared in piastres so that
// 1500.5 and 1500.50 are equal and no float rounding decides a refusal.

const ARABIC_INDIC_ZERO = 0x0660;
const EXTENDED_ARABIC_INDIC_ZERO = 0x06f0;

/** Arabic-Indic digits as ASCII, and the Arabic decimal separator or a comma as a point. */
export function normaliseDigits(text: string): string {
  let out = '';
  for (const ch of text) {
    const code = ch.codePointAt(0)!;
    if (code >= ARABIC_INDIC_ZERO && code <= ARABIC_INDIC_ZERO + 9) out += String(code - ARABIC_INDIC_ZERO);
    else if (code >= EXTENDED_ARABIC_INDIC_ZERO && code <= EXTENDED_ARABIC_INDIC_ZERO + 9)
      out += String(code - EXTENDED_ARABIC_INDIC_ZERO);
    else if (ch === '٫' || ch === ',') out += '.';
    else out += ch;
  }
  return out;
}

const AMOUNT = /^\d+(\.\d{1,2})?$/;

/** Piastres of a checked amount text. */
function piastres(text: string): number {
  const [whole, fraction = ''] = text.split('.');
  return Number(whole) * 100 + Number(fraction.padEnd(2, '0'));
}

/** The amount as it is sent, or undefined when it is not digits with at most two decimals above 0. */
export function checkedAmount(typed: string): string | undefined {
  const text = normaliseDigits(typed.trim());
  if (!AMOUNT.test(text)) return undefined;
  if (piastres(text) <= 0) return undefined;
  return text;
}

/** A balance text as piastres, or undefined when it is no number. */
export function balancePiastres(balance: string | undefined): number | undefined {
  if (balance === undefined) return undefined;
  const n = Number(balance.trim());
  if (balance.trim() === '' || !Number.isFinite(n)) return undefined;
  return Math.round(n * 100);
}

export type AmountCheck =
  { readonly kind: 'invalid' } | { readonly kind: 'insufficient' } | { readonly kind: 'ok'; readonly amount: string };

/** The continue button's decision; the balance must already have loaded as a number. */
export function checkWithdrawal(typed: string, balance: number): AmountCheck {
  const amount = checkedAmount(typed);
  if (amount === undefined) return { kind: 'invalid' };
  return piastres(amount) > balance ? { kind: 'insufficient' } : { kind: 'ok', amount };
}

/** An amount with exactly two decimals. */
export function twoDecimals(value: number | undefined): string {
  return value === undefined ? '' : value.toFixed(2);
}
