/*
 * Draws the details of one sub-order and offers the step that can follow its status. The status is
 * turned into a step, which selects the colour, the dates block and the buttons. The card changes
 * nothing itself: a step goes to the parent through onAction, and only a refusal pushes a route.
 * Buttons need the route's id to equal the record's, and the id is tested for undefined first, as
 * two missing ids would otherwise count as equal. With no state kept here, the buttons change when
 * the parent passes new props.
 */
import type { ReactNode } from 'react';
import { useT, type TranslationKey } from '@/core/translations/i18n';
import { ColorData } from '@/core/unit/ColorData';
import { push } from '@/core/unit/navigation';
import { Styles } from '@/core/unit/Styles';
import { sw } from '@/core/unit/Unit';
import { OutLineButtonCustom } from '@/core/widget/buttons/OutLineButtonCustom';
import { VirtualRows } from '@/core/widget/list/VirtualRows';
import { ItemOrder } from '@/features/order/data/model/ItemOrder';
import type { OrderModel } from '@/features/order/data/model/OrderModel';
import { orderStatesOf, type OrderStates, type OrderType } from '@/features/order/data/model/OrderType';
import { amountText } from './amounts';
import { ProductOrderItemCustom } from './ProductOrderItemCustom';
import { StateOrderCustom } from './StateOrderCustom';
import './orderWidgets.css';

/** The status steps a details screen can send. */
export type OrderAction = 'confirm' | 'toShipping' | 'onRoad' | 'deliver';

// The one step offered after each status (a pending order has its own block).
const NEXT_STEP: Partial<Readonly<Record<OrderStates, { action: OrderAction; label: TranslationKey }>>> = {
  confirmOrder: { action: 'toShipping', label: 'kToShippingOrder' },
  toShippingOrder: { action: 'onRoad', label: 'kTheOrderDeliveredShippingRepresentative' },
  onRoadOrder: { action: 'deliver', label: 'kOrderDelivered' },
};

export interface OrderCardCustomProps {
  /** The list the details were opened from; reloaded after a step. */
  typeOrder: OrderType;
  /**
   * Missing texts and dates are drawn as empty text, while missing amounts are left to amountText.
   * A refusal reason that is undefined drops its whole paragraph.
   */
  orderModel: OrderModel;
  /** The sub-order of the route: every action acts on it. None offers no action. */
  id?: number;
  /**
   * Receives 'confirm' from the block of a pending order, or the action that NEXT_STEP holds for
   * the current step. A refusal does not come through here, because it needs the reason screen.
   */
  onAction: (action: OrderAction) => void;
  /** The screen's scroll element: the item rows are drawn inside it as it scrolls. */
  scrollParent: HTMLElement | null;
}

