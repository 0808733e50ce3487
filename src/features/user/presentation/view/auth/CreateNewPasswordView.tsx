/*
 * Last step of the password recovery: takes the user name and accepted code from the route's
 * extra, asks twice for a new password and sends the three values through the user cubit. The form
 * keeps only the two texts; progress and the result come back as cubit states. The listener turns
 * those states into toasts and, on success, into the move to the login screen.
 */
import { useState } from 'react';
import { useUserCubit } from '@/features/user/presentation/manager/UserCubit';
import { useCubitListener, useCubitState } from '@/core/state/hooks';
import { LoadingAppCustom } from '@/core/helper/LoadingAppCustom';
import { showErrorToast, showSuccessToast } from '@/core/helper/toasts';
import { tr, useT } from '@/core/translations/i18n';
import type { PageProps } from '@/core/unit/navigation';
import { go } from '@/core/unit/navigation';
import { ColorData } from '@/core/unit/ColorData';
import { Styles } from '@/core/unit/Styles';
import { sw } from '@/core/unit/Unit';
import { AppBarCustom } from '@/features/user/presentation/view/widget/AppBarCustom';
import { MainButtonCustom } from '@/core/widget/buttons/MainButtonCustom';
import { InputTextCustom } from '@/core/widget/input_text/InputTextCustom';
import { LabelCustom } from '@/core/widget/text/LabelCustom';
import { TitleViewCustom } from '@/core/widget/text/TitleViewCustom';
import { AuthFrame, FlexGap, Gap } from './AuthFrame';
import { PasswordEye } from './PasswordEye';
import { hasMessage, useSending } from './useSending';

/** Sets the new password with the code the previous screen accepted. */
export default function CreateNewPasswordView({ extra }: PageProps<'/CreateNewPasswordView'>) {
  // Both values exist only in the flow that led here, which is why the start-up does not land on
  // this route by address.
  const { Otp: otp, UserName: userName } = extra;
  const cubit = useUserCubit();
  const state = useCubitState(cubit);
  const t = useT();
  // The typed texts live in this component, while the flags that hide them are read from the
  // cubit, one for each field.
  const [password, setPassword] = useState('');
  const [confirm, setConfirm] = useState('');
  const { sending, send } = useSending();
  // While either source reports work, the spinner takes the save button's place, so there is no
  // button to tap for a second request.
  const loading = sending || state.type === 'LoadingResetPasswordState';

  // Reacts only to the two final reset states; other states of the shared cubit pass through
  // without effect.
  useCubitListener(cubit, (s) => {
    if (s.type === 'SuccessResetPasswordState') {
      if (hasMessage(s.message)) void showSuccessToast(s.message);
      // go sets a new root, as it does for the start-up's landing, instead of stacking the login
      // page above this form. The toast is not awaited, so it does not delay the move.
      go('/LoginView');
    } else if (s.type === 'ErrorResetPasswordState') {
      void showErrorToast(s.message);
    }
  });

  const onSave = () => {
    // Compared as typed, before anything is sent: 'abc1' and 'abc1 ' do not match. A mismatch
    // costs no request and leaves both fields filled for correction.
    if (password !== confirm) {
      void showErrorToast(tr('kThePasswordAndConfirmPasswordIsNotMatched'));
      return;
    }
    // The request is handed over as a function, so send decides when it starts. Only the first
    // password goes out, since the confirmation is equal by now.
    send(() => cubit.resetPassword(userName, otp, password));
  };

  return (
    <AuthFrame testId="create-new-password-view">
      <AppBarCustom isShowBack isNotShowNotify isRoute={false} />
      <TitleViewCustom text={t('kCreateNewPassword')} />
      <Gap size={80} />
      {/* The account's e-mail, shown greyed in an empty field that cannot be edited. */}
      <InputTextCustom
        value=""
        keyboardType="email"
        labelText={userName}
        enabled={false}
        validator={() => undefined}
        styleText={{ ...Styles.textStyle18, fontSize: sw(0.037), color: ColorData.grayColor }}
      />
      <Gap size={15} />
      <LabelCustom text={t('kPassword')} htmlFor="new-password" />
      <InputTextCustom
        id="new-password"
        name="new-password"
        autoComplete="new-password"
        value={password}
        onChange={setPassword}
        keyboardType="text"
        labelText={t('kPassword')}
        obscureText={cubit.obscureText}
        suffixIcon={<PasswordEye hidden={cubit.obscureText} />}
        onTapSuffix={() => cubit.changeObscureText()}
      />
      <Gap size={15} />
      <LabelCustom text={t('kConfirmPassword')} htmlFor="confirm-password" />
      <InputTextCustom
        id="confirm-password"
        name="confirm-password"
        autoComplete="new-password"
        value={confirm}
        onChange={setConfirm}
        keyboardType="text"
        labelText={t('kConfirmPassword')}
        obscureText={cubit.confirmObscureText}
        suffixIcon={<PasswordEye hidden={cubit.confirmObscureText} />}
        onTapSuffix={() => cubit.changeConfirmObscureText()}
      />
      <FlexGap />
      <Gap size={10} />
      {loading ? <LoadingAppCustom /> : <MainButtonCustom text={t('kSave')} onTap={onSave} />}
    </AuthFrame>
  );
}
