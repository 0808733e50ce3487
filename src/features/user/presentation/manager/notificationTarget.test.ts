/*
 * Pins the mapping from raw notification data to the screen it opens. One table pairs data with
 * the exact target object, a second lists data that must lead nowhere, and the last test takes the
 * id reader on its own, since the product and order detail targets depend on it.
 */
import { describe, expect, it } from 'vitest';
import { notificationId, notificationTarget } from './notificationTarget';

describe('notificationTarget', () => {
  // The type matches in any letter case, but the status is matched exactly, so 'Created' falls to
  // the all-orders list. A null sub_order_id counts as absent and opens a list, while '57' and 57
  // both arrive as the number 57.
  it.each([
    [{ type: 'WALLETTRANSACTION' }, { path: '/ViewWalletTransactionsView' }],
    [{ type: 'withdrawalStatusNotification' }, { path: '/WithdrawalRequestsView' }],
    [{ type: 'tarvexNewsNotification' }, { path: '/TarvexBulletinView' }],
    [
      { type: 'subOrderStatusNotification', status: 'created' },
      { path: '/TypeOrderView', titleKey: 'kNewOrdersAreWaiting', type: 'newOrder' },
    ],
    [
      { type: 'subOrderStatusNotification', status: 'Created' },
      { path: '/TypeOrderView', titleKey: 'kAllOrders', type: 'allOrder' },
    ],
    [
      { type: 'subOrderStatusNotification', status: 'canceled', sub_order_id: null },
      { path: '/TypeOrderView', titleKey: 'kCanceledOrders', type: 'canceledOrders' },
    ],
    [
      { type: 'subOrderStatusNotification', status: 'created', sub_order_id: '57' },
      { path: '/DetailsOrderView', extra: { OrderType: 'newOrder', Id: 57 } },
    ],
    [
      { type: 'subOrderStatusNotification', status: 'completed', sub_order_id: 57 },
      { path: '/DetailsOrderView', extra: { OrderType: 'completedOrders', Id: 57 } },
    ],
    [{ type: 'orderItemStatus', status: 'return_requested' }, { path: '/ReturnOrderView' }],
    [
      { type: 'commissionAssignmentNotification', product_id: '12' },
      { path: '/ShowDetailsProductView', extra: { id: 12 } },
    ],
    [
      { type: 'productStatusNotification', product_id: 12 },
      { path: '/ShowDetailsProductView', extra: { id: 12 } },
    ],
  ])('%j opens %j', (data, target) => {
    expect(notificationTarget(data)).toEqual(target);
  });

  // An id that is present but unreadable, such as '57abc', gives undefined instead of falling back
  // to the order list.
  it.each([
    [{ type: 'orderItemStatus', status: 'deleted' }],
    [{ type: 'commissionAssignmentNotification' }],
    [{ type: 'productStatusNotification' }],
    [{ type: 'productStatusNotification', product_id: '12; drop' }],
    [{ type: 'subOrderStatusNotification', sub_order_id: '57abc' }],
    [{ type: 'subOrderStatusNotification', sub_order_id: '-1' }],
    [{ type: 'subOrderStatusNotification', sub_order_id: 1.5 }],
    [{ type: 'javascript:alert(1)' }],
    [{}],
  ])('%j opens nothing', (data) => {
    expect(notificationTarget(data)).toBeUndefined();
  });

  it('reads ids as safe integers or their decimal text only', () => {
    expect(notificationId('0057')).toBe(57);
    // 2 ** 53 is one past the largest safe integer.
    expect(notificationId(2 ** 53)).toBeUndefined();
    // Sixteen digits exceed the pattern's limit of 15; any 15-digit text stays below 2 ** 53 and
    // converts exactly.
    expect(notificationId('9'.repeat(16))).toBeUndefined();
    expect(notificationId(' 5')).toBeUndefined();
    expect(notificationId(true)).toBeUndefined();
  });
});
