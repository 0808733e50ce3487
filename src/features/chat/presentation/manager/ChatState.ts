export type ChatState =
  | { readonly type: 'ChatInitialState' }
  /** The conversation is being looked up or created. */
  | { readonly type: 'LoadingChatState' }
  /** A conversation is selected. */
  | { readonly type: 'AnyChatState' }
  /** An operation failed. */
  | { readonly type: 'ErrorChatState' }
  /**
   * A message got no answer in time. Read back, it was found not stored
   * (`offerAgain`: it may go out again), or the store could not tell.
   */
  | { readonly type: 'UnknownSendChatState'; readonly offerAgain: boolean };
