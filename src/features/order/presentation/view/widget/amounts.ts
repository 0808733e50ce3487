import type { TranslationKey } from '@/core/translations/i18n';

/** An amount with two decimals and the currency; an absent amount shows 0. */
export function amountText(value: number | undefined, t: (key: TranslationKey) => string): string {
  return `${value === undefined ? '0' : value.toFixed(2)} ${t('kPE')}`;
}