/** The details card of one sub-order, with the buttons of its next step. */
export function OrderCardCustom({ typeOrder, orderModel: o, id, onAction, scrollParent }: OrderCardCustomProps) {
  const t = useT();
  // Undefined for a status that maps to no step: the card then shows neither the dates block nor
  // any button, even when the ids match.
  const step = orderStatesOf(o.subOrderStatus);
  // The same two steps are red on the list card, so a change here should be made there too.
  const red = step === 'canceledOrders' || step === 'returnedOrders';
  const text = { ...Styles.textStyle18, fontSize: sw(0.032), color: ColorData.blackColor, margin: 0 };
  // Builds a line with a label and a value. The bdi element isolates the value's text direction,
  // so a number or Latin text does not get reordered with an Arabic label. The colour defaults to
  // the primary one, and callers pass black for the payment lines and the commission.
  const row = (label: TranslationKey, value: ReactNode, valueColor: string = ColorData.primaryColor) => (
    <div className="order-row" style={{ paddingBlock: 4 }}>
      <span style={text}>{t(label)}</span>
      <bdi style={{ ...text, color: valueColor }}>{value}</bdi>
    </div>
  );
  // The label also serves as the React key, so it must stay unique in this list. An undefined
  // amount keeps its row, whose text then comes from amountText. The commission is drawn apart
  // from these because its colour differs.
  const amounts: [TranslationKey, number | undefined][] = [
    ['kOrderValue', o.subtotalAfterDiscount],
    ['kShippingFees', o.subOrderShippingCost],
    ['kPaymentFeesUponReceipt', o.subOrderExtraFees],
  ];
  // The empty object lets each date below read as undefined and turn into empty text, so the rows
  // stay in place without a value. StateOrderCustom gets the same object.
  const dates = o.statusDates ?? {};
  // A missing list counts as empty, and the products line then shows (0). An empty entry inside
  // the list is still counted and drawn from ItemOrder.empty. Rows are keyed by position, so equal
  // items do not clash, but a row's identity does not follow its item if the order changes.
  const items = o.items ?? [];
  // Actions only for the sub-order the screen was opened for, never for an id the record lacks.
  const actionable = id !== undefined && o.subOrderId === id;
  // For example, confirmOrder gives the action 'toShipping' with its label. A pending order has no
  // entry in the table, so next is undefined and its block with two buttons never appears beside
  // the single one. Completed, cancelled and returned orders have none either and so offer no
  // button.
  const next = step ? NEXT_STEP[step] : undefined;
  return (
    <div data-testid="order-details-card" style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
      <div className="order-row" style={{ background: ColorData.gray10Color, padding: 10, borderRadius: 5 }}>
        <span style={{ ...text, fontSize: sw(0.037) }}>{t('kOrderNumber')}</span>
        <bdi style={{ ...text, fontSize: sw(0.037) }} data-testid="details-number">
          {o.subOrderNumber ?? ''}
        </bdi>
      </div>
      {(step === 'completedOrders' || step === 'returnedOrders') && (
        <div data-testid="details-dates-block">
          {row('kOrderedIn', dates.pendingAt ?? '')}
          {row('kTheOrderWasDeliveredIn', dates.deliveredAt ?? '')}
          {step === 'returnedOrders' && row('kReturnDate', dates.returnedAt ?? '')}
          {row('kPaymentMethod', o.paymentMethod ?? '', ColorData.blackColor)}
          {row('kPaymentStatus', o.paymentStatus ?? '', ColorData.blackColor)}
        </div>
      )}
      <div style={{ background: ColorData.white2Color, padding: 10, borderRadius: 5 }}>
        {amounts.map(([label, value]) => (
          <div key={label}>{row(label, amountText(value, t))}</div>
        ))}
        {row('kVelmorCommission', amountText(o.commissionValue, t), ColorData.blackColor)}
      </div>
      <div style={{ background: ColorData.redColor, padding: 10, borderRadius: 5 }}>
        {(
          [
            ['kYourDues', o.vendorDues],
            ['kTotal', o.subOrderTotal],
          ] as const
        ).map(([label, value]) => (
          <div key={label} className="order-row" style={{ paddingBlock: 4 }}>
            <span style={{ ...text, color: ColorData.whiteColor }}>{t(label)}</span>
            <bdi style={{ ...text, color: ColorData.whiteColor }}>{amountText(value, t)}</bdi>
          </div>
        ))}
      </div>
      <p style={{ ...text, overflowWrap: 'anywhere' }}>
        {`${t('kOrderStatusNow')}   `}
        <span
          dir="auto"
          data-testid="details-status"
          style={{ color: red ? ColorData.redColor : ColorData.primaryColor }}
        >
          {o.subStatusMsg ?? ''}
        </span>
      </p>
      {o.rejectReason !== undefined && (
        <p
          dir="auto"
          style={{ ...text, color: ColorData.redColor, overflowWrap: 'anywhere' }}
          data-testid="details-reject-reason"
        >
          {o.rejectReason}
        </p>
      )}
      <StateOrderCustom statusDates={dates} />
      <p style={{ ...text, textAlign: 'center' }}>{`${t('kProductsNumber')} (${items.length}) `}</p>
      <VirtualRows
        items={items}
        scrollParent={scrollParent}
        itemKey={(_item, i) => i}
        renderItem={(item) => <ProductOrderItemCustom itemOrder={item ?? ItemOrder.empty} isReturn={false} />}
      />
      {actionable && step === 'pendingOrder' && (
        <div data-testid="details-actions" style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
          <p
            style={{
              ...text,
              border: `1px solid ${ColorData.redColor}`,
              borderRadius: 5,
              padding: 10,
              textAlign: 'center',
            }}
          >
            {t('kPleaseConfirmTheOrderIfItIsInStock')}
          </p>
          <div style={{ display: 'flex', gap: 10 }}>
            <OutLineButtonCustom
              text={t('kConfirmation')}
              borderColor={ColorData.primaryColor}
              textColor={ColorData.primaryColor}
              onTap={() => onAction('confirm')}
              style={{ flex: 1 }}
            />
            <OutLineButtonCustom
              text={t('kRejectionOfTheOrder')}
              borderColor={ColorData.redColor}
              textColor={ColorData.redColor}
              onTap={() => push('/ReasonRefuseView', { Id: id, TypeOrder: typeOrder })}
              style={{ flex: 1 }}
            />
          </div>
        </div>
      )}
      {actionable && next && (
        <div data-testid="details-actions" style={{ display: 'flex', justifyContent: 'center' }}>
          <OutLineButtonCustom
            text={t(next.label)}
            borderColor={ColorData.primaryColor}
            textColor={ColorData.primaryColor}
            onTap={() => onAction(next.action)}
          />
        </div>
      )}
    </div>
  );
}
