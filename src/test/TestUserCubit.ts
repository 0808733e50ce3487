/*
 * Lets a test override what a `UserCubit` reports: a field that is set wins over the inherited
 * getter, and `put` emits a state on demand. Setting a field emits nothing by itself, so follow it
 * with `put` or `rebuild`.
 */
import { act } from '@testing-library/react';
import { UserCubit } from '@/features/user/presentation/manager/UserCubit';
import type { UserState } from '@/features/user/presentation/manager/UserState';
import type { UserModel } from '@/features/user/data/model/UserModel';
import type { GeneralSettingModel } from '@/features/user/data/model/GeneralSettingModel';

/** A session holder whose seller, counter and settings a test may set, and whose states it emits. */
export class TestUserCubit extends UserCubit {
  user: UserModel | undefined;
  unread: number | undefined;
  setting: GeneralSettingModel | undefined;

  override get userModel(): UserModel | undefined {
    return this.user ?? super.userModel;
  }
  override get countNotifications(): number {
    // `??` falls back on undefined only, so an `unread` of 0 is reported as 0.
    return this.unread ?? super.countNotifications;
  }
  override get generalSetting(): GeneralSettingModel | undefined {
    return this.setting ?? super.generalSetting;
  }

  put(state: UserState): void {
    // `act` applies the React updates the state causes before the test goes on.
    act(() => this.emit(state));
  }

  rebuild(): void {
    this.put({ type: 'AnyUserState' });
  }
}
