/*
 * Lays out a dues summary received as the page's extra: three coloured lines, then the total
 * beneath them. The amount helper formats a number with its currency, and line places such a value
 * opposite its label. No figure is computed here, so the total is the summary's own and is not
 * derived from the lines above it.
 */
import type { ReactNode } from 'react';
import { useT } from '@/core/translations/i18n';
import { ColorData } from '@/core/unit/ColorData';
import { ConstantData } from '@/core/unit/ConstantData';
import type { PageProps } from '@/core/unit/navigation';
import { Styles } from '@/core/unit/Styles';
import { sw } from '@/core/unit/Unit';
import { DataFormatCustom } from '@/core/widget/text/DataFormatCustom';
import { twoDecimals } from '@/features/profile/data/withdrawalAmount';
import { AccountFrame, Gap } from '@/features/profile/presentation/view/widget/AccountFrame';

/** The dues totals of the summary it was given; it sends nothing. */
export default function MyTotalDuesView({ extra: dues }: PageProps<'/MyTotalDuesView'>) {
  const t = useT();
  // Read once per render and shared by the amounts through the closure, so they all show the same
  // currency text.
  const pe = t('kPE');
  // The line's direction places the currency; the number (a minus sign included) reads left to right.
  // An amount never wraps: the label beside it does.
  const amount = (number: string) => (
    <span style={{ flex: 'none', whiteSpace: 'nowrap' }}>
      <bdi dir="ltr">{number}</bdi>
      {` ${pe}`}
    </span>
  );
  // Takes the value as a ready node, because amount returns an element and not a string. The gap
  // keeps a long label from touching the value when the two fill the row.
  const line = (color: string, label: string, value: ReactNode, testId: string) => (
    <div
      data-testid={testId}
      style={{
        display: 'flex',
        justifyContent: 'space-between',
        gap: 10,
        ...Styles.textStyle18,
        fontSize: sw(0.037),
        color,
      }}
    >
      <span>{label}</span>
      {value}
    </div>
  );
  // The minus before the commission is written into the text and does not come from the number, so
  // totalComissionValue is expected to be positive: 30 is shown as a deduction of 30. The total
  // row has its own markup for its larger base style, but still uses amount so that its number and
  // currency are set like the others.
  return (
    <AccountFrame testId="total-dues-view" title={t('kMyTotalDues')} titleGap={10}>
      <div style={{ background: ColorData.gray7Color, padding: 10, borderRadius: 5 }}>
        <div
          style={{ ...ConstantData.boxDecorationCard, padding: 15, display: 'flex', flexDirection: 'column', gap: 12 }}
        >
          {line(
            ColorData.blackColor,
            t('kTotalValueOfCompletedOrders'),
            amount(twoDecimals(dues.totalCompletedOrdersCost)),
            'total-completed',
          )}
          {line(
            ColorData.redColor,
            `${t('kVelmorCommission')} (${twoDecimals(dues.totalComissionPercentage)})%`,
            amount(`-${twoDecimals(dues.totalComissionValue)}`),
            'total-commission',
          )}
          {line(
            ColorData.primaryColor,
            t('kTotalWithdrawal'),
            amount(twoDecimals(dues.withdrawals)),
            'total-withdrawals',
          )}
        </div>
        <Gap size={10} />
        <div style={{ padding: 15 }}>
          <div
            data-testid="total-dues"
            style={{
              display: 'flex',
              justifyContent: 'space-between',
              ...Styles.textStyle24,
              fontSize: sw(0.037),
              color: ColorData.blackColor,
            }}
          >
            <span>{t('kMyTotalDues')}</span>
            {amount(twoDecimals(dues.totalDues))}
          </div>
          <Gap size={30} />
          <DataFormatCustom />
        </div>
      </div>
    </AccountFrame>
  );
}
