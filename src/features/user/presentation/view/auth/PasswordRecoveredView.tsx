/*
 * Takes an e-mail, asks the cubit to send a recovery code to it, and opens the code screen on
 * success. The typed e-mail stays in local state and travels along as a route argument. A refusal
 * that concerns the e-mail is drawn above the button from the current state, while other errors
 * become a toast through the listener.
 */
import { useState } from 'react';
import { useUserCubit } from '@/features/user/presentation/manager/UserCubit';
import { useCubitListener, useCubitState } from '@/core/state/hooks';
import { ErrorMsgCustom } from '@/core/helper/ErrorMsgCustom';
import { LoadingAppCustom } from '@/core/helper/LoadingAppCustom';
import { showErrorToast, showSuccessToast } from '@/core/helper/toasts';
import { useT } from '@/core/translations/i18n';
import { push } from '@/core/unit/navigation';
import { AppBarCustom } from '@/features/user/presentation/view/widget/AppBarCustom';
import { MainButtonCustom } from '@/core/widget/buttons/MainButtonCustom';
import { useFormCustom } from '@/core/widget/input_text/FormCustom';
import { InputTextCustom } from '@/core/widget/input_text/InputTextCustom';
import { LabelCustom } from '@/core/widget/text/LabelCustom';
import { TitleViewCustom } from '@/core/widget/text/TitleViewCustom';
import { AuthFrame, FlexGap, Gap } from './AuthFrame';
import { hasMessage, useSending } from './useSending';

/** Asks for a recovery code by e-mail; stays below the code screen, keeping the e-mail typed. */
export default function PasswordRecoveredView() {
  const cubit = useUserCubit();
  const state = useCubitState(cubit);
  const t = useT();
  const form = useFormCustom();
  const [email, setEmail] = useState('');
  const { sending, send } = useSending();
  const loading = sending || state.type === 'LoadingSendOtpState';
  // Derived from the state rather than stored, so the line disappears by itself as soon as the
  // cubit moves to another state, such as the loading state of the next attempt.
  const emailError = state.type === 'FiledSendOtpState' ? state.errorModel.email : undefined;

  useCubitListener(cubit, (s) => {
    if (s.type === 'SuccessSendOtpState') {
      if (hasMessage(s.message)) void showSuccessToast(s.message);
      // The code screen receives the e-mail under the name PhoneNumber, and IsForgetPassword marks
      // the recovery flow. A missing message becomes an empty string, so Msg is a string in either
      // case.
      push('/EnterOtpView', { PhoneNumber: email, Msg: s.message ?? '', IsForgetPassword: true });
    } else if (s.type === 'ErrorSendOtpState') {
      // No line for the e-mail: the server's message, else the general text.
      void showErrorToast(s.message);
    }
  });

  const onSend = () => {
    // Validation comes first so that it runs even for an empty field. The second test guarantees
    // that an empty e-mail never reaches the cubit, whatever the validator accepts.
    if (!form.validate() || email === '') return;
    send(() => cubit.forgetPassword(email));
  };

  return (
    <AuthFrame testId="password-recovered-view">
      <AppBarCustom isShowBack isNotShowNotify isRoute={false} />
      <TitleViewCustom text={t('kPasswordRecovered')} />
      <Gap size={40} />
      <form.Form>
        <LabelCustom text={t('kEmail')} htmlFor="recovery-email" />
        <InputTextCustom
          id="recovery-email"
          name="email"
          autoComplete="username"
          value={email}
          onChange={setEmail}
          keyboardType="email"
          labelText={t('kEmail')}
        />
      </form.Form>
      <FlexGap />
      <Gap size={20} />
      {emailError !== undefined && (
        <>
          <ErrorMsgCustom message={emailError} />
          <Gap size={20} />
        </>
      )}
      {loading ? <LoadingAppCustom /> : <MainButtonCustom text={t('kSendVerificationCode')} onTap={onSend} />}
    </AuthFrame>
  );
}
