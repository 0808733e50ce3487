export type ChatState = { readonly type: 'ChatInitialState' };
