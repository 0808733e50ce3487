/*
 * Shows the seller's store record as an editable form and saves it with an optional new logo. The
 * texts live in component state, seeded from the user cubit's vendor, while the picked logo lives
 * in the order cubit. Saving validates the form, then sends the values under this screen's owner,
 * and the own listener handles the outcome: success closes the page and reloads the seller, a
 * refusal fills the error lines, other failures give a toast. Two refs keep a late seller record
 * from overwriting typed text.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { IonContent, IonPage } from '@/core/ionic';
import { CacheImageCustom } from '@/core/helper/CacheImageCustom';
import { ErrorMsgCustom } from '@/core/helper/ErrorMsgCustom';
import { LoadingStackAppCustom } from '@/core/helper/LoadingStackAppCustom';
import { PickedPicture } from '@/core/helper/PickedPicture';
import { showErrorToast, showSuccessToast } from '@/core/helper/toasts';
import { ImagePickerService, type ImageSource } from '@/core/services/ImagePickerService';
import { useCubitListener, useCubitState, useOwner, useOwnListener } from '@/core/state/hooks';
import { usePicturesFirst } from '@/core/state/usePicturesFirst';
import { tr, useT } from '@/core/translations/i18n';
import { ColorData } from '@/core/unit/ColorData';
import { Styles } from '@/core/unit/Styles';
import { sw } from '@/core/unit/Unit';
import { useOwnPage } from '@/core/unit/navigation';
import { UploadCameraButton, UploadImageButton } from '@/core/widget/buttons/ImagePickButtons';
import { MainButtonCustom } from '@/core/widget/buttons/MainButtonCustom';
import { useFormCustom } from '@/core/widget/input_text/FormCustom';
import { InputTextCustom, type KeyboardType } from '@/core/widget/input_text/InputTextCustom';
import { LabelCustom } from '@/core/widget/text/LabelCustom';
import { TitleViewCustom } from '@/core/widget/text/TitleViewCustom';
import { useOrderCubit } from '@/features/order/presentation/manager/OrderCubit';
import type { ErrorModel } from '@/features/user/data/model/ErrorModel';
import { useUserCubit } from '@/features/user/presentation/manager/UserCubit';
import { hasMessage } from '@/features/user/presentation/view/auth/useSending';
import { AppBarCustom } from '@/features/user/presentation/view/widget/AppBarCustom';
import {
  storeSettingErrorLines,
  storeSettingInput,
  storeSettingValues,
  type StoreSettingValues,
} from './storeSettingForm';
import { useWriteSending } from '@/features/order/presentation/view/widget/useWriteSending';
import { outcomeUnknownText } from '@/core/api/outcome';

const Gap = ({ size }: { size: number }) => <div aria-hidden="true" style={{ height: size, flex: 'none' }} />;
/**
 * Validator for fields that may stay empty: it reports no error whatever the text is.
 */
const optional = () => undefined;

/**
 * Describes one row of the form. The rows are drawn from a list of these, so a new field needs an
 * entry there and a matching key in StoreSettingValues.
 */
interface FieldSpec {
  readonly key: keyof StoreSettingValues;
  readonly label: string;
  /**
   * Replaces the label inside the input only when defined: an empty string counts as a hint and
   * keeps the input's own label empty.
   */
  readonly hint?: string;
  readonly keyboard: KeyboardType;
  readonly editable: boolean;
  /**
   * False passes the validator that accepts anything; true passes none and leaves the check to the
   * input's default.
   */
  readonly required: boolean;
  readonly lines?: number;
  readonly halfWidth?: boolean;
}

