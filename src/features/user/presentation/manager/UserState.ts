export type UserState = { readonly type: 'UserInitialState' };
