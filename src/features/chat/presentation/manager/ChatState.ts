export type ChatState =
  | { readonly type: 'ChatInitialState' }
  /** The conversation is being looked up or created. */
  | { readonly type: 'LoadingChatState' }
  /** A conversation is selected. */
  | { readonly type: 'AnyChatState' }
  /** An operation failed. */
  | { readonly type: 'ErrorChatState' };