/** The store's record: logo, name, registration numbers, national ID, e-mail, phone and overview. */
export default function StoreSettingsView() {
  const cubit = useOrderCubit();
  const userCubit = useUserCubit();
  useCubitState(cubit);
  useCubitState(userCubit);
  const t = useT();
  const { closeSelf } = useOwnPage();
  const owner = useOwner('store settings');
  const form = useFormCustom();
  const { sending, send, finish } = useWriteSending();
  // Filled once, when the screen opens.
  const [values, setValues] = useState(() => storeSettingValues(userCubit.userModel?.vendor));
  // The last refusal's field errors. Both a new picture and a new save clear it, so old messages
  // don't stand beside changed input.
  const [errorModel, setErrorModel] = useState<ErrorModel | undefined>(undefined);

  // A picked logo belongs to one visit: this one starts with the stored logo,
  // and never shows the earlier one, even before the holder has let it go.
  const [earlierLogo] = useState(() => cubit.imageStore);
  // Clears before the browser paints. The holder is shared through the cubit, so a picture left
  // there would otherwise be open to this visit's save.
  useLayoutEffect(() => {
    cubit.clearImageStore();
  }, [cubit]);

  // Opened straight (a reload, a link) the seller record is not loaded yet: the
  // form is filled once it comes, unless the seller has started typing.
  const filled = useRef(userCubit.userModel?.vendor !== undefined);
  // A ref and not state, because typing has to be remembered without a further redraw; any field's
  // change sets it for the whole form.
  const touched = useRef(false);
  // Asks for the seller only when none was there at opening, and not when a load is already
  // running, whose success serves this form as well.
  useEffect(() => {
    if (!filled.current && userCubit.state.type !== 'LoadingGetDataUserState') void userCubit.getDataUser();
  }, [userCubit]);
  // Fills the form at most once. Later successes, such as the reload after a save, return at the
  // filled check and leave the texts alone.
  useCubitListener(userCubit, (state) => {
    if (state.type !== 'SuccessGetDataUserState' || filled.current) return;
    filled.current = true;
    if (!touched.current) setValues(storeSettingValues(userCubit.userModel?.vendor));
  });

  useOwnListener(cubit, owner, (state) => {
    switch (state.type) {
      // The message is shown only if there is one. The seller is then read again so that other
      // pages using the user cubit get the saved name and logo.
      case 'SuccessAddEditState':
        if (hasMessage(state.message)) void showSuccessToast(state.message);
        finish();
        closeSelf();
        void userCubit.getDataUser();
        return;
      // Field errors are drawn above the save button. The toast steps in when there is no error
      // model or when it yields no lines.
      case 'FiledAddEditState':
        setErrorModel(state.errorModel);
        // A refusal the form has no line for must still say why.
        if (!state.errorModel || storeSettingErrorLines(state.errorModel).length === 0) {
          void showErrorToast(state.message);
        }
        return;
      case 'ErrorAddEditState':
        void showErrorToast(tr('kTheOperationFailedTryAgainLater'));
        return;
      // Whether the save went through is not known here, so the form stays open with its texts;
      // the toast is given only for the state that reports the rereading as running.
      case 'UnknownAddEditState':
        if (state.reread === 'running') void showErrorToast(outcomeUnknownText(state.check));
        return;
      default:
        return;
    }
  });

  // Picks one picture from the gallery or camera and puts it in the cubit, whose change redraws
  // the preview. Nothing is uploaded here; the logo goes with the next save.
  const pick = async (source: ImageSource) => {
    try {
      const image = await ImagePickerService.pickImage(source);
      // Cancelled: nothing changes.
      if (!image) return;
      // Placed after the cancel check, so backing out of the picker keeps the error lines on
      // screen.
      setErrorModel(undefined);
      cubit.changeImageStore(image);
    } catch (error) {
      // The cause goes to the debug console only; the seller sees a general message.
      console.debug(`Error Pick Image ${String(error)}`);
      void showErrorToast(tr('kAnErrorOccurredPleaseTryAgain'));
    }
  };

  // Sends nothing if a field fails validation, and in that case earlier error lines stay. The
  // current logo is read from the cubit at the moment of sending, so a seller record that arrived
  // after opening is taken into account.
  const onSave = () => {
    if (!form.validate()) return;
    setErrorModel(undefined);
    send(() => cubit.updateStoreSetting(storeSettingInput(values), owner, userCubit.userModel?.vendor?.logo));
  };
  // A logo still being prepared goes with the save it was picked for.
  const save = usePicturesFirst(onSave);

  // Listed in screen order and built at each render, so labels follow the language. Fields with
  // editable false are shown from the record but disabled.
  const fields: readonly FieldSpec[] = [
    { key: 'vendorName', label: t('kSellerNameStore'), keyboard: 'text', editable: true, required: true },
    { key: 'serialNumber', label: t('kSellerSerialNumber'), keyboard: 'text', editable: false, required: true },
    {
      key: 'commission',
      label: `${t('kTarvexCommission')} %`,
      hint: t('kTarvexCommission'),
      keyboard: 'number',
      editable: false,
      required: true,
      halfWidth: true,
    },
    {
      key: 'tradeRegisterNum',
      label: t('kCommercialRegistrationNumberOptional'),
      keyboard: 'number',
      editable: true,
      required: false,
    },
    {
      key: 'taxRegisterNum',
      label: t('kTaxRegistrationNumberOptional'),
      keyboard: 'number',
      editable: true,
      required: false,
    },
    { key: 'nationalId', label: t('kNationalID'), keyboard: 'number', editable: true, required: true },
    { key: 'email', label: t('kEmail'), keyboard: 'email', editable: true, required: true },
    { key: 'phone', label: t('kPhoneNumber'), keyboard: 'number', editable: true, required: true },
    {
      key: 'description',
      label: t('kWriteAnOverviewOfYourStore'),
      hint: '',
      keyboard: 'multiline',
      editable: true,
      required: true,
      lines: 6,
    },
  ];

  const vendor = userCubit.userModel?.vendor;
  // Compared by identity with the picture found at opening. If A was left there, the first render
  // has A equal to earlierLogo and shows the stored logo; after clearing there is none; picking B
  // makes the two differ and B is previewed.
  const picked = cubit.imageStore === earlierLogo ? undefined : cubit.imageStore;
  // Also decides whether the alert is drawn: a model that gives no lines leaves no empty box.
  const errorLines = errorModel ? storeSettingErrorLines(errorModel) : [];
  const logoSide = sw(0.36);

  return (
    <IonPage data-testid="store-settings-view">
      <IonContent scrollY>
        <LoadingStackAppCustom loading={sending || save.waiting} style={{ minHeight: '100%' }}>
          <div style={{ boxSizing: 'border-box', padding: 20 }}>
            <AppBarCustom isShowBack />
            <TitleViewCustom text={t('kStoreSettings')} />
            <p
              data-testid="store-settings-greeting"
              style={{ ...Styles.textStyle18, fontSize: sw(0.04), color: ColorData.blackColor, margin: 0 }}
            >
              {`${t('kWelcome')}, ${vendor?.firstName ?? ''} ${vendor?.familyName ?? ''}`}
            </p>
            <Gap size={5} />
            <p
              dir="auto"
              data-testid="store-settings-name"
              style={{ ...Styles.textStyle18, fontSize: sw(0.04), color: ColorData.primaryColor, margin: 0 }}
            >
              {vendor?.vendorName ?? ''}
            </p>
            <Gap size={20} />
            <div
              data-testid="store-settings-logo"
              style={{
                width: logoSide,
                height: logoSide,
                margin: '0 auto',
                borderRadius: '50%',
                overflow: 'hidden',
                background: ColorData.gray11Color,
              }}
            >
              {picked ? (
                <PickedPicture
                  file={picked}
                  testId="store-settings-picked-logo"
                  style={{ width: '100%', height: '100%', objectFit: 'fill' }}
                />
              ) : (
                <CacheImageCustom url={vendor?.logo} width="100%" height="100%" />
              )}
            </div>
            <Gap size={15} />
            <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 15 }}>
              <UploadImageButton
                label={`${t('kStoreSettings')}: ${t('kUploadAnImage')}`}
                testId="store-settings-gallery"
                onTap={() => void pick('gallery')}
              />
              <UploadCameraButton
                label={t('kStoreSettings')}
                testId="store-settings-camera"
                onTap={() => void pick('camera')}
              />
            </div>
            <Gap size={20} />
            <form.Form>
              {fields.map((field) => {
                // Ties the label to its input through htmlFor; it is unique as long as each key
                // appears once in the list.
                const id = `store-settings-${field.key}`;
                return (
                  <div key={field.key} style={field.halfWidth ? { width: '50%' } : undefined}>
                    <LabelCustom text={field.label} htmlFor={id} />
                    <InputTextCustom
                      id={id}
                      value={values[field.key]}
                      onChange={(text) => {
                        // Set before the values change, so a seller record arriving from here on
                        // finds the form touched and leaves it as typed.
                        touched.current = true;
                        // Builds on the latest values instead of the rendered ones, so two changes
                        // before a redraw, as when a browser fills in e-mail and phone together,
                        // both survive.
                        setValues((v) => ({ ...v, [field.key]: text }));
                      }}
                      keyboardType={field.keyboard}
                      labelText={field.hint ?? field.label}
                      ariaLabel={field.label}
                      enabled={field.editable}
                      validator={field.required ? undefined : optional}
                      mixLine={field.lines}
                    />
                    <Gap size={15} />
                  </div>
                );
              })}
            </form.Form>
            {errorLines.length > 0 ? (
              <div role="alert" data-testid="store-settings-errors">
                {errorLines.map((line) => (
                  <div key={line.field} data-error-field={line.field}>
                    <ErrorMsgCustom message={line.message} />
                  </div>
                ))}
              </div>
            ) : null}
            <Gap size={20} />
            <MainButtonCustom text={t('kSave')} onTap={save.tap} />
            <Gap size={20} />
          </div>
        </LoadingStackAppCustom>
      </IonContent>
    </IonPage>
  );
}
