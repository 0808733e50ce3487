/*
 * Collects an e-mail and a password in local state and passes them to the cubit's login once the
 * form validates. The cubit answers through its states: a listener turns success into an optional
 * toast and a move to the home route, and failure into an error toast. While a request runs, a
 * loading indicator replaces the continue button. Links lead to password recovery and to
 * registration.
 */
import { useState } from 'react';
import { useUserCubit } from '@/features/user/presentation/manager/UserCubit';
import { useCubitListener, useCubitState } from '@/core/state/hooks';
import { showErrorToast, showSuccessToast } from '@/core/helper/toasts';
import { LoadingAppCustom } from '@/core/helper/LoadingAppCustom';
import { useT } from '@/core/translations/i18n';
import { ColorData } from '@/core/unit/ColorData';
import { Styles } from '@/core/unit/Styles';
import { sw } from '@/core/unit/Unit';
import { go, push } from '@/core/unit/navigation';
import { AppBarCustom } from '@/features/user/presentation/view/widget/AppBarCustom';
import { MainButtonCustom } from '@/core/widget/buttons/MainButtonCustom';
import { useFormCustom } from '@/core/widget/input_text/FormCustom';
import { InputTextCustom } from '@/core/widget/input_text/InputTextCustom';
import { LabelCustom } from '@/core/widget/text/LabelCustom';
import { TitleViewCustom } from '@/core/widget/text/TitleViewCustom';
import { AuthFrame, FlexGap, Gap } from './AuthFrame';
import { openRegistration } from './openRegistration';
import { PasswordEye } from './PasswordEye';
import { hasMessage, useSending } from './useSending';

/**
 * The shared text style is spread first so that the line height and font size given here win over
 * its own.
 */
const linkText = {
  ...Styles.textStyle18,
  lineHeight: 1.8,
  fontSize: sw(0.037),
} as const;

/**
 * Strips the browser's button look, so the two text links can stay real buttons that take keyboard
 * focus. The const assertion keeps 'none' a literal type, which the style prop requires.
 */
const bareButton = {
  appearance: 'none',
  margin: 0,
  padding: 0,
  border: 0,
  background: 'transparent',
  cursor: 'pointer',
} as const;

/** The sign-in form: e-mail and password. */
export default function LoginView() {
  const cubit = useUserCubit();
  // Subscribing also matters for obscureText, which is read from the cubit itself rather than from
  // this state: a toggle shows only when a render follows it.
  const state = useCubitState(cubit);
  const t = useT();
  const form = useFormCustom();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const { sending, send } = useSending();
  // Either source alone is enough to hide the button: the local sending flag or the cubit's own
  // loading state.
  const loading = sending || state.type === 'LoadingLoginState';

  // Toasts and navigation live in the listener and not in the render, so drawing the form again
  // cannot repeat them.
  useCubitListener(cubit, (s) => {
    if (s.type === 'SuccessLoginState') {
      if (hasMessage(s.message)) void showSuccessToast(s.message);
      // Home opens whether or not there was a message to show, and it does not wait for the toast.
      go('/HomeView');
    } else if (s.type === 'ErrorLoginState') {
      void showErrorToast(s.message);
    }
  });

  const onContinue = () => {
    // A failed validation stops here, before any request. The e-mail and password then go out
    // exactly as typed, without trimming.
    if (!form.validate()) return;
    send(() => cubit.login(email, password));
  };

  return (
    <AuthFrame testId="login-view">
      <AppBarCustom isNotShowNotify isRoute={false} />
      <TitleViewCustom text={t('kSignIn')} />
      <Gap size={60} />
      <form.Form>
        <LabelCustom text={t('kEmail')} htmlFor="login-email" />
        <InputTextCustom
          id="login-email"
          name="email"
          autoComplete="username"
          value={email}
          onChange={setEmail}
          keyboardType="email"
          labelText={t('kEmail')}
        />
        <Gap size={15} />
        <LabelCustom text={t('kPassword')} htmlFor="login-password" />
        <InputTextCustom
          id="login-password"
          name="password"
          autoComplete="current-password"
          value={password}
          onChange={setPassword}
          keyboardType="text"
          labelText={t('kPassword')}
          obscureText={cubit.obscureText}
          suffixIcon={loading ? undefined : <PasswordEye hidden={cubit.obscureText} />}
          onTapSuffix={() => cubit.changeObscureText()}
        />
      </form.Form>
      <Gap size={20} />
      <button
        type="button"
        onClick={() => push('/PasswordRecoveredView')}
        style={{ ...bareButton, ...linkText, color: ColorData.blackColor, alignSelf: 'flex-end' }}
      >
        {t('kForgotYourPassword')}
      </button>
      <FlexGap />
      <Gap size={10} />
      {loading ? <LoadingAppCustom /> : <MainButtonCustom text={t('kContinuation')} onTap={onContinue} />}
      <Gap size={25} />
      <p style={{ ...linkText, color: ColorData.blackColor, margin: 0, textAlign: 'center' }}>
        <span style={{ whiteSpace: 'pre' }}>{`${t('kDoNotHaveAnAccount')}   `}</span>
        <button
          type="button"
          onClick={() => openRegistration(cubit)}
          style={{ ...bareButton, ...linkText, color: ColorData.primaryColor }}
        >
          {t('kCreateAnAccount')}
        </button>
      </p>
      <Gap size={42} />
    </AuthFrame>
  );
}
