import { YesNoButtonCustom } from '@/core/widget/buttons/YesNoButtonCustom';
import { DialogTopBar } from '@/core/widget/function/DialogTopBar';
import { dialogTextStyle } from '@/core/widget/function/dialogText';
import { openDialog, type DialogHandle } from '@/core/widget/function/dialogStack';
import { holders } from '@/core/state/holders';
import { tr, useT } from '@/core/translations/i18n';
import { userCubitKey, type UserCubit } from '@/features/user/presentation/manager/UserCubit';

// The sign-out under way, per holder: a second "Yes" (this dialog tapped twice,
// or opened again from another screen before the answer) sends nothing more.
const signingOut = new WeakMap<UserCubit, Promise<void>>();

function signOut(cubit: UserCubit): void {
  if (signingOut.has(cubit)) return;
  const running = cubit.logout().finally(() => signingOut.delete(cubit));
  signingOut.set(cubit, running);
}

function LogoutContent({ dialog, cubit }: { dialog: DialogHandle; cubit: UserCubit }) {
  const t = useT();
  return (
    <>
      <DialogTopBar />
      <div style={{ height: 10 }} />
      <p style={dialogTextStyle(0.04)}>{t('kDoYouReallyWantToLogOut')}</p>
      <div style={{ height: 25 }} />
      <YesNoButtonCustom
        onYes={() => {
          if (!dialog.isOpen) return;
          signOut(cubit);
          // Closed at once: the dashboard's listener leaves for the welcome screen, without waiting for the server.
          dialog.close();
        }}
      />
      <div style={{ height: 30 }} />
    </>
  );
}

/**
 * The sign-out confirmation; a tap outside closes it without signing out.
 * Settles when it closes.
 */
export function dialogLogout(cubit: UserCubit = holders().get(userCubitKey)): Promise<void> {
  return openDialog({
    dismissOnOutsideTap: true,
    label: tr('kDoYouReallyWantToLogOut'),
    content: (dialog) => <LogoutContent dialog={dialog} cubit={cubit} />,
  }).closed;
}
