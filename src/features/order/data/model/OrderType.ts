export const orderTypes = [
  'allOrder',
  'newOrder',
  'inProgressOrder',
  'completedOrders',
  'canceledOrders',
  'rejectedOrders',
  'returnedOrders',
] as const;

export type OrderType = (typeof orderTypes)[number];

export function isOrderType(value: unknown): value is OrderType {
  return typeof value === 'string' && (orderTypes as readonly string[]).includes(value);
}

export const productStates = ['myProduct', 'store'] as const;
export type ProductStates = (typeof productStates)[number];

export function isProductStates(value: unknown): value is ProductStates {
  return typeof value === 'string' && (productStates as readonly string[]).includes(value);
}

// Orders

/** The step of one sub-order, derived from its "sub_order_status" text. */
export type OrderStates =
  | 'pendingOrder'
  | 'confirmOrder'
  | 'toShippingOrder'
  | 'onRoadOrder'
  | 'deliveredCustomer'
  | 'completedOrders'
  | 'canceledOrders'
  | 'rejectedOrders'
  | 'returnedOrders'
  | 'processing';

// Compared exactly (case and blanks included), in this order.
const statusTexts: readonly (readonly [string, OrderStates])[] = [
  ['pending', 'pendingOrder'],
  ['returned', 'returnedOrders'],
  ['completed', 'completedOrders'],
  ['canceled', 'canceledOrders'],
  ['confirmed', 'confirmOrder'],
  ['on_road', 'onRoadOrder'],
  ['to_shipping', 'toShippingOrder'],
  ['delivered', 'deliveredCustomer'],
  ['rejected', 'rejectedOrders'],
  ['processing', 'processing'],
];

/** The step of a status text, or undefined for any text the app does not know. */
export function orderStatesOf(status: string | undefined): OrderStates | undefined {
  const text = status ?? '';
  return statusTexts.find(([t]) => t === text)?.[1];
}

/** The return status a returned-items list is filtered by; its name is sent as "return_status". */
export const returnOrderStates = ['returned', 'return_requested', 'return_approved', 'return_rejected'] as const;
export type ReturnOrderStates = (typeof returnOrderStates)[number];

/** The method names of the product upload: the request is a POST; an edit adds "_method" PUT. */
export const TypeRequest = Object.freeze({ POST: 'POST', PUT: 'PUT' } as const);
export type TypeRequest = (typeof TypeRequest)[keyof typeof TypeRequest];
