/*
 * Pins down which bad input the order readers accept and which makes them fail. Amounts and
 * attributes that cannot be used must vanish quietly, while a wrong type under a typed key must
 * throw a FormatError that names the exact path. The cases call the readers directly on plain
 * values and share no state, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '@/core/json/read';
import { ItemOrder } from './ItemOrder';
import { OrderCountModel } from './OrderCountModel';
import { OrderModel } from './OrderModel';
import { orderStatesOf } from './OrderType';

describe('OrderModel.jsonData', () => {
  // Number() would turn "0x5DC" into 1500, "1e3" into 1000 and an empty text into 0, so these
  // cases show that the reader is stricter than a plain conversion.
  it.each([
    ['125.50', 125.5],
    [125.5, 125.5],
    ['not a number', undefined],
    ['', undefined],
    [null, undefined],
    [true, undefined],
    ['0x5DC', undefined],
    ['1e3', undefined],
  ])('reads the amount %j as %j without failing', (value, expected) => {
    expect(OrderModel.jsonData({ sub_order_total: value }).subOrderTotal).toBe(expected);
  });

  // Paths run from the root of the record, with dots between keys and brackets around list
  // positions.
  it.each([
    [{ sub_order_id: '12' }, 'sub_order_id'],
    [{ sub_order_status: 3 }, 'sub_order_status'],
    [{ products_count: '3' }, 'products_count'],
    [{ status_dates: { pending_at: 5 } }, 'status_dates.pending_at'],
    [{ items: [{ stock: 'x' }] }, 'items[0].stock'],
    [{ items: {} }, 'items'],
  ])('fails the whole record on %j, naming %s', (json, path) => {
    // This call proves that the reading throws. Without it, a reading that succeeds would skip the
    // catch block below and the test would pass with no path compared.
    expect(() => OrderModel.jsonData(json, '')).toThrow(FormatError);
    try {
      OrderModel.jsonData(json);
    } catch (error) {
      expect((error as FormatError).path).toBe(path);
    }
  });

  it('keeps absent items apart from an empty list, and reads nested records', () => {
    expect(OrderModel.jsonData({}).items).toBeUndefined();
    expect(OrderModel.jsonData({ items: [] }).items).toEqual([]);
    const o = OrderModel.jsonData({
      sub_order_id: 7,
      status_dates: { pending_at: '2026-01-01 10:00:00', canceled_at: null },
      items: [{ main_product_id: 3, attributes: [] }],
    });
    expect(o.statusDates).toEqual(expect.objectContaining({ pendingAt: '2026-01-01 10:00:00', canceledAt: undefined }));
    expect(o.items?.[0]?.mainProductId).toBe(3);
  });

  it('drops an id that is not a safe integer', () => {
    // 2 ** 53 + 2 is held exactly by a double, so it counts as an integer, and only the
    // safe-integer test in idOf drops it.
    expect(OrderModel.jsonData({ sub_order_id: 2 ** 53 + 2 }).subOrderId).toBeUndefined();
  });
});

describe('ItemOrder.jsonData attributes', () => {
  // ['Blue'] must give nothing: Object.entries on a list would yield an attribute named "0", which
  // the array test in the reader prevents.
  it.each([
    [undefined, []],
    [null, []],
    [[], []],
    [['Blue'], []],
    ['Blue', []],
    [42, []],
    [
      { Colour: 'Blue', Size: 42, Nested: { x: 1 } },
      [
        ['Colour', 'Blue'],
        ['Size', '42'],
      ],
    ],
  ])('reads %j as %j', (attributes, expected) => {
    expect(ItemOrder.jsonData({ attributes }).attributes).toEqual(expected);
  });

  it('checks the keys it reads and drops', () => {
    // item_id has no field in the record, so a failure is the only sign that its type is checked.
    expect(() => ItemOrder.jsonData({ item_id: '4' })).toThrow(FormatError);
    expect(() => ItemOrder.jsonData({ status_dates: { on_road_at: 1 } })).toThrow(FormatError);
  });
});

describe('OrderCountModel.jsonData', () => {
  it('reads the seven counters; a count sent as text fails the reading', () => {
    expect(OrderCountModel.jsonData({ total: 12, pending: 3 })).toEqual(
      expect.objectContaining({ total: 12, pending: 3, cancelled: undefined }),
    );
    expect(() => OrderCountModel.jsonData({ pending: '3' })).toThrow(FormatError);
  });
});

describe('orderStatesOf', () => {
  // Empty text and undefined take the same path, because orderStatesOf turns undefined into ''
  // before it searches.
  it.each([
    ['pending', 'pendingOrder'],
    ['to_shipping', 'toShippingOrder'],
    ['on_road', 'onRoadOrder'],
    ['returned', 'returnedOrders'],
    ['Pending', undefined],
    [' pending', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%j gives %j', (text, member) => {
    expect(orderStatesOf(text)).toBe(member);
  });
});
