/*
 * Edits the seller's personal data, filling the form from the user cubit and saving it through the
 * profile cubit. If the user record is not loaded yet, the screen asks for it and fills the fields
 * when it arrives, provided nothing has been changed meanwhile. Saving sends all six fields
 * together, and the outcome returns as a state carrying this screen's owner. On success the user
 * record is read again and the screen closes; the other outcomes leave the form open with its
 * values. Two rows lead on to the password screen and the account deletion sheet.
 */
import { useEffect, useRef, useState } from 'react';
import { ErrorMsgCustom } from '@/core/helper/ErrorMsgCustom';
import { LoadingStackAppCustom } from '@/core/helper/LoadingStackAppCustom';
import { showErrorToast, showSuccessToast } from '@/core/helper/toasts';
import { useCubitListener, useCubitState, useOwner, useOwnListener } from '@/core/state/hooks';
import { useT, type TranslationKey } from '@/core/translations/i18n';
import { ColorData } from '@/core/unit/ColorData';
import { push, useOwnPage } from '@/core/unit/navigation';
import { Styles } from '@/core/unit/Styles';
import { sw } from '@/core/unit/Unit';
import { MainButtonCustom } from '@/core/widget/buttons/MainButtonCustom';
import { showDatePickerCustom } from '@/core/widget/function/showDatePickerCustom';
import { useFormCustom } from '@/core/widget/input_text/FormCustom';
import { InputTextCustom, type KeyboardType } from '@/core/widget/input_text/InputTextCustom';
import { LabelCustom } from '@/core/widget/text/LabelCustom';
import { formatDateYmd } from '@/core/widget/text/dateFormat';
import type { ErrorField } from '@/features/user/data/model/ErrorModel';
import type { VendorModel } from '@/features/user/data/model/VendorModel';
import { useUserCubit } from '@/features/user/presentation/manager/UserCubit';
import { useSending } from '@/features/user/presentation/view/auth/useSending';
import { useProfileCubit, type ProfileFields } from '@/features/profile/presentation/manager/ProfileCubit';
import { AccountFrame, Gap } from '@/features/profile/presentation/view/widget/AccountFrame';
import { ForwardArrow } from '@/features/profile/presentation/view/widget/AccountCard';
import { refusalLines, reportRefusal } from '@/features/profile/presentation/view/widget/refusal';
import { NoAnswerLine, useNoAnswer } from '@/features/profile/presentation/view/widget/noAnswer';
import { buildDeletedAccountSheet } from './buildDeletedAccountSheet';

/**
 * Derived from ProfileFields, so a field added there must also be filled in fieldsOf before the
 * code compiles.
 */
type Field = keyof ProfileFields;

/**
 * Turns each missing value into an empty string, so the inputs have a text from the first render.
 * Without a vendor the result is six empty strings, which is how the form starts while the record
 * is still loading.
 */
function fieldsOf(v: VendorModel | undefined): ProfileFields {
  return {
    firstName: v?.firstName ?? '',
    secondName: v?.secondName ?? '',
    familyName: v?.familyName ?? '',
    phone: v?.phone ?? '',
    email: v?.email ?? '',
    dateOfBirth: v?.dateOfBirth ?? '',
  };
}

/**
 * Sets the order on screen. Each key reads its value from the form state and also forms the
 * input's id, so "phone" becomes "profile-phone", which its label points to.
 */
const FIELDS: readonly { key: Field; label: TranslationKey; keyboard: KeyboardType; autoComplete: string }[] = [
  { key: 'firstName', label: 'kFirstName', keyboard: 'name', autoComplete: 'given-name' },
  { key: 'secondName', label: 'kNameOfTheFather', keyboard: 'name', autoComplete: 'additional-name' },
  { key: 'familyName', label: 'kGrandfathersNameOrSurname', keyboard: 'name', autoComplete: 'family-name' },
  { key: 'dateOfBirth', label: 'kDateOfBirth', keyboard: 'text', autoComplete: 'bday' },
  { key: 'phone', label: 'kPhoneNumber', keyboard: 'phone', autoComplete: 'tel' },
  { key: 'email', label: 'kEmail', keyboard: 'email', autoComplete: 'email' },
];

