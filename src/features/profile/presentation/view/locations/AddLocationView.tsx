/*
 * Renders the form that creates an address or edits an existing one, and reacts to the outcome of
 * the save. The typed texts live in component state, while the governorate and the default tick
 * live in the profile cubit and are seeded by an effect when the form opens. Saving validates
 * first, then hands the typed values to the cubit. The answer comes back as a cubit state for this
 * owner, which the listener turns into a closed page, refusal lines, a toast or a no-answer line.
 * Each opening gets its own key, so one address's text does not carry over into another.
 */
import { useEffect, useRef, useState } from 'react';
import { ErrorMsgCustom } from '@/core/helper/ErrorMsgCustom';
import { LoadingAppCustom } from '@/core/helper/LoadingAppCustom';
import { usePageSettled } from '@/core/helper/usePageSettled';
import { showErrorToast, showSuccessToast } from '@/core/helper/toasts';
import { IonCheckbox } from '@/core/ionic';
import { useCubitState, useOwner, useOwnListener } from '@/core/state/hooks';
import { useT, type TranslationKey } from '@/core/translations/i18n';
import { ColorData } from '@/core/unit/ColorData';
import { useOwnPage, type PageProps } from '@/core/unit/navigation';
import { Styles } from '@/core/unit/Styles';
import { sw } from '@/core/unit/Unit';
import { MainButtonCustom } from '@/core/widget/buttons/MainButtonCustom';
import { DropDownCustom } from '@/core/widget/input_text/DropDownCustom';
import { useFormCustom } from '@/core/widget/input_text/FormCustom';
import { InputTextCustom, type KeyboardType } from '@/core/widget/input_text/InputTextCustom';
import { LabelCustom } from '@/core/widget/text/LabelCustom';
import { LoadFailedCustom } from '@/core/widget/text/LoadFailedCustom';
import type { ErrorField } from '@/features/user/data/model/ErrorModel';
import { useSending } from '@/features/user/presentation/view/auth/useSending';
import { AddressModel } from '@/features/profile/data/model/AddressModel';
import { useProfileCubit, type AddressFields } from '@/features/profile/presentation/manager/ProfileCubit';
import { AccountFrame, Gap } from '@/features/profile/presentation/view/widget/AccountFrame';
import { refusalLines, reportRefusal } from '@/features/profile/presentation/view/widget/refusal';
import { NoAnswerLine, useNoAnswer } from '@/features/profile/presentation/view/widget/noAnswer';

type Field = keyof AddressFields;

/**
 * The array order is the order on screen, and next names the field that takes focus when editing
 * of this one completes: city, streetName, residenceNumber, apartmentNumber, floor. The two are
 * kept separately, so moving a row means relinking next as well. The last row has no next, which
 * ends the chain.
 */
const FIELDS: readonly { key: Field; label: TranslationKey; keyboard: KeyboardType; next?: Field }[] = [
  { key: 'city', label: 'kCity', keyboard: 'text', next: 'streetName' },
  { key: 'streetName', label: 'kStreetName', keyboard: 'text', next: 'residenceNumber' },
  { key: 'residenceNumber', label: 'kPropertyNumberOrPropertyName', keyboard: 'text', next: 'apartmentNumber' },
  { key: 'apartmentNumber', label: 'kApartmentNumber', keyboard: 'number', next: 'floor' },
  { key: 'floor', label: 'kTheRole', keyboard: 'number' },
];

// Every key the form has a field for, the floor included.
const ERROR_FIELDS: readonly ErrorField[] = [
  'governorateId',
  'city',
  'streetName',
  'residenceNumber',
  'apartmentNumber',
  'defaultAddress',
  'floor',
];

// Each opening starts a fresh form, even where the router reuses the page for the same path.
const openings = new WeakMap<object, number>();
let nextOpening = 0;
/**
 * Numbers an extra object by identity: the first object seen gets 1, a second gets 2, and the
 * first asked again still gets 1. Re-renders with the same object therefore keep the form, while a
 * new object with equal contents counts as a new opening. The map is weak, so it does not keep old
 * extras alive.
 */
function openingOf(extra: object): number {
  let n = openings.get(extra);
  if (n === undefined) {
    n = ++nextOpening;
    openings.set(extra, n);
  }
  return n;
}

/** Adds an address, or edits the one it was given. */
export default function AddLocationView({ extra }: PageProps<'/AddLocationView'>) {
  // A changed key makes React unmount the old form and mount a new one, which resets the typed
  // values, the refusal lines and the input refs together.
  return <AddressForm key={openingOf(extra)} extra={extra} />;
}

