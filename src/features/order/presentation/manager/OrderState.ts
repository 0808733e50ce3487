import type { Owner } from '@/core/state/hooks';
import type { ErrorModel } from '@/features/user/data/model/ErrorModel';

// One union for the whole order-and-catalogue holder; each half keeps its own block.

type Plain<T extends string> = { readonly type: T };

/** The states of the saves (status steps here; product saves add their own callers). Each names the screen that asked. */
export type OrderSaveState =
  | { readonly type: 'LoadingAddEditState'; readonly owner: Owner }
  | { readonly type: 'SuccessAddEditState'; readonly owner: Owner; readonly message?: string }
  | { readonly type: 'FiledAddEditState'; readonly owner: Owner; readonly message?: string; readonly errorModel?: ErrorModel }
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
  // Orders
  | OrderListState
  | OrderDetailsState;
