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
