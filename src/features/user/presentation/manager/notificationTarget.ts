import type { TranslationKey } from '@/core/translations/i18n';
import type { RouteExtras } from '@/core/unit/navigation';
import type { OrderType } from '@/features/order/data/model/OrderType';

/** Where an opened notification leads; every target is a business section behind the approval gate. */
export type NotificationTarget =
  | {
      readonly path:
        '/WithdrawalRequestsView' | '/TarvexBulletinView' | '/ViewWalletTransactionsView' | '/ReturnOrderView';
    }
  | { readonly path: '/ShowDetailsProductView'; readonly extra: RouteExtras['/ShowDetailsProductView'] }
  | { readonly path: '/TypeOrderView'; readonly titleKey: TranslationKey; readonly type: OrderType }
  | { readonly path: '/DetailsOrderView'; readonly extra: RouteExtras['/DetailsOrderView'] };

/**
 * An id of notification data: a safe integer, or its decimal text (push data is
 * all text). Anything else is no id, and the notification opens nothing.
 */
export function notificationId(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? value : undefined;
  if (typeof value === 'string' && /^\d{1,15}$/.test(value)) return Number(value);
  return undefined;
}

const present = (value: unknown) => value !== undefined && value !== null;

function listOf(status: unknown): { titleKey: TranslationKey; type: OrderType } {
  // Compared exactly: "Created" is not "created".
  switch (status) {
    case 'created':
      return { titleKey: 'kNewOrdersAreWaiting', type: 'newOrder' };
    case 'canceled':
      return { titleKey: 'kCanceledOrders', type: 'canceledOrders' };
    case 'completed':
      return { titleKey: 'kCompletedOrders', type: 'completedOrders' };
    default:
      return { titleKey: 'kAllOrders', type: 'allOrder' };
  }
}

function product(data: Readonly<Record<string, unknown>>): NotificationTarget | undefined {
  const id = notificationId(data.product_id);
  // Without a readable id there is no product to open.
  return id === undefined ? undefined : { path: '/ShowDetailsProductView', extra: { id } };
}

/** The screen the data of a push message or a stored notice names, or none. */
export function notificationTarget(data: Readonly<Record<string, unknown>>): NotificationTarget | undefined {
  // Only the known types lead anywhere; the type is compared without regard to case.
  const type = typeof data.type === 'string' ? data.type.toLowerCase() : 'null';
  switch (type) {
    case 'withdrawalstatusnotification':
      return { path: '/WithdrawalRequestsView' };
    case 'tarvexnewsnotification':
      return { path: '/TarvexBulletinView' };
    case 'wallettransaction':
      return { path: '/ViewWalletTransactionsView' };
    case 'productstatusnotification':
      return product(data);
    case 'commissionassignmentnotification':
      return present(data.product_id) ? product(data) : undefined;
    case 'suborderstatusnotification': {
      const list = listOf(data.status);
      if (!present(data.sub_order_id)) return { path: '/TypeOrderView', ...list };
      const id = notificationId(data.sub_order_id);
      return id === undefined ? undefined : { path: '/DetailsOrderView', extra: { OrderType: list.type, Id: id } };
    }
    case 'orderitemstatus':
      return data.status === 'deleted' ? undefined : { path: '/ReturnOrderView' };
    default:
      return undefined;
  }
}
