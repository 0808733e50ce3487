/*
 * Starts the phone registration: validates the number, asks the server for a code through the user
 * cubit and opens the code screen when the answer is positive. Because other screens can trigger
 * the same cubit states, the number being asked for is kept in a ref that also marks a request as
 * open. Sending fills the ref, and the first success or error empties it, so one request leads to
 * at most one toast and one navigation.
 */
import { useRef, useState } from 'react';
import { LoadingAppCustom } from '@/core/helper/LoadingAppCustom';
import { showErrorToast, showSuccessToast } from '@/core/helper/toasts';
import { useUserCubit } from '@/features/user/presentation/manager/UserCubit';
import { useCubitListener, useCubitState } from '@/core/state/hooks';
import { useT } from '@/core/translations/i18n';
import { AssetsData } from '@/core/unit/AssetsData';
import { ColorData } from '@/core/unit/ColorData';
import { Styles } from '@/core/unit/Styles';
import { sw } from '@/core/unit/Unit';
import { push } from '@/core/unit/navigation';
import { AppBarCustom } from '@/features/user/presentation/view/widget/AppBarCustom';
import { MainButtonCustom } from '@/core/widget/buttons/MainButtonCustom';
import { useFormCustom } from '@/core/widget/input_text/FormCustom';
import { InputTextCustom } from '@/core/widget/input_text/InputTextCustom';
import { TitleViewCustom } from '@/core/widget/text/TitleViewCustom';
import { AuthFrame, FlexGap, Gap } from './AuthFrame';
import { hasMessage, useSending } from './useSending';

/** Asks the server for a code for the seller's phone, then opens the code screen. */
export default function EnterPhoneView() {
  // The cubit is shared with the other sign-in screens, so its states can change for reasons that
  // did not begin here.
  const cubit = useUserCubit();
  const state = useCubitState(cubit);
  const t = useT();
  const form = useFormCustom();
  const [phone, setPhone] = useState('');
  const { sending, send } = useSending();
  // The code states are shared with the password recovery: only answers to this screen's request count.
  const asked = useRef<string | undefined>(undefined);
  // Only the display depends on this. A code request made elsewhere may show the spinner here too,
  // but the ref still keeps its answer from opening a page.
  const loading = sending || state.type === 'LoadingSendOtpState';

  useCubitListener(cubit, (s) => {
    // A ref instead of state: the listener needs the current value at once, and changing it should
    // not cause a render.
    const number = asked.current;
    // No request of this screen is open, so the answer belongs to someone else and is ignored.
    if (number === undefined) return;
    if (s.type === 'SuccessSendOtpState') {
      // Emptied before the push, because this page stays in the stack below the code screen; a
      // later code state, such as one from the recovery, would otherwise push a second code
      // screen.
      asked.current = undefined;
      if (hasMessage(s.message)) void showSuccessToast(s.message);
      // Passes the number the request was made with, not the field's present text, so the code is
      // checked against the phone that was asked for. The false flag selects the registration
      // check and the return by two screens.
      push('/EnterOtpView', { PhoneNumber: number, IsForgetPassword: false, Msg: s.message ?? '' });
    } else if (s.type === 'ErrorSendOtpState') {
      // A failed request is closed as well; the next tap on the button sets the ref anew.
      asked.current = undefined;
      // The phone's own error first, then the server's message, then the general text.
      void showErrorToast(s.errorModel?.phone ?? s.message);
    }
  });

  const onSend = () => {
    // An invalid form stops here, before the ref is set, so there is no request whose answer could
    // be expected.
    if (!form.validate()) return;
    // Fixes the number for this tap, so that the ref and the request hold the same value.
    const number = phone;
    // The ref is set inside the callback, right before the request. If send did not run the
    // callback, no number would be left waiting for an answer, and if it were set after the call,
    // an early state could be missed.
    send(() => {
      asked.current = number;
      return cubit.checkPhoneRegister(number);
    });
  };

  return (
    <AuthFrame testId="enter-phone-view">
      <AppBarCustom isShowBack isNotShowNotify isRoute={false} />
      <TitleViewCustom text={t('kPhoneNumber')} />
      <img
        src={AssetsData.logoNameImage}
        alt={t('kNameApp')}
        style={{ display: 'block', width: sw(0.5), height: sw(0.12), objectFit: 'contain', alignSelf: 'center' }}
      />
      <Gap size={25} />
      <p
        style={{
          ...Styles.textStyle18,
          fontSize: sw(0.042),
          color: ColorData.blackColor,
          textAlign: 'center',
          margin: 0,
        }}
      >
        {t('kWhatIsYourPhoneNumber')}
      </p>
      <Gap size={25} />
      <div dir="ltr" data-testid="phone-country" style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
        <img src={AssetsData.callImage} alt="" aria-hidden="true" style={{ width: sw(0.07), height: sw(0.07) }} />
        <span style={{ ...Styles.textStyle18, fontSize: sw(0.037), color: ColorData.black2Color }}>+20 Egypt</span>
      </div>
      <Gap size={15} />
      <form.Form>
        <InputTextCustom
          id="enter-phone"
          name="phone"
          autoComplete="tel"
          value={phone}
          onChange={setPhone}
          keyboardType="phone"
          labelText={t('kPhoneNumber')}
        />
      </form.Form>
      <Gap size={20} />
      <p
        style={{
          ...Styles.textStyle18Light,
          fontSize: sw(0.035),
          color: ColorData.black2Color,
          lineHeight: 1.6,
          margin: 0,
          textAlign: 'center',
        }}
      >
        {t('kDescOtpCode')}
      </p>
      <FlexGap />
      <Gap size={20} />
      {loading ? <LoadingAppCustom /> : <MainButtonCustom text={t('kSendVerificationCode')} onTap={onSend} />}
      <Gap size={20} />
    </AuthFrame>
  );
}
