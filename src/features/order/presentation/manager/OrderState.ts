import type { Reread } from '@/core/api/unsettledWrites';
import type { Owner } from '@/core/state/hooks';
import type { TranslationKey } from '@/core/translations/table';
import type { ProductStates } from '@/features/order/data/model/OrderType';
import type { ErrorModel } from '@/features/user/data/model/ErrorModel';

// Store and shipping. Each outcome carries the owner given to the operation, so
// that only the screen that started it reacts.
export type StoreShippingState =
  /** A local change: a logo picked, a governorate ticked. */
  | { readonly type: 'AnyOrderState' }
  | { readonly type: 'LoadingGetDataState'; readonly owner?: Owner }
  | { readonly type: 'SuccessGetDataState'; readonly owner?: Owner }
  | { readonly type: 'ErrorGetDataState'; readonly owner?: Owner }
  | { readonly type: 'LoadingAddEditState'; readonly owner?: Owner }
  | { readonly type: 'SuccessAddEditState'; readonly owner?: Owner; readonly message?: string }
  /** Refused: the field errors the server filed, or, when it filed none that can be read, its message. */
  | {
      readonly type: 'FiledAddEditState';
      readonly owner?: Owner;
      readonly errorModel?: ErrorModel;
      readonly message?: string;
    }
  | { readonly type: 'ErrorAddEditState'; readonly owner?: Owner };
// End of store and shipping.

/** A write got no answer in time; `check` names what the seller should look at. */
export type UnknownWriteState = {
  readonly type: 'UnknownAddEditState';
  readonly owner?: Owner;
  readonly check: TranslationKey;
  readonly reread: Reread;
};

// One union for the whole order-and-catalogue holder; each half keeps its own block.

type Plain<T extends string> = { readonly type: T };

/** The states of the saves (status steps here; product saves add their own callers). Each names the screen that asked. */
export type OrderSaveState =
  | { readonly type: 'LoadingAddEditState'; readonly owner: Owner }
  | { readonly type: 'SuccessAddEditState'; readonly owner: Owner; readonly message?: string }
  | {
      readonly type: 'FiledAddEditState';
      readonly owner: Owner;
      readonly message?: string;
      readonly errorModel?: ErrorModel;
    }
  | { readonly type: 'ErrorAddEditState'; readonly owner: Owner };

// Orders
export type OrderListState =
  | Plain<'LoadingGetDataState'>
  | Plain<'LeadingPaginateGetDataState'>
  | Plain<'SuccessGetDataState'>
  | Plain<'EmptyGetDataState'>
  | Plain<'ErrorGetDataState'>;

export type OrderDetailsState =
  | { readonly type: 'LoadingGetDetailsOrderState'; readonly id: number }
  | { readonly type: 'SuccessGetDetailsOrderState'; readonly id: number }
  | { readonly type: 'ErrorDetailsOrderState'; readonly id: number };
// End of orders

export type OrderState =
  | Plain<'OrderInitialState'>
  | Plain<'AnyOrderState'>
  | OrderSaveState
  | UnknownWriteState
  // Orders
  | OrderListState
  | OrderDetailsState
  // Store and shipping
  | StoreShippingState
  // Products
  | ProductOrderState;

// Products
// States of the product operations the holder itself runs. The owner is the
// screen that started the operation, so only that screen reacts.
export type ProductOrderState =
  | { readonly type: 'AnyOrderState' }
  | { readonly type: 'LoadingGetDataState'; readonly owner?: Owner }
  | { readonly type: 'SuccessActionProductState'; readonly owner: Owner }
  | { readonly type: 'ErrorActionProductState'; readonly owner: Owner; readonly message?: string }
  /** A deletion got no answer in time (see `Reread`). */
  | { readonly type: 'UnknownActionProductState'; readonly owner: Owner; readonly reread: Reread }
  | { readonly type: 'LoadingShareState'; readonly owner: Owner }
  | { readonly type: 'EndShareState'; readonly owner: Owner }
  /** A product was added, changed or deleted: the open lists of that kind load again. */
  | { readonly type: 'ProductsChangedState'; readonly kinds: readonly ProductStates[] };
