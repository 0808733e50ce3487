/*
 * Collects the current password and a new one typed twice, checks them locally and sends the
 * change through the profile cubit. The answer does not come back from the call: the cubit emits a
 * state, and the listener picks out those carrying this screen's owner. Success closes the screen,
 * a refusal lists its lines above the button, and a missing answer replaces the button with a
 * notice. The typed values live only in this component's state.
 */
import { useRef, useState } from 'react';
import { ErrorMsgCustom } from '@/core/helper/ErrorMsgCustom';
import { LoadingStackAppCustom } from '@/core/helper/LoadingStackAppCustom';
import { showErrorToast, showSuccessToast } from '@/core/helper/toasts';
import { useCubitState, useOwner, useOwnListener } from '@/core/state/hooks';
import { tr, useT, type TranslationKey } from '@/core/translations/i18n';
import { ColorData } from '@/core/unit/ColorData';
import { useOwnPage } from '@/core/unit/navigation';
import { Styles } from '@/core/unit/Styles';
import { sw } from '@/core/unit/Unit';
import { MainButtonCustom } from '@/core/widget/buttons/MainButtonCustom';
import { useFormCustom } from '@/core/widget/input_text/FormCustom';
import { InputTextCustom } from '@/core/widget/input_text/InputTextCustom';
import type { ErrorField } from '@/features/user/data/model/ErrorModel';
import { PasswordEye } from '@/features/user/presentation/view/auth/PasswordEye';
import { useSending } from '@/features/user/presentation/view/auth/useSending';
import { useProfileCubit } from '@/features/profile/presentation/manager/ProfileCubit';
import { AccountFrame, Gap } from '@/features/profile/presentation/view/widget/AccountFrame';
import { refusalLines, reportRefusal } from '@/features/profile/presentation/view/widget/refusal';
import { NoAnswerLine, useNoAnswer } from '@/features/profile/presentation/view/widget/noAnswer';

/**
 * These keys index the values, the visibility flags and the input elements. The compiler demands a
 * new key in both initial records, but not in FIELDS, where it must be added by hand to appear on
 * screen.
 */
type Field = 'current' | 'password' | 'confirm';

/**
 * The order is that of the screen, and next is the field that takes the focus when editing ends:
 * current, then password, then confirm, which has none. The autoComplete values let a password
 * manager tell the old password from the new one.
 */
const FIELDS: readonly { key: Field; label: TranslationKey; autoComplete: string; next?: Field }[] = [
  { key: 'current', label: 'kCurrentPassword', autoComplete: 'current-password', next: 'password' },
  { key: 'password', label: 'kNewPassword', autoComplete: 'new-password', next: 'confirm' },
  { key: 'confirm', label: 'kConfirmTheNewPassword', autoComplete: 'new-password' },
];

/**
 * These are the names used in a refusal, which differ from the form's own keys: currentPassword
 * here is current there. The same list goes to refusalLines and reportRefusal, so both work on the
 * same fields.
 */
const ERROR_FIELDS: readonly ErrorField[] = ['password', 'currentPassword', 'passwordConfirmation'];

