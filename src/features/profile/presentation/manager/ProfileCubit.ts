import { holderKey, useHolder } from '@/core/state/holders';
import { Cubit } from '@/core/state/Cubit';
import type { ProfileState } from './ProfileState';

export class ProfileCubit extends Cubit<ProfileState> {
  constructor() {
    super({ type: 'ProfileInitialState' });
  }
}

/** Made on first use and kept for the life of the app. */
export const profileCubitKey = holderKey('profile', () => new ProfileCubit());
export const useProfileCubit = () => useHolder(profileCubitKey);
