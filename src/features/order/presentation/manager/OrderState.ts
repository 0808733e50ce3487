export type OrderState = { readonly type: 'OrderInitialState' };
