import type { UserCubit } from '@/features/user/presentation/manager/UserCubit';
import { push } from '@/core/unit/navigation';

/** An empty registration form (its governorates reloaded), then the form itself. */
export function openRegistration(cubit: UserCubit): void {
  void cubit.clearDataRegister();
  push('/RegisterView');
}
