import { Cubit } from '../../../../core/state/Cubit';
import type { ProfileState } from './ProfileState';

export class ProfileCubit extends Cubit<ProfileState> {
  constructor() {
    super({ type: 'ProfileInitialState' });
  }
}