function AddressForm({ extra }: PageProps<'/AddLocationView'>) {
  const { IsEdit: isEdit, AddressModel: address } = extra;
  const cubit = useProfileCubit();
  const state = useCubitState(cubit);
  const owner = useOwner('add-location');
  const t = useT();
  const { closeSelf } = useOwnPage();
  const form = useFormCustom();
  const { sending, send } = useSending();
  // This initializer runs once per mount, so a later change of address alone would not refill the
  // fields; the key set by AddLocationView covers that. A missing value becomes an empty string,
  // so every input starts with text rather than undefined.
  const [values, setValues] = useState<AddressFields>(() => ({
    city: isEdit ? (address.city ?? '') : '',
    streetName: isEdit ? (address.streetName ?? '') : '',
    residenceNumber: isEdit ? (address.residenceNumber ?? '') : '',
    apartmentNumber: isEdit ? (address.apartmentNumber ?? '') : '',
    floor: isEdit ? (address.floor ?? '') : '',
  }));
  // Holds the messages of the latest refusal, drawn above the save button until another failed
  // outcome replaces or empties them.
  const [refused, setRefused] = useState<string[]>([]);
  const noAnswer = useNoAnswer();
  const inputs = useRef<Partial<Record<Field, HTMLInputElement | null>>>({});
  // A tap while the page slides in never reaches it: the tick is shown off until the page stands still.
  const tickRow = useRef<HTMLDivElement>(null);
  const settled = usePageSettled(tickRow);

  // Seeds the cubit's half of the form: the tick from the edited address, or off for a new one,
  // and the governorate id, with -1 when there is none to pass. The cubit is shared and outlives
  // this form, so the cleanup drops the governorates on leaving. The address is a dependency by
  // identity, so another object would seed again and overwrite the user's choice.
  useEffect(() => {
    const startDefault = isEdit && AddressModel.isDefault(address);
    cubit.changeCheckDefaultAddress(owner, startDefault, isEdit ? (address.governorateId ?? -1) : -1);
    return () => cubit.clearGovernorates();
  }, [cubit, owner, isEdit, address]);

  // Only success closes the page; the three failures leave the form mounted with its text, so the
  // user can correct it and save again.
  useOwnListener(cubit, owner, (s) => {
    if (s.type === 'SuccessCreateAddressState') {
      if (s.message) void showSuccessToast(s.message);
      closeSelf();
    } else if (s.type === 'FiledCreateAddressState') {
      // The same field list goes to both calls, so the lines on the page and the report are worked
      // out from one set of fields.
      setRefused(refusalLines(s.errorModel, ERROR_FIELDS));
      reportRefusal(s, ERROR_FIELDS);
    } else if (s.type === 'ErrorCreateAddressState') {
      // Lines from an earlier refusal are emptied here, since they would otherwise stand beside a
      // failure they do not describe.
      setRefused([]);
      void showErrorToast();
    } else if (s.type === 'UnknownCreateAddressState') {
      setRefused([]);
      noAnswer.report(s);
    }
  });

  // Invalid input stops here, before the no-answer line is cleared, so that line stays until a
  // save is really attempted. The governorate and the tick are not in values, because the cubit
  // already holds them.
  const onSave = () => {
    if (!form.validate()) return;
    noAnswer.clear();
    send(() => (isEdit ? cubit.updateAddress(owner, address.id ?? -1, values) : cubit.createAddress(owner, values)));
  };

  // Covers both the local send and the cubit's loading state. The owner check keeps a write
  // started by another page on the same cubit from showing a spinner here. While this is true the
  // spinner replaces the save button and the tick is disabled.
  const saving = sending || (state.type === 'LoadingCreateAddressState' && state.owner === owner);
  const loadingGovernorates = state.type === 'LoadingGetGovernoratesState' && state.owner === owner;
  return (
    <AccountFrame testId="add-location-view" title={t(isEdit ? 'kEditLocation' : 'kAddANewAddress')}>
      <form.Form>
        <div style={{ marginBottom: 15 }}>
          <LabelCustom text={t('kGovernorate')} />
          {loadingGovernorates ? (
            <div style={{ height: 60, position: 'relative' }}>
              <LoadingAppCustom />
            </div>
          ) : (
            <>
              <DropDownCustom
                hintText={t('kGovernorate')}
                ariaLabel={t('kGovernorate')}
                items={cubit.governorates
                  .filter((g) => g.id !== undefined)
                  .map((g) => ({ value: g.id!, label: g.name ?? '' }))}
                value={cubit.governorateId}
                onChange={(id) => cubit.selectGovernorateId(id)}
              />
              {cubit.governoratesFailed && (
                // Only the list is asked again: the form keeps what was typed.
                <LoadFailedCustom
                  testId="governorate-failed"
                  compact
                  onRetry={() => void cubit.getGovernorates(owner, isEdit ? (address.governorateId ?? -1) : -1)}
                />
              )}
            </>
          )}
        </div>
        {FIELDS.map(({ key, label, keyboard, next }) => (
          <div key={key} style={{ marginBottom: 15 }}>
            <LabelCustom text={t(label)} htmlFor={`address-${key}`} />
            <InputTextCustom
              id={`address-${key}`}
              name={key}
              ref={(el) => {
                // Kept by field key so that completing one input can focus the next; React passes
                // null here when the input goes away.
                inputs.current[key] = el as HTMLInputElement | null;
              }}
              value={values[key]}
              onChange={(text) => setValues((v) => ({ ...v, [key]: text }))}
              keyboardType={keyboard}
              labelText={t(label)}
              onEditingComplete={next ? () => inputs.current[next]?.focus() : undefined}
            />
          </div>
        ))}
        <Gap size={30} />
        <div ref={tickRow}>
          <IonCheckbox
            data-testid="default-address"
            checked={cubit.defaultAddress}
            disabled={saving || !settled}
            labelPlacement="end"
            justify="start"
            onIonChange={(e) => cubit.changeCheckDefaultAddress(owner, e.detail.checked ?? false)}
          >
            <span style={{ ...Styles.textStyle18, fontSize: sw(0.037), color: ColorData.blackColor }}>
              {t('kSetAsDefaultAddress')}
            </span>
          </IonCheckbox>
        </div>
        <Gap size={30} />
        {refused.length > 0 && (
          <div data-testid="refusal-lines">
            {refused.map((line) => (
              <ErrorMsgCustom key={line} message={line} />
            ))}
            <Gap size={15} />
          </div>
        )}
        {saving ? (
          <div style={{ height: 60, position: 'relative' }}>
            <LoadingAppCustom />
          </div>
        ) : (
          <>
            {noAnswer.line && <NoAnswerLine text={noAnswer.line} />}
            <MainButtonCustom text={t('kSave')} onTap={onSave} />
          </>
        )}
        <Gap size={20} />
      </form.Form>
    </AccountFrame>
  );
}
