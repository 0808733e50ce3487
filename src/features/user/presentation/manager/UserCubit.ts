import { Cubit } from '../../../../core/state/Cubit';
import type { UserState } from './UserState';

export class UserCubit extends Cubit<UserState> {
  constructor() {
    super({ type: 'UserInitialState' });
  }
}
