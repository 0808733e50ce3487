/*
 * Collects a one-time code and has the user cubit check it, for either password recovery or phone
 * registration. The mode flag from the route's extra selects both the request and what follows
 * success, so the two choices must stay in step. The button appears only once the code is
 * complete, and the answer arrives as a cubit state that the listener turns into a toast and a
 * navigation.
 */
import { useState } from 'react';
import { useUserCubit } from '@/features/user/presentation/manager/UserCubit';
import { useCubitListener, useCubitState } from '@/core/state/hooks';
import { LoadingAppCustom } from '@/core/helper/LoadingAppCustom';
import { showErrorToast, showSuccessToast } from '@/core/helper/toasts';
import { useT } from '@/core/translations/i18n';
import { ColorData } from '@/core/unit/ColorData';
import { Styles } from '@/core/unit/Styles';
import { sw } from '@/core/unit/Unit';
import { pop, pushReplacement } from '@/core/unit/navigation';
import type { PageProps } from '@/core/unit/navigation';
import { AppBarCustom } from '@/features/user/presentation/view/widget/AppBarCustom';
import { MainButtonCustom } from '@/core/widget/buttons/MainButtonCustom';
import { TitleViewCustom } from '@/core/widget/text/TitleViewCustom';
import { AuthFrame, Gap } from './AuthFrame';
import { OtpCodeField } from './OtpCodeField';
import { CODE_LENGTH } from './pasteCode';
import { popScreens } from './popScreens';
import { ResendCodeButton } from './ResendCodeButton';
import { hasMessage, useSending } from './useSending';

/**
 * The one-time code: in recovery mode ("IsForgetPassword" true) for the e-mail
 * in "PhoneNumber", otherwise for the registration phone.
 */
export default function EnterOtpView({ extra }: PageProps<'/EnterOtpView'>) {
  // The identifier is an e-mail or a phone number depending on the mode; it goes to the check
  // unchanged and is handed on as the user name in recovery.
  const { IsForgetPassword: isForgetPassword, PhoneNumber: identifier, Msg: msg } = extra;
  const cubit = useUserCubit();
  const state = useCubitState(cubit);
  const t = useT();
  const [code, setCode] = useState('');
  // An exact length, not a minimum: a shorter code leaves a blank block of the button's place
  // below.
  const complete = code.length === CODE_LENGTH;
  const { sending, send } = useSending();
  // The spinner wins over the button even when the code is complete, so the same code cannot be
  // sent again by a tap while a check is running.
  const loading = sending || state.type === 'LoadingConfirmOtpState';

  useCubitListener(cubit, (s) => {
    if (s.type === 'SuccessConfirmOtpState') {
      if (hasMessage(s.message)) void showSuccessToast(s.message);
      // This screen is replaced, not covered, so back from the password form does not return to a
      // code already accepted. The code travels on because the password reset sends it again.
      if (isForgetPassword) pushReplacement('/CreateNewPasswordView', { Otp: code, UserName: identifier });
      // The code screen and the phone screen below it; never the last page.
      else popScreens(2);
    } else if (s.type === 'ErrorConfirmOtpState') {
      // The typed code is not cleared here, so after a failed check it can be corrected in place.
      void showErrorToast(s.message);
    }
  });

  const onContinue = () => {
    // Repeats the button's own condition, so the handler sends no partial code whatever calls it.
    if (!complete) return;
    // Both checks take the code first and the identifier second; swapping them would still compile
    // if both are plain strings.
    send(() =>
      isForgetPassword ? cubit.validateOtpPassword(code, identifier) : cubit.validateOtpPhoneRegister(code, identifier),
    );
  };

  return (
    <AuthFrame testId="enter-otp-view">
      <AppBarCustom isShowBack isNotShowNotify isRoute={false} />
      <TitleViewCustom text={t('kEnterTheCode')} />
      <p
        data-testid="otp-message"
        dir="auto"
        style={{
          ...Styles.textStyle18Light,
          color: ColorData.blackColor,
          lineHeight: 1.6,
          fontSize: sw(0.04),
          margin: 0,
          textAlign: 'center',
          whiteSpace: 'pre-line',
          overflowWrap: 'anywhere',
        }}
      >
        {msg === '' ? (
          <>
            {t('kWeSentCodeOfFourElementsToMe')}
            {'\n'}
            <bdi>{identifier}</bdi>
          </>
        ) : (
          msg
        )}
      </p>
      <Gap size={30} />
      <OtpCodeField value={code} onChange={setCode} />
      <Gap size={30} />
      <ResendCodeButton onResend={pop} />
      <Gap size={30} />
      {loading ? (
        <LoadingAppCustom />
      ) : complete ? (
        <MainButtonCustom text={t('kContinuation')} onTap={onContinue} />
      ) : (
        <div style={{ height: 50 }} aria-hidden="true" />
      )}
    </AuthFrame>
  );
}
