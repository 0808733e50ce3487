import { useCubitListener } from '@/core/state/hooks';
import { go } from '@/core/unit/navigation';
import { useUserCubit } from '@/features/user/presentation/manager/UserCubit';
import type { UserState } from '@/features/user/presentation/manager/UserState';

/** What the session does whatever page is open: it may end under any of them, and a sign-out's answer come on any. */
export function onSessionState(state: UserState): void {
  if (state.type === 'SessionEndedState') go('/FirstView');
  else if (state.type === 'SessionRevokedState' && state.message !== undefined) {
    const { message } = state;
    // The toasts load with the first screen that needs them, not with the shell.
    void import('@/core/helper/toasts').then(({ showSuccessToast }) => showSuccessToast(message));
  }
}

/** Mounted once beside the pages, for the life of the app. */
export function SessionWatch() {
  useCubitListener(useUserCubit(), onSessionState);
  return null;
}
