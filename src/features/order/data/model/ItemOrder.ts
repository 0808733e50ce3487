/*
 * Reads one product line of a sub-order into a read-only record, with its attributes as name and
 * value pairs and the dates of its return. Typed reads fail the whole line on a wrong JSON type,
 * while amounts and attributes that cannot be used are dropped quietly. Some keys are read
 * although no field keeps them, so their types are checked as well.
 */
import { JsonReader } from '@/core/json/read';
import { idOf, parsedNumber } from './parsed';

/** The dates of one line's return, as the server writes them. */
export interface StatusDatesItemOrder {
  readonly returnRequestedAt?: string;
  readonly returnApprovedAt?: string;
  readonly returnRejectedAt?: string;
  readonly returnedAt?: string;
}

export const StatusDatesItemOrder = {
  jsonData(value: unknown, path = ''): StatusDatesItemOrder {
    const r = JsonReader.of(value, path);
    // Read for their type only: { on_road_at: 1 } fails the line, although no field here holds
    // that date.
    for (const key of [
      'canceled_at',
      'completed_at',
      'confirmed_at',
      'delivered_at',
      'on_road_at',
      'pending_at',
      'rejected_at',
      'to_shipping_at',
    ])
      r.string(key);
    return {
      returnRequestedAt: r.string('return_requested_at'),
      returnApprovedAt: r.string('return_approved_at'),
      returnRejectedAt: r.string('return_rejected_at'),
      returnedAt: r.string('returned_at'),
    };
  },
};

/** Attribute name to its value, in the server's order. */
export type ItemAttributes = readonly (readonly [string, string])[];

// Only a JSON object holds attributes; an empty list (the server's "none") or
// anything else reads as none, so the chips never show a stray value.
function readAttributes(value: unknown): ItemAttributes {
  // typeof gives "object" for null and for arrays too, so both need a test of their own.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return [];
  const entries: [string, string][] = [];
  for (const [name, v] of Object.entries(value as Record<string, unknown>)) {
    // Numbers and booleans become text, so a size of 42 gives "42". A nested object, a list or
    // null is skipped, and the other attributes stay.
    if (typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean') entries.push([name, String(v)]);
  }
  return entries;
}

/** One product line of a sub-order; also one entry of the returned-items list. */
export interface ItemOrder {
  readonly mainProductId?: number;
  readonly orderId?: number;
  readonly subOrderId?: number;
  readonly categoryName?: string;
  readonly productName?: string;
  readonly unitPrice?: number;
  readonly totalPrice?: number;
  readonly soldBy?: string;
  readonly productQuantity?: number;
  readonly stock?: number;
  /**
   * Required, unlike the other fields: a line without attributes holds an empty list, so a caller
   * can loop over it without a check.
   */
  readonly attributes: ItemAttributes;
  readonly productImage?: string;
  readonly statusMsg?: string;
  readonly avgRating?: number;
  readonly reviewsCount?: number;
  readonly commissionValue?: number;
  readonly commissionSource?: string;
  readonly statusDates?: StatusDatesItemOrder;
}

export const ItemOrder = {
  empty: Object.freeze({ attributes: [] }) as ItemOrder,

  jsonData(value: unknown, path = ''): ItemOrder {
    const r = JsonReader.of(value, path);
    r.int('category_id');
    r.int('item_id');
    r.string('status');
    r.string('sub_order_status');
    // The nested reader brings its own path, which is passed on below so that an error names the
    // full key, such as status_dates.on_road_at.
    const dates = r.object('status_dates');
    return {
      mainProductId: idOf(r, 'main_product_id'),
      orderId: r.int('order_id'),
      subOrderId: idOf(r, 'sub_order_id'),
      categoryName: r.string('category_name'),
      productName: r.string('product_name'),
      unitPrice: parsedNumber(r, 'unit_price'),
      totalPrice: parsedNumber(r, 'total_price'),
      soldBy: r.string('sold_by'),
      productQuantity: r.int('product_quantity'),
      stock: r.int('stock'),
      attributes: readAttributes(r.raw('attributes')),
      productImage: r.string('product_image'),
      statusMsg: r.string('status_msg'),
      avgRating: parsedNumber(r, 'avg_rating'),
      reviewsCount: r.int('reviews_count'),
      commissionValue: parsedNumber(r, 'commission_value'),
      commissionSource: r.string('commission_source'),
      statusDates: dates ? StatusDatesItemOrder.jsonData(dates.value, dates.path) : undefined,
    };
  },
};
