import { Cubit } from '../../../../core/state/Cubit';
import type { ChatState } from './ChatState';

export class ChatCubit extends Cubit<ChatState> {
  constructor() {
    super({ type: 'ChatInitialState' });
  }
}
