import type { Owner } from '@/core/state/hooks';
import type { ProductStates } from '@/features/order/data/model/OrderType';

export type OrderState = { readonly type: 'OrderInitialState' } | ProductOrderState;

// Products
// States of the product operations the holder itself runs. The owner is the
// screen that started the operation, so only that screen reacts.
export type ProductOrderState =
  | { readonly type: 'AnyOrderState' }
  | { readonly type: 'LoadingGetDataState'; readonly owner?: Owner }
  | { readonly type: 'SuccessActionProductState'; readonly owner: Owner }
  | { readonly type: 'ErrorActionProductState'; readonly owner: Owner; readonly message?: string }
  | { readonly type: 'LoadingShareState'; readonly owner: Owner }
  | { readonly type: 'EndShareState'; readonly owner: Owner }
  /** A product was added, changed or deleted: the open lists of that kind load again. */
  | { readonly type: 'ProductsChangedState'; readonly kinds: readonly ProductStates[] };
