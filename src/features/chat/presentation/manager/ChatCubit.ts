import { holderKey, useHolder } from '@/core/state/holders';
import { Cubit } from '@/core/state/Cubit';
import type { ChatState } from './ChatState';

export class ChatCubit extends Cubit<ChatState> {
  constructor() {
    super({ type: 'ChatInitialState' });
  }
}

/** Made on first use and kept for the life of the app. */
export const chatCubitKey = holderKey('chat', () => new ChatCubit());
export const useChatCubit = () => useHolder(chatCubitKey);
