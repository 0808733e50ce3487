/*
 * Reads one sub-order into a read-only record: its status, amounts, payment, dates and product
 * lines. The dates and the lines go to readers of their own with the path passed along, so an
 * error deep inside names its place, such as items[0].stock. A wrong JSON type in a typed read
 * fails the whole sub-order, while an amount that is no number is only left undefined.
 */
import { JsonReader } from '@/core/json/read';
import { ItemOrder } from './ItemOrder';
import { idOf, parsedNumber } from './parsed';

/** When a sub-order reached each status, as the server writes it. */
export interface StatusDatesOrderModel {
  readonly pendingAt?: string;
  readonly confirmedAt?: string;
  readonly toShippingAt?: string;
  readonly onRoadAt?: string;
  readonly deliveredAt?: string;
  readonly completedAt?: string;
  readonly canceledAt?: string;
  readonly rejectedAt?: string;
  readonly returnedAt?: string;
}

/**
 * The dates stay text and their format is not checked: a number fails the reading, and null reads
 * as undefined, like an absent key.
 */
export const StatusDatesOrderModel = {
  jsonData(value: unknown, path = ''): StatusDatesOrderModel {
    const r = JsonReader.of(value, path);
    return {
      pendingAt: r.string('pending_at'),
      confirmedAt: r.string('confirmed_at'),
      toShippingAt: r.string('to_shipping_at'),
      onRoadAt: r.string('on_road_at'),
      deliveredAt: r.string('delivered_at'),
      completedAt: r.string('completed_at'),
      canceledAt: r.string('canceled_at'),
      rejectedAt: r.string('rejected_at'),
      returnedAt: r.string('returned_at'),
    };
  },
};

/** One sub-order: the part of a customer's order that this seller supplies. */
export interface OrderModel {
  readonly subOrderId?: number;
  readonly subOrderNumber?: number;
  readonly subOrderStatus?: string;
  readonly subStatusMsg?: string;
  readonly createdDate?: string;
  readonly clientName?: string;
  /**
   * An amount is undefined when it was not sent or could not be read as a number, so undefined
   * must not be shown or summed as if the server had sent 0.
   */
  readonly subtotalAfterDiscount?: number;
  readonly subOrderShippingCost?: number;
  readonly subOrderExtraFees?: number;
  readonly commissionValue?: number;
  readonly subOrderTotal?: number;
  readonly vendorDues?: number;
  readonly paymentMethod?: string;
  readonly paymentStatus?: string;
  readonly rejectReason?: string;
  readonly statusDates?: StatusDatesOrderModel;
  /** None when the answer has no "items"; an empty list when it has an empty one. */
  readonly items?: readonly ItemOrder[];
}

export const OrderModel = {
  empty: Object.freeze({}) as OrderModel,

  jsonData(value: unknown, path = ''): OrderModel {
    const r = JsonReader.of(value, path);
    // Both counts are checked and dropped, so a products_count of "3" still fails the record.
    r.int('products_count');
    r.int('products_count_in_sub_order');
    const dates = r.object('status_dates');
    // An id beyond the safe integers may have been rounded when the JSON was parsed, so idOf gives
    // none for it instead of an id that may belong to another record. Amounts take 125.5 and
    // "125.50" alike.
    return {
      subOrderId: idOf(r, 'sub_order_id'),
      subOrderNumber: r.int('sub_order_number'),
      subOrderStatus: r.string('sub_order_status'),
      subStatusMsg: r.string('sub_status_msg'),
      createdDate: r.string('created_date'),
      clientName: r.string('client_name'),
      subtotalAfterDiscount: parsedNumber(r, 'subtotal_after_discount'),
      subOrderShippingCost: parsedNumber(r, 'sub_order_shipping_cost'),
      subOrderExtraFees: parsedNumber(r, 'sub_order_extra_fees'),
      commissionValue: parsedNumber(r, 'commission_value'),
      subOrderTotal: parsedNumber(r, 'sub_order_total'),
      vendorDues: parsedNumber(r, 'vendor_dues'),
      paymentMethod: r.string('payment_method'),
      paymentStatus: r.string('payment_status'),
      rejectReason: r.string('reject_reason'),
      statusDates: dates ? StatusDatesOrderModel.jsonData(dates.value, dates.path) : undefined,
      items: r.list('items', (item, p) => ItemOrder.jsonData(item, p)),
    };
  },
};