// The refusal lines in the order of the form.
const ERROR_FIELDS: readonly ErrorField[] = ['firstName', 'secondName', 'familyName', 'dateOfBirth', 'phone', 'email'];

// The keyboard's next key skips the date, which is picked, not typed.
const NEXT: Partial<Record<Field, Field>> = {
  firstName: 'secondName',
  secondName: 'familyName',
  familyName: 'phone',
  phone: 'email',
};

/** The seller's personal data, with the ways to the password and to the deletion request. */
export default function EditProfileView() {
  // Two cubits with separate roles: this one holds the stored record that fills the form, while
  // the profile cubit carries out the update and reports on it.
  const user = useUserCubit();
  const cubit = useProfileCubit();
  const state = useCubitState(cubit);
  const owner = useOwner('edit-profile');
  const t = useT();
  const { closeSelf } = useOwnPage();
  const form = useFormCustom();
  const { sending, send } = useSending();
  // The initialiser runs only on the first render, so later changes to the user record do not
  // reach the fields through it. The listener below does that.
  const [values, setValues] = useState<ProfileFields>(() => fieldsOf(user.userModel?.vendor));
  // A ref and not state: the listener must see the change at once, and nothing on screen depends
  // on it. It is set on the first edit and is not reset while the screen is open.
  const touched = useRef(false);
  // Opened directly (a reload), the record arrives after the screen: fill the fields once, unless typed in.
  useEffect(() => {
    // Fetches only when no record is held, so opening the screen from within the app reuses what
    // is already loaded.
    if (!user.userModel) void user.getDataUser();
  }, [user]);
  useCubitListener(user, (s) => {
    // The state serves only as the signal; the values come from the cubit's model. Without the
    // touched check, a record arriving late would overwrite what the seller had already typed.
    if (s.type === 'SuccessGetDataUserState' && !touched.current) setValues(fieldsOf(user.userModel?.vendor));
  });
  const [refused, setRefused] = useState<string[]>([]);
  // Called without the argument the password screen gives: here the notice appears above the save
  // button and does not replace it, so the seller can try again.
  const noAnswer = useNoAnswer();

  // Every branch settles the refusal lines: a new refusal replaces them, and the other outcomes
  // empty them. A refusal is also passed to reportRefusal with the same field list.
  useOwnListener(cubit, owner, (s) => {
    if (s.type === 'SuccessEditProfileState') {
      setRefused([]);
      if (s.message) void showSuccessToast(s.message);
      // Reads the record again because the update went through the other cubit, and screens that
      // use the user record would otherwise keep the old values. It is not awaited, so closing
      // does not depend on it.
      void user.getDataUser();
      closeSelf({ andBelow: 1 });
    } else if (s.type === 'FiledEditProfileState') {
      setRefused(refusalLines(s.errorModel, ERROR_FIELDS));
      reportRefusal(s, ERROR_FIELDS);
    } else if (s.type === 'ErrorEditProfileState') {
      setRefused([]);
      void showErrorToast();
    } else if (s.type === 'UnknownEditProfileState') {
      setRefused([]);
      noAnswer.report(s);
    }
  });

  // A plain object made anew in each render. This works because the ref callbacks below are also
  // new each time, so React runs them again after the render and fills the object that the same
  // render's handlers use. With memoised ref callbacks it would stay empty after the next render,
  // and moving the focus would silently stop working.
  const inputs: Partial<Record<Field, HTMLInputElement | null>> = {};
  // Returns the change handler for one field: set('phone') gives a function that takes the new
  // text and replaces only phone. It builds on the previous state, so two changes in quick
  // succession both survive.
  const set = (key: Field) => (text: string) => {
    touched.current = true;
    setValues((v) => ({ ...v, [key]: text }));
  };
  // Goes through set, so picking a date counts as an edit just as typing does. The date is turned
  // into text first, because the form holds only strings.
  const pickDate = () => void showDatePickerCustom({ onPick: (date) => set('dateOfBirth')(formatDateYmd(date)) });

  // The notice from an earlier unanswered try is cleared only after validation passes, and before
  // the new send, so it does not linger beside a running request. An invalid form leaves it in
  // place.
  const onSave = () => {
    if (!form.validate()) return;
    noAnswer.clear();
    send(() => cubit.profileUpdate(owner, values));
  };

  // Either source shows the overlay: the local sending flag, or a loading state of the shared
  // cubit that belongs to this screen.
  const loading = sending || (state.type === 'LoadingEditProfileState' && state.owner === owner);
  return (
    <AccountFrame testId="edit-profile-view" title={t('kProfilePersonly')} titleGap={10}>
      <LoadingStackAppCustom loading={loading}>
        <form.Form>
          <p style={{ ...Styles.textStyle18, fontSize: sw(0.037), color: ColorData.primaryColor, margin: 0 }}>
            {t('kYourDetails')}
          </p>
          <Gap size={15} />
          <p style={{ ...Styles.textStyle16, color: ColorData.grayColor, lineHeight: 1.5, margin: '0 10px' }}>
            {t('kFromHereYouCanEditYourPersonalDateWhenYouAreFinishedClickSave')}
          </p>
          <Gap size={30} />
          {FIELDS.map(({ key, label, keyboard, autoComplete }) => (
            <div key={key} style={{ marginBottom: 30 }}>
              <LabelCustom text={t(label)} htmlFor={`profile-${key}`} />
              {key === 'dateOfBirth' ? (
                // Picked, never typed: the whole field opens the date picker.
                <div
                  role="button"
                  tabIndex={0}
                  onClick={pickDate}
                  onKeyDown={(e) => e.key === 'Enter' && pickDate()}
                  data-testid="profile-date-of-birth"
                  style={{ cursor: 'pointer' }}
                >
                  <InputTextCustom
                    id={`profile-${key}`}
                    value={values.dateOfBirth}
                    labelText={t(label)}
                    enabled={false}
                  />
                </div>
              ) : (
                <InputTextCustom
                  id={`profile-${key}`}
                  name={key}
                  autoComplete={autoComplete}
                  ref={(el) => {
                    inputs[key] = el as HTMLInputElement | null;
                  }}
                  value={values[key]}
                  onChange={set(key)}
                  keyboardType={keyboard}
                  labelText={t(label)}
                  onEditingComplete={() => {
                    // For example, familyName leads to phone and passes over the date. email has
                    // no entry, so finishing it moves the focus nowhere.
                    const next = NEXT[key];
                    if (next) inputs[next]?.focus();
                  }}
                />
              )}
            </div>
          ))}
          <button
            type="button"
            className="account-row"
            style={{ background: 'transparent', padding: '10px 0' }}
            onClick={() => push('/ChangePasswordView')}
          >
            <span style={{ ...Styles.textStyle18, fontSize: sw(0.037), color: ColorData.primaryColor, flex: 1 }}>
              {t('kChangePassword')}
            </span>
            <ForwardArrow size={sw(0.032)} color={ColorData.blackColor} />
          </button>
          <Gap size={20} />
          <button
            type="button"
            className="account-row"
            data-testid="delete-account"
            style={{ background: 'transparent', padding: '10px 0' }}
            onClick={() => void buildDeletedAccountSheet()}
          >
            <svg width={sw(0.056)} height={sw(0.056)} viewBox="0 0 24 24" aria-hidden="true" style={{ flex: 'none' }}>
              <path
                fill={ColorData.red2Color}
                d="M6 19a2 2 0 002 2h8a2 2 0 002-2V7H6v12zM19 4h-3.5l-1-1h-5l-1 1H5v2h14V4z"
              />
            </svg>
            <span style={{ ...Styles.textStyle18, fontSize: sw(0.037), color: ColorData.redColor, flex: 1 }}>
              {t('kDeleteAccount')}
            </span>
            <ForwardArrow size={sw(0.032)} color={ColorData.red2Color} />
          </button>
          <Gap size={40} />
          {refused.length > 0 && (
            <div data-testid="refusal-lines">
              {refused.map((line) => (
                <ErrorMsgCustom key={line} message={line} />
              ))}
              <Gap size={20} />
            </div>
          )}
          {noAnswer.line && <NoAnswerLine text={noAnswer.line} />}
          <MainButtonCustom text={t('kSave')} onTap={onSave} />
          <Gap size={40} />
        </form.Form>
      </LoadingStackAppCustom>
    </AccountFrame>
  );
}
