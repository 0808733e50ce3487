/*
 * Shows how far a sub-order has come as a list of dated rows. A fixed table gives each date field
 * its label and its kind; timelineRows uses it to turn the dates into rows, and the component
 * translates the labels and draws them, with a cross on red for a cancelling step and a check on
 * the primary colour for the others.
 */
import type { TranslationKey } from '@/core/translations/i18n';
import { useT } from '@/core/translations/i18n';
import { ColorData } from '@/core/unit/ColorData';
import { Styles } from '@/core/unit/Styles';
import { sw } from '@/core/unit/Unit';
import { IconCustom } from '@/core/widget/IconCustom';
import * as glyphs from '@/core/widget/glyphs';
import type { StatusDatesOrderModel } from '@/features/order/data/model/OrderModel';

/**
 * The order here is the order on screen; the dates are not compared. The labels also serve as
 * React keys, so each must differ. The last member picks the cross: canceled and rejected have it,
 * while returned gets the check.
 */
const STEPS: readonly (readonly [keyof StatusDatesOrderModel, TranslationKey, boolean])[] = [
  ['pendingAt', 'kWeAreWorkingOnImplementingYourRequest', false],
  ['confirmedAt', 'kTheOrderConfirmed', false],
  ['toShippingAt', 'kTheOrderDeliveredShippingRepresentative', false],
  ['onRoadAt', 'kTheOrderIsOnYourWay', false],
  ['deliveredAt', 'kTheOrderHasBeenDeliveredToCustomer', false],
  ['completedAt', 'kComplete', false],
  ['canceledAt', 'kTheOrderCanceled', true],
  ['rejectedAt', 'kTheOrderRejected', true],
  ['returnedAt', 'kTheOrderReturned', false],
];

/** The steps a sub-order reached, in a fixed order: only those with a date. */
export function timelineRows(
  dates: StatusDatesOrderModel,
): { date: string; label: TranslationKey; isCancel: boolean }[] {
  return STEPS.flatMap(([key, label, isCancel]) => {
    const date = dates[key];
    // An empty text counts as no date, just like undefined, and flatMap removes the empty list.
    // With only pendingAt and canceledAt filled, two rows come out, the second with isCancel true.
    return date ? [{ date, label, isCancel }] : [];
  });
}

/** The status timeline of a sub-order. */
export function StateOrderCustom({ statusDates }: { statusDates: StatusDatesOrderModel }) {
  const t = useT();
  return (
    <div data-testid="order-timeline">
      {timelineRows(statusDates).map((row) => (
        <div
          key={row.label}
          data-testid="timeline-row"
          data-cancel={row.isCancel}
          style={{ display: 'flex', alignItems: 'center', gap: 8, marginBlock: 5 }}
        >
          <span
            style={{
              display: 'inline-flex',
              borderRadius: '50%',
              padding: 3,
              background: row.isCancel ? ColorData.redColor : ColorData.primaryColor,
            }}
          >
            <IconCustom glyph={row.isCancel ? glyphs.close : glyphs.check} size={sw(0.03)} color={ColorData.whiteColor} />
          </span>
          <span style={{ ...Styles.textStyle18, fontSize: sw(0.032), color: ColorData.blackColor, flex: 1 }}>
            {`${t(row.label)}  `}
            {/* A date never breaks at its hyphens: it moves to the next line whole. */}
            <bdi style={{ color: ColorData.primaryColor, whiteSpace: 'nowrap' }}>{row.date}</bdi>
          </span>
        </div>
      ))}
    </div>
  );
}
