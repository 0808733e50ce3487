export type ProfileState = { readonly type: 'ProfileInitialState' };
