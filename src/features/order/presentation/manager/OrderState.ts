import type { Owner } from '@/core/state/hooks';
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

export type OrderState = { readonly type: 'OrderInitialState' } | StoreShippingState;
