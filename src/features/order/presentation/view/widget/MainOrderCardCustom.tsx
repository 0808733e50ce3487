/*
 * Draws one sub-order as a list card from the record it is given, keeping no state of its own. The
 * record's status is turned into a step, which sets the colour of the status text and, together
 * with the id, decides whether the link to the details is drawn. The link passes on the list's
 * order type and the sub-order id, so the details screen knows both.
 */
import { memo } from 'react';
import { useT } from '@/core/translations/i18n';
import { ColorData } from '@/core/unit/ColorData';
import { ConstantData } from '@/core/unit/ConstantData';
import { push } from '@/core/unit/navigation';
import { Styles } from '@/core/unit/Styles';
import { sw } from '@/core/unit/Unit';
import { clampLines } from '@/core/widget/text/clampLines';
import { DataFormatCustom } from '@/core/widget/text/DataFormatCustom';
import type { OrderModel } from '@/features/order/data/model/OrderModel';
import { orderStatesOf, type OrderType } from '@/features/order/data/model/OrderType';
import './orderWidgets.css';

export interface MainOrderCardCustomProps {
  orderType: OrderType;
  /**
   * memo compares this by identity: a record changed in place would leave the old card on screen,
   * so a change needs a new object.
   */
  orderModel: OrderModel;
}

/** The list card of one sub-order; only its "kShow" link opens the details. */
// Rows are drawn again whenever a page arrives: a card whose sub-order did not change is kept.
export const MainOrderCardCustom = memo(function MainOrderCardCustom({
  orderType,
  orderModel: o,
}: MainOrderCardCustomProps) {
  const t = useT();
  // Can be undefined, in which case the card still shows its texts but has no link.
  const step = orderStatesOf(o.subOrderStatus);
  // Only these two steps are red; every other one, undefined included, takes the primary colour.
  const red = step === 'canceledOrders' || step === 'returnedOrders';
  // Held in a constant so that the undefined check below still narrows the type inside the click
  // handler. An id of 0 passes that check and keeps its link.
  const id = o.subOrderId;
  // The base for most texts of the card; places that spread it put their own colour or clamping
  // after it, since the later key wins.
  const small = { ...Styles.textStyle18, fontSize: sw(0.032), color: ColorData.blackColor, margin: 0 };
  return (
    <div
      data-testid="order-card"
      style={{ ...ConstantData.boxDecorationCard, padding: 15, marginBlock: 8, textAlign: 'start' }}
    >
      <DataFormatCustom text={o.createdDate ?? ''} />
      <div style={{ height: 15 }} />
      <p style={small} data-testid="order-number">
        {`${t('kNewOrderNo')} `}
        <bdi>{o.subOrderNumber ?? -1}</bdi>
      </p>
      <div style={{ height: 10 }} />
      {o.clientName !== undefined && (
        <>
          <p style={{ ...small, ...clampLines(2) }} data-testid="order-client">
            {`${t('kClientName')} :  `}
            <bdi>{o.clientName}</bdi>
          </p>
          <div style={{ height: 10 }} />
        </>
      )}
      <div style={{ display: 'flex', gap: 10, alignItems: 'baseline' }}>
        <span style={small}>{t('kOrderStatusNow')}</span>
        <span
          dir="auto"
          data-testid="order-status"
          // Whole on the details screen.
          style={{ ...small, ...clampLines(2), flex: 1, color: red ? ColorData.redColor : ColorData.primaryColor }}
        >
          {o.subStatusMsg ?? ''}
        </span>
      </div>
      <div style={{ height: 10 }} />
      {o.rejectReason !== undefined && (
        <p
          dir="auto"
          data-testid="order-reject-reason"
          style={{ ...Styles.textStyle12, ...clampLines(3), color: ColorData.redColor, margin: 0 }}
        >
          {o.rejectReason}
        </p>
      )}
      {step !== undefined && id !== undefined && (
        <div style={{ display: 'flex', justifyContent: 'flex-end', paddingTop: 10 }}>
          <button
            type="button"
            className="order-link"
            data-testid="order-show"
            onClick={() => push('/DetailsOrderView', { OrderType: orderType, Id: id })}
            style={{ ...Styles.textStyle24, fontSize: sw(0.045), color: ColorData.primaryColor }}
          >
            {t('kShow')}
          </button>
        </div>
      )}
    </div>
  );
});
