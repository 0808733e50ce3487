// The amount check of a new withdrawal. Amounts are compared in piastres so that
// 1500.5 and 1500.50 are equal and no float rounding decides a refusal.

import { readNumberOrTextOrNone } from '@/core/json/read';
import { parseDecimalInput } from '@/core/unit/numbers';

const AMOUNT = /^\d+(\.\d{1,2})?$/;

/** Piastres of a checked amount text. */
function piastres(text: string): number {
  const [whole, fraction = ''] = text.split('.');
  return Number(whole) * 100 + Number(fraction.padEnd(2, '0'));
}

/** The amount as it is sent, or undefined when it is not digits with at most two decimals above 0. */
export function checkedAmount(typed: string): string | undefined {
  const read = parseDecimalInput(typed);
  if (!read.ok) return undefined;
  const text = read.ascii;
  if (!AMOUNT.test(text)) return undefined;
  if (piastres(text) <= 0) return undefined;
  return text;
}

/** A balance text as piastres, or undefined when it is no decimal number ("0x5DC" and "1e3" are none). */
export function balancePiastres(balance: string | undefined): number | undefined {
  const n = readNumberOrTextOrNone(balance);
  return n === undefined ? undefined : Math.round(n * 100);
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
