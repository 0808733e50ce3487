import type { TranslationKey } from '@/core/translations/i18n';

/** An amount with two decimals and the currency; an absent amount shows 0. */
export function amountText(value: number | undefined, t: (key: TranslationKey) => string): string {
  return `${value === undefined ? '0' : value.toFixed(2)} ${t('kPE')}`;
}

const ARABIC_INDIC = /[\u0660-\u0669\u06F0-\u06F9]/g;

/** Arabic-Indic and Persian digits as ASCII, so an order number typed on an Arabic keyboard is found. */
export function asciiDigits(text: string): string {
  return text.replace(ARABIC_INDIC, (d) => String((d.charCodeAt(0) & 0xf) % 10));
}