/** A new password, given the current one and the new one twice. The three fields open hidden every time. */
export default function ChangePasswordView() {
  const cubit = useProfileCubit();
  const state = useCubitState(cubit);
  const owner = useOwner('change-password');
  const t = useT();
  const { closeSelf } = useOwnPage();
  const form = useFormCustom();
  const { sending, send } = useSending();
  const [values, setValues] = useState<Record<Field, string>>({ current: '', password: '', confirm: '' });
  const [shown, setShown] = useState<Record<Field, boolean>>({ current: false, password: false, confirm: false });
  const [refused, setRefused] = useState<string[]>([]);
  // A password cannot be read back: after no answer it is not offered again.
  const noAnswer = useNoAnswer(true);
  // Kept in a ref because storing an element must not cause a render. It serves to move the focus
  // and to find the confirmation field for the toast.
  const inputs = useRef<Partial<Record<Field, HTMLInputElement | null>>>({});

  // Handles the final outcomes only; the loading state is read further down for the overlay. The
  // branches that stay on screen replace or empty the refusal lines, so lines from an earlier try
  // do not outlive a newer answer.
  useOwnListener(cubit, owner, (s) => {
    if (s.type === 'SuccessEditPasswordState') {
      if (s.message) void showSuccessToast(s.message);
      closeSelf();
    } else if (s.type === 'FiledEditPasswordState') {
      setRefused(refusalLines(s.errorModel, ERROR_FIELDS));
      reportRefusal(s, ERROR_FIELDS);
    } else if (s.type === 'ErrorEditPasswordState') {
      setRefused([]);
      void showErrorToast();
    } else if (s.type === 'UnknownEditPasswordState') {
      setRefused([]);
      noAnswer.report(s);
    }
  });

  const onSave = () => {
    // withheld is read from a ref at the moment of the tap, and before validation, so a withheld
    // change goes no further.
    if (noAnswer.withheld.current || !form.validate()) return;
    // Compares the exact texts without trimming: "abc1" and "abc1 " do not match, and nothing is
    // sent.
    if (values.password !== values.confirm) {
      // The message is about the confirmation: the toast leaves that field and its caption in sight.
      const confirm = inputs.current.confirm;
      void showErrorToast(tr('kNotConfirmPassword'), {
        clearOf: [
          confirm?.closest('.input-text-custom'),
          confirm && document.querySelector(`label[for="${confirm.id}"]`),
        ],
      });
      return;
    }
    // The confirmation has done its work by now and is not passed on; the cubit gets only the
    // current and the new password.
    send(() => cubit.passwordUpdate(owner, values.current, values.password));
  };

  // The owner check keeps a password change started by another screen from covering this one with
  // the loading overlay.
  const loading = sending || (state.type === 'LoadingEditPasswordState' && state.owner === owner);
  return (
    <AccountFrame testId="change-password-view" title={t('kChangePassword')} titleGap={30}>
      <LoadingStackAppCustom loading={loading}>
        <form.Form>
          {FIELDS.map(({ key, label, autoComplete, next }, i) => (
            <div key={key}>
              {i > 0 && <Gap size={30} />}
              <label
                htmlFor={`password-${key}`}
                style={{ ...Styles.textStyle18, fontSize: sw(0.037), color: ColorData.black2Color }}
              >
                {t(label)}
              </label>
              <Gap size={10} />
              <InputTextCustom
                id={`password-${key}`}
                name={key === 'current' ? 'current-password' : key === 'password' ? 'new-password' : 'confirm-password'}
                autoComplete={autoComplete}
                ariaLabel={t(label)}
                ref={(el) => {
                  // React passes null when the element goes away, which is why the stored type
                  // allows null and readers use optional access.
                  inputs.current[key] = el as HTMLInputElement | null;
                }}
                value={values[key]}
                onChange={(text) => setValues((v) => ({ ...v, [key]: text }))}
                obscureText={!shown[key]}
                fillColor="transparent"
                borderColor={ColorData.gray8Color}
                padding={15}
                styleText={{ ...Styles.textStyle18, fontSize: sw(0.0511), color: ColorData.primaryColor }}
                suffixIcon={<PasswordEye hidden={!shown[key]} />}
                suffixLabel={t('kShow')}
                onTapSuffix={() => setShown((v) => ({ ...v, [key]: !v[key] }))}
                onEditingComplete={next ? () => inputs.current[next]?.focus() : undefined}
              />
            </div>
          ))}
          <Gap size={40} />
          {refused.length > 0 && (
            <div data-testid="refusal-lines">
              {refused.map((line) => (
                <ErrorMsgCustom key={line} message={line} />
              ))}
              <Gap size={20} />
            </div>
          )}
          {noAnswer.line ? (
            <NoAnswerLine text={noAnswer.line} />
          ) : (
            <MainButtonCustom text={t('kSave')} onTap={onSave} />
          )}
        </form.Form>
      </LoadingStackAppCustom>
    </AccountFrame>
  );
}
