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
  const pe = t('kPE');
  const line = (color: string, label: string, value: string, testId: string) => (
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
      <span dir="ltr">{value}</span>
    </div>
  );
  return (
    <AccountFrame testId="total-dues-view" title={t('kMyTotalDues')} titleGap={10}>
      <div style={{ background: ColorData.gray7Color, padding: 10, borderRadius: 5 }}>
        <div
          style={{ ...ConstantData.boxDecorationCard, padding: 15, display: 'flex', flexDirection: 'column', gap: 12 }}
        >
          {line(
            ColorData.blackColor,
            t('kTotalValueOfCompletedOrders'),
            `${twoDecimals(dues.totalCompletedOrdersCost)} ${pe}`,
            'total-completed',
          )}
          {line(
            ColorData.redColor,
            `${t('kVelmorCommission')} (${twoDecimals(dues.totalComissionPercentage)})%`,
            `-${twoDecimals(dues.totalComissionValue)} ${pe}`,
            'total-commission',
          )}
          {line(
            ColorData.primaryColor,
            t('kTotalWithdrawal'),
            `${twoDecimals(dues.withdrawals)} ${pe}`,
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
            <span dir="ltr">{`${twoDecimals(dues.totalDues)} ${pe}`}</span>
          </div>
          <Gap size={30} />
          <DataFormatCustom />
        </div>
      </div>
    </AccountFrame>
  );
}
