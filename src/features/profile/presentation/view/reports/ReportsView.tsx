/*
 * Shows the seller's sales and order figures as cards, optionally for a filtered date range. The
 * report is loaded through the profile cubit with the filter in force at that moment, and reloads
 * come from the filter chip, pull to refresh, a language change or a retry. A table of labels and
 * value readers drives the grid, so each card is formatted by either the counter or the amount
 * function. A missing report leads to the spinner or the failure view, while an earlier report
 * stays visible through a reload that keeps it.
 */
import { LoadingAppCustom } from '@/core/helper/LoadingAppCustom';
import { useOwner } from '@/core/state/hooks';
import { useT, type TranslationKey } from '@/core/translations/i18n';
import { ColorData } from '@/core/unit/ColorData';
import { Styles } from '@/core/unit/Styles';
import { sw } from '@/core/unit/Unit';
import { LoadFailedView } from '@/core/widget/list/LoadFailedView';
import type { ReportModel } from '@/features/profile/data/model/ReportModel';
import { useProfileCubit } from '@/features/profile/presentation/manager/ProfileCubit';
import { AccountFrame, Gap } from '@/features/profile/presentation/view/widget/AccountFrame';
import { useAppliedFilter } from '@/features/profile/presentation/view/widget/useAppliedFilter';
import { AppliedFilterChip } from '@/features/profile/presentation/view/widget/FlitterButtonProfileCustom';
import { useLoad } from '@/features/profile/presentation/view/widget/useLoad';

/** A counter as its digits ("0" when absent). */
export function countText(value: number | undefined): string {
  return String(value ?? 0);
}

/** An amount as the shortest text that reads back the same, always with a fraction ("1500.0", "12.5"). */
export function amountText(value: number | undefined): string {
  // A missing amount counts as 0 and so reads "0.0". Whole numbers get the fraction added by hand,
  // because JavaScript prints 1500.0 as "1500". Other values are not rounded: 12.345 stays
  // "12.345".
  const n = value ?? 0;
  return Number.isInteger(n) ? `${n}.0` : String(n);
}

/**
 * Fills the two-column grid in order, so these 14 entries make 7 rows and an entry inserted in the
 * middle shifts every pair after it. Counters use countText; the money totals and both averages
 * use amountText, since they can carry a fraction. Each reader takes the report as an argument,
 * which lets the table be built once, outside the component.
 */
const GRID: readonly { label: TranslationKey; value: (r: ReportModel) => string; red?: boolean }[] = [
  { label: 'kNumberOfProductsSold', value: (r) => countText(r.deliveredProductsCount) },
  { label: 'kNumberOfProducts', value: (r) => countText(r.productsCount) },
  { label: 'kNumberOfReturnedProducts', value: (r) => countText(r.returnedProductsCount) },
  { label: 'kNumberOfRequests', value: (r) => countText(r.ordersCount) },
  { label: 'kCompletedOrders', value: (r) => countText(r.completedOrdersCount) },
  { label: 'kOrdersAreInProgress', value: (r) => countText(r.processingOrdersCount) },
  { label: 'kCanceledOrders', value: (r) => countText(r.canceledOrdersCount), red: true },
  { label: 'kSellingProvinces', value: (r) => countText(r.numOfGovSales) },
  { label: 'kBadReviews', value: (r) => countText(r.badReviewsCount) },
  { label: 'kGoodReviews', value: (r) => countText(r.goodReviewsCount) },
  { label: 'kAverageMonthlyOrders', value: (r) => amountText(r.monthlyAverageOrders) },
  { label: 'kTotalSalesPounds', value: (r) => amountText(r.totalSalesPounds) },
  { label: 'kTotalPriceOfReturnedProducts', value: (r) => amountText(r.returnedTotalPounds) },
  { label: 'kMonthlyAverageSalesPounds', value: (r) => amountText(r.monthlyAverageSalesPounds) },
];

/**
 * A plain function called while rendering, not a component, so the key sits on the returned
 * element itself. That key is the translated label, which means two grid cards must not share the
 * same text in a language. The options may be left out entirely, giving a square card in the
 * primary colour; with square false the height follows the content instead.
 */
function cardReport(value: string, label: string, { color = ColorData.primaryColor as string, square = true } = {}) {
  return (
    <div
      key={label}
      data-testid="report-card"
      style={{
        background: '#EDEDED',
        border: `2px solid ${ColorData.primaryColor}`,
        borderRadius: 5,
        aspectRatio: square ? '1' : undefined,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        padding: '25px 8px',
        boxSizing: 'border-box',
        textAlign: 'center',
      }}
    >
      <span data-testid="report-value" dir="ltr" style={{ ...Styles.textStyle24, fontSize: sw(0.055), color }}>
        {value}
      </span>
      <Gap size={15} />
      {/* Two lines are kept for every label, so the numbers of a row stand level whether a label wraps or not. */}
      <span
        style={{
          ...Styles.textStyle16,
          color: ColorData.grayColor,
          lineHeight: 1.4,
          minHeight: '2.8em',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {label}
      </span>
    </div>
  );
}

/** The seller's sales and order statistics, optionally for a date range. */
export default function ReportsView() {
  const cubit = useProfileCubit();
  const owner = useOwner('reports');
  const t = useT();
  const filter = useAppliedFilter();
  // The filter is read when the load runs and not when the page renders, so a reload straight
  // after a new range is applied uses that range.
  const [report, reload] = useLoad(() => cubit.getReport(owner, filter.current()));

  let body;
  // Only a load without earlier data shows the spinner. During a refresh that keeps the report,
  // the old figures stay on screen until the new ones arrive.
  if (report.phase === 'loading' && !report.data) {
    body = (
      <div style={{ minHeight: 200, position: 'relative' }}>
        <LoadingAppCustom />
      </div>
    );
  } else if (!report.data) {
    // A failed report is said so; it never shows as zeros.
    body = <LoadFailedView onRetry={() => void reload()} />;
  } else {
    // From here a report exists, though single figures in it may be missing and then read as zero.
    // The pending count is not part of GRID: it gets its own full-width card above the grid. If
    // the phase is error, these are the earlier figures, shown under a compact retry.
    const r = report.data;
    body = (
      <div data-testid="report-body">
        <Gap size={20} />
        {cardReport(countText(r.pendingOrdersCount), t('kNewOrdersAreWaiting'), { square: false })}
        <Gap size={20} />
        <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 20 }}>
          {GRID.map((c) =>
            cardReport(c.value(r), t(c.label), { color: c.red ? ColorData.redColor : ColorData.primaryColor }),
          )}
        </div>
      </div>
    );
  }
  return (
    <AccountFrame
      testId="reports-view"
      title={t('kReports')}
      showBell
      onRefresh={() => reload({ keep: true })}
      onLanguage={() => void reload()}
    >
      <AppliedFilterChip filter={filter} onApplied={() => void reload()} />
      <Gap size={20} />
      {report.phase === 'error' && report.data && (
        <LoadFailedView compact onRetry={() => void reload({ keep: true })} />
      )}
      {body}
    </AccountFrame>
  );
}
