/*
 * Gathers a seller's application and submits it through the user cubit. Typed texts live in the
 * cubit's controllers, and the choices and pictures in its fields, so the inputs here are views of
 * that shared object. A tap on register first waits for pictures in preparation, then runs the
 * local checks, and only then sends. Answers come back as cubit states: a listener handles
 * navigation, toasts and scrolling to errors, while the render draws the error lines from the
 * current state. Refs hold a success back while another screen covers this one.
 */
import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { IonCheckbox, IonContent, IonPage, useIonViewDidEnter, useIonViewWillLeave } from '@/core/ionic';
import { ErrorMsgCustom } from '@/core/helper/ErrorMsgCustom';
import { LoadingAppCustom } from '@/core/helper/LoadingAppCustom';
import { showErrorToast } from '@/core/helper/toasts';
import { ImagePickerService, type ImageSource } from '@/core/services/ImagePickerService';
import { useUserCubit } from '@/features/user/presentation/manager/UserCubit';
import { useCubitListener, useCubitState } from '@/core/state/hooks';
import { usePicturesFirst } from '@/core/state/usePicturesFirst';
import { tr, useT, type TranslationKey } from '@/core/translations/i18n';
import { AssetsData } from '@/core/unit/AssetsData';
import { ColorData } from '@/core/unit/ColorData';
import { Styles } from '@/core/unit/Styles';
import { sw } from '@/core/unit/Unit';
import { push, pushReplacement } from '@/core/unit/navigation';
import { AppBarCustom } from '@/features/user/presentation/view/widget/AppBarCustom';
import { MainButtonCustom } from '@/core/widget/buttons/MainButtonCustom';
import { UploadCameraButton, UploadImageButton } from '@/core/widget/buttons/ImagePickButtons';
import { PickedPicture } from '@/core/helper/PickedPicture';
import { showDatePickerCustom } from '@/core/widget/function/showDatePickerCustom';
import { DropDownCustom } from '@/core/widget/input_text/DropDownCustom';
import { LoadFailedCustom } from '@/core/widget/text/LoadFailedCustom';
import { FieldErrorCustom } from '@/core/widget/input_text/FieldErrorCustom';
import { revealFirstError, useFormCustom } from '@/core/widget/input_text/FormCustom';
import { InputTextCustom, type InputTextCustomProps } from '@/core/widget/input_text/InputTextCustom';
import { LabelCustom } from '@/core/widget/text/LabelCustom';
import { TitleViewCustom } from '@/core/widget/text/TitleViewCustom';
import { formatDateYmd } from '@/core/widget/text/dateFormat';
import type { PickedImage, UserCubit } from '@/features/user/presentation/manager/UserCubit';
import type { TextController } from '@/features/user/presentation/manager/TextController';
import { Gap } from './AuthFrame';
import { PasswordEye } from './PasswordEye';
import { IconCustom } from '@/core/widget/IconCustom';
import * as glyphs from '@/core/widget/glyphs';
import { ADDRESS_TYPES, refusalShownOnForm, registerErrorLines, registerRefusal } from './registerForm';
import { useSending } from './useSending';
import './RegisterView.css';

/**
 * Accepts whatever is typed, since undefined means no error. It is given to the trade register
 * number, the tax number and the store description, so leaving these empty does not stop the form.
 */
const optional = () => undefined;

/**
 * Leaves out the text alignment, because the store name notice is centred while the picture notes
 * choose it by their layout.
 */
const noteStyle = {
  ...Styles.textStyle18Light,
  fontSize: sw(0.034),
  color: ColorData.black2Color,
  lineHeight: 1.6,
  margin: 0,
} as const;

/**
 * Typing and the date picker both write through here. Assigning to the controller, and not to
 * component state, is what lets the cubit read the same text when it registers.
 */
function setText(controller: TextController, text: string): void {
  controller.text = text;
}

/** A text field bound to one of the form's controllers in UserCubit. */
function ControllerInput({
  controller,
  ...props
}: { controller: TextController } & Omit<InputTextCustomProps, 'value' | 'onChange'>) {
  // Follows one controller, so a change made outside the input, such as a picked date, still
  // shows. The snapshot is a string, and React skips the redraw when it is unchanged. The
  // subscribe function is passed detached from its controller, so it must work without being
  // called as a method, and it should keep its identity or React subscribes again.
  const text = useSyncExternalStore(controller.subscribe, () => controller.text);
  return <InputTextCustom {...props} value={text} onChange={(next) => setText(controller, next)} />;
}

/** The caption above a field, the field, and the space below it. */
function Row({ id, label, children }: { id: string; label: string; children: ReactNode }) {
  // The id serves twice: as the caption's target and, with a prefix, as the row's test id. A text
  // input inside must carry the same id for a tap on the caption to focus it.
  return (
    <div data-testid={`row-${id}`}>
      <LabelCustom text={label} htmlFor={id} />
      {children}
      <Gap size={15} />
    </div>
  );
}

/** A captioned text row whose hint repeats its caption, as every text row of the form does. */
function TextRow({
  id,
  label,
  children,
  ...input
}: { id: string; label: string; controller: TextController; children?: ReactNode } & Omit<
  InputTextCustomProps,
  'value' | 'onChange' | 'id' | 'labelText'
>) {
  // Extra children land under the input but above the row's closing gap. The confirmation password
  // uses this to keep the server's complaint next to its field.
  return (
    <Row id={id} label={label}>
      <ControllerInput id={id} labelText={label} {...input} />
      {children}
    </Row>
  );
}

/**
 * Names the four pictures once for reading, storing, picking and test ids. A new slot needs a case
 * in both switches below.
 */
type PictureSlot = 'logo' | 'front' | 'back' | 'photo';

/**
 * The front of the card is kept in idImage, without a side in its name. Because undefined is a
 * legal result meaning no picture yet, a slot without a case could pass unnoticed as an empty one.
 */
function pictureOf(cubit: UserCubit, slot: PictureSlot): PickedImage | undefined {
  switch (slot) {
    case 'logo':
      return cubit.logoImage;
    case 'front':
      return cubit.idImage;
    case 'back':
      return cubit.idBackImage;
    case 'photo':
      return cubit.photographImage;
  }
}

/**
 * Must stay the mirror of pictureOf: if a slot were stored in one field and read from another, the
 * picked image would appear in the wrong frame.
 */
function selectPicture(cubit: UserCubit, slot: PictureSlot, image: PickedImage): void {
  switch (slot) {
    case 'logo':
      cubit.selectLogoImage(image);
      return;
    case 'front':
      cubit.selectIdImage(image);
      return;
    case 'back':
      cubit.selectIdBackImage(image);
      return;
    case 'photo':
      cubit.selectPhotographImage(image);
      return;
  }
}

/**
 * Callers drop the returned promise, so failures have to be dealt with inside. The try block
 * covers both the picking and the storing of the image.
 */
async function pickPicture(cubit: UserCubit, slot: PictureSlot, source: ImageSource): Promise<void> {
  try {
    const image = await ImagePickerService.pickImage(source);
    // Cancelled: the earlier picture stays.
    if (image) selectPicture(cubit, slot, image);
  } catch (error) {
    // The technical detail goes only to the debug console, and the seller sees a general text.
    console.debug(`Error Pick Image ${String(error)}`);
    void showErrorToast(tr('kAnErrorOccurredPleaseTryAgain'));
  }
}

/** One side of the identity card, or the personal photo: frame, caption, line and the two buttons. */
function PictureBlock({
  cubit,
  slot,
  caption,
  line,
  portrait,
  onPick,
}: {
  cubit: UserCubit;
  /**
   * The logo is left out because the form draws it itself, in a round frame and with a gallery
   * button only.
   */
  slot: Exclude<PictureSlot, 'logo'>;
  caption: string;
  /**
   * A translation key, unlike the caption, which arrives already translated because the card's
   * captions are put together from two texts.
   */
  line: TranslationKey;
  portrait?: boolean;
  /**
   * Reports the slot with the source, so one handler can serve the three blocks.
   */
  onPick: (slot: PictureSlot, source: ImageSource) => void;
}) {
  const t = useT();
  // No copy is held here: the picture is read from the cubit on each render, so a new one appears
  // when the parent draws again.
  const image = pictureOf(cubit, slot);
  // The portrait frame is upright, 0.42 wide to 0.54 high, which is 7 to 9, and is centred by its
  // automatic margins. A card side takes the full width with a height of 0.52.
  const frame = portrait
    ? { width: sw(0.42), height: sw(0.54), marginInline: 'auto' }
    : { width: '100%', height: sw(0.52) };
  // An empty portrait frame shows a placeholder image, while an empty card frame stays blank. The
  // gallery button's label begins with the caption, so that the repeated buttons can be told apart
  // by a screen reader.
  return (
    <section className="register-picture" aria-label={caption} data-testid={`picture-${slot}`}>
      <div className="register-picture__frame" style={frame}>
        {image ? (
          <PickedPicture file={image} testId={`picked-${slot}`} style={{ width: '100%', height: '100%' }} />
        ) : portrait ? (
          <img
            src={AssetsData.photographImage}
            alt=""
            aria-hidden="true"
            style={{ display: 'block', width: '100%', height: '100%', objectFit: 'contain' }}
          />
        ) : null}
      </div>
      <Gap size={10} />
      <p
        style={{
          ...Styles.textStyle18,
          fontSize: sw(0.037),
          color: ColorData.blackColor,
          margin: 0,
          textAlign: portrait ? 'center' : 'start',
        }}
      >
        {caption}
      </p>
      <Gap size={5} />
      <p style={{ ...noteStyle, textAlign: portrait ? 'center' : 'start' }}>{t(line)}</p>
      <Gap size={10} />
      <div
        style={{ display: 'flex', alignItems: 'center', gap: 15, justifyContent: portrait ? 'center' : 'flex-start' }}
      >
        <UploadImageButton
          label={`${caption}: ${t('kUploadAnImage')}`}
          testId={`gallery-${slot}`}
          onTap={() => onPick(slot, 'gallery')}
        />
        <UploadCameraButton label={caption} testId={`camera-${slot}`} onTap={() => onPick(slot, 'camera')} />
      </div>
    </section>
  );
}

// The date field opens the picker on a tap; the keyboard never shows for it.
function readOnlyField(el: HTMLInputElement | HTMLTextAreaElement | null): void {
  // React calls a ref callback with null when the input goes away. Being declared at module level,
  // the function keeps its identity, so it does not cause a detach and attach on each render.
  if (!el) return;
  // Read-only blocks typing but not changes from code, so a picked date can still be written
  // through the controller.
  el.readOnly = true;
  el.inputMode = 'none';
}

function blurFocused(): void {
  const active = document.activeElement;
  // The active element may be null or something other than an HTML element, and the check covers
  // both before blur is called.
  if (active instanceof HTMLElement) active.blur();
}

/** The seller's application: personal data, address, contact, password, store, pictures. */
export default function RegisterView() {
  const cubit = useUserCubit();
  // Marks the area searched by revealFirstError after a local or a server refusal. It wraps the
  // pictures and error lines too, which lie outside the form element.
  const formArea = useRef<HTMLDivElement>(null);
  const state = useCubitState(cubit);
  const t = useT();
  const form = useFormCustom();
  const { sending, send } = useSending();
  // Turns true at the first attempt and is not reset. It lets the governorate row show its
  // required line while the list is loading, when the dropdown is not on screen.
  const [submitted, setSubmitted] = useState(false);

  // The outcome moves on only from this screen: with the terms opened above
  // it, the success screen waits until the seller is back here.
  const visible = useRef(true);
  // Undefined means that no success is waiting, and an empty string means a success that came
  // without a message. The two must not be merged, or a silent success would be lost.
  const pendingSuccess = useRef<string | undefined>(undefined);
  // For example, the seller sends the form and opens the terms, and success arrives there: the
  // message is parked. On return this callback takes it and replaces the form with the success
  // screen. The ref is cleared before navigating, so entering again cannot repeat the move.
  useIonViewDidEnter(() => {
    visible.current = true;
    const message = pendingSuccess.current;
    pendingSuccess.current = undefined;
    if (message !== undefined) pushReplacement('/SuccessRegisterView', message);
  });
  // Runs as the leaving begins, so an answer that arrives during the transition is already parked.
  useIonViewWillLeave(() => {
    visible.current = false;
  });

  // Whether the governorate list is on its way: other states (a language switch
  // ends with one) may come before its answer.
  const [governoratesLoading, setGovernoratesLoading] = useState(() => state.type === 'LoadingGetGovernoratesState');

  // Opened by its address (or reloaded) the form has no governorates and could never pass: it asks itself.
  // A load that already failed is shown with its own try again instead of being asked once more unseen.
  useEffect(() => {
    // Asks only when the list is empty, has not failed and is not already loading. The state is
    // read from the cubit at the moment the effect runs, not from the render, so the effect needs
    // no dependency on it and does not run at each state change.
    if (
      cubit.governorates.length === 0 &&
      !cubit.governoratesFailed &&
      cubit.state.type !== 'LoadingGetGovernoratesState'
    ) {
      void cubit.getGovernorates();
    }
  }, [cubit]);

  // Handles what must happen once per state. Error lines are not set here, because the render
  // derives them from the state.
  useCubitListener(cubit, (s) => {
    switch (s.type) {
      case 'LoadingGetGovernoratesState':
        setGovernoratesLoading(true);
        return;
      case 'SuccessGetGovernoratesState':
      case 'ErrorGetGovernoratesState':
        // Success and failure both end the loading indicator. Which of the two it was is read
        // later from the cubit's governoratesFailed flag, which brings up the retry.
        setGovernoratesLoading(false);
        return;
      case 'SuccessRegisterState':
        // The fallback to an empty string matters most for the parked case, where undefined would
        // look like no success at all.
        if (visible.current) pushReplacement('/SuccessRegisterView', s.message ?? '');
        else pendingSuccess.current = s.message ?? '';
        return;
      case 'ErrorRegisterState':
        // The server's message when it sent one, else the general text.
        void showErrorToast(s.message);
        return;
      case 'FiledRegisterState':
        // Scrolling comes first and for each refusal of this kind, while the toast below is kept
        // for those without a line on the form.
        revealFirstError(formArea.current);
        // A refusal the form has no line for must still tell the seller why.
        if (!refusalShownOnForm(s.errorModel)) void showErrorToast(s.message);
        return;
      default:
        return;
    }
  });

  const pick = (slot: PictureSlot, source: ImageSource) => void pickPicture(cubit, slot, source);

  const onRegister = () => {
    // Set before the checks, so a refused attempt also counts as submitted.
    setSubmitted(true);
    // The form is validated while this argument is being built, so its field errors are raised
    // even if the refusal turns out to concern something else. The other values are read from the
    // cubit at this moment, after any wait for pictures.
    const refusal = registerRefusal({
      formValid: form.validate(),
      governorateChosen: cubit.governorateId !== undefined,
      pictures: [cubit.logoImage, cubit.idImage, cubit.idBackImage, cubit.photographImage],
      password: cubit.passwordController.text,
      confirmation: cubit.confirmPasswordController.text,
    });
    // A refusal is a translation key. It is shown as a toast besides the scroll, and nothing is
    // sent.
    if (refusal) {
      revealFirstError(formArea.current);
      void showErrorToast(tr(refusal));
      return;
    }
    // Register takes no arguments because the texts, choices and pictures already sit in the
    // cubit.
    send(() => cubit.register());
  };
  // A picture still being prepared when the seller taps "register" is the one
  // they chose: the application waits for it rather than sending the one before.
  const register = usePicturesFirst(onRegister);

  // The field changes only inside onPick, so opening the picker does not by itself touch an
  // earlier date.
  const openDatePicker = () => {
    void showDatePickerCustom({
      onPick: (date) => {
        setText(cubit.dateOfBirthController, formatDateYmd(date));
      },
    });
  };

  // Covers the whole wait: pictures still in preparation, the local sending flag and the cubit's
  // request. While one of them holds, the button is not drawn and cannot be tapped again.
  const loading = sending || register.waiting || state.type === 'LoadingRegisterState';
  // Entries without an id are dropped, as they could not be selected. For example, an entry with
  // id 3 and no name stays with an empty label, while one with a name and no id disappears.
  const governorateItems = cubit.governorates.flatMap((g) =>
    g.id === undefined ? [] : [{ value: g.id, label: g.name ?? '' }],
  );
  // Built during render so that the labels follow the language, while the value stored is the
  // type's key, which does not change with it.
  const addressItems = ADDRESS_TYPES.map((a) => ({ value: a.key, label: t(a.text) }));
  // Outside the refused state the list is empty, so old server errors vanish once a new attempt
  // changes the state.
  const errorLines = state.type === 'FiledRegisterState' ? registerErrorLines(state.errorModel) : [];
  // Kept apart from the lines above the button because it is drawn directly under the confirmation
  // field.
  const confirmationError = state.type === 'FiledRegisterState' ? state.errorModel.passwordConfirmation : undefined;
  // Joins the card's title with the side in brackets. The result is both the visible caption and
  // the accessible name of the block, so the two sides stay distinct.
  const idCaption = (side: TranslationKey) => `${t('kACopyOfTheIDCard')} (${t(side)})`;

  // The enter and leave hooks above rely on this being an Ionic page. Changing the language from
  // the bar asks for the governorates again, and the typed texts survive because they live in the
  // controllers. The pictures and the shipping checkbox sit outside the form element, so the
  // register step checks the pictures separately from the form's own validation.
  return (
    <IonPage data-testid="register-view">
      <IonContent scrollY>
        <div ref={formArea} style={{ boxSizing: 'border-box', padding: 20 }}>
          <AppBarCustom isShowBack isNotShowNotify isRoute={false} fctChangeLung={() => void cubit.getGovernorates()} />
          <TitleViewCustom text={t('kCreateSellerAccount')} />
          <form.Form>
            <TextRow
              id="register-first-name"
              label={t('kFirstName')}
              controller={cubit.firstNameController}
              keyboardType="text"
            />
            <TextRow
              id="register-second-name"
              label={t('kNameOfTheFather')}
              controller={cubit.secondNameController}
              keyboardType="text"
            />
            <TextRow
              id="register-family-name"
              label={t('kGrandfathersNameOrSurname')}
              controller={cubit.familyNameController}
              keyboardType="text"
              // The next three are chosen by tapping.
              onEditingComplete={blurFocused}
            />
            <Row id="register-date-of-birth" label={t('kDateOfBirth')}>
              <div
                className="register-date"
                onClick={openDatePicker}
                onKeyDown={(e) => {
                  // Gives keyboard users the same way in as a tap, since the field takes no
                  // typing. The key's default action, such as scrolling the page, is stopped
                  // first.
                  if (e.key === ' ') {
                    e.preventDefault();
                    openDatePicker();
                  }
                }}
              >
                <ControllerInput
                  id="register-date-of-birth"
                  controller={cubit.dateOfBirthController}
                  keyboardType="text"
                  labelText={t('kDateOfBirth')}
                  ref={readOnlyField}
                />
              </div>
            </Row>
            <Row id="register-governorate" label={t('kGovernorate')}>
              {governoratesLoading ? (
                <div data-testid="governorate-loading">
                  <LoadingAppCustom />
                  {submitted && cubit.governorateId === undefined ? (
                    <FieldErrorCustom id="register-governorate-error" text={t('kFieldRequired')} />
                  ) : null}
                </div>
              ) : (
                <>
                  <DropDownCustom<number>
                    hintText={t('kGovernorate')}
                    items={governorateItems}
                    value={cubit.governorateId}
                    onChange={(id) => cubit.selectGovernorateId(id)}
                    ariaLabel={t('kGovernorate')}
                  />
                  {cubit.governoratesFailed ? (
                    // Only the list is asked again: the form keeps what was typed.
                    <LoadFailedCustom
                      testId="governorate-failed"
                      compact
                      onRetry={() => void cubit.getGovernorates()}
                    />
                  ) : null}
                </>
              )}
            </Row>
            <Row id="register-address-type" label={t('kType')}>
              <DropDownCustom<string>
                hintText={t('kType')}
                items={addressItems}
                value={cubit.addressType}
                onChange={(key) => cubit.selectTypeAddress(key)}
                ariaLabel={t('kType')}
              />
            </Row>
            <TextRow id="register-city" label={t('kCity')} controller={cubit.cityController} keyboardType="text" />
            <TextRow
              id="register-street-name"
              label={t('kStreetName')}
              controller={cubit.streetNameController}
              keyboardType="text"
            />
            <TextRow
              id="register-residence-number"
              label={t('kPropertyNumberOrPropertyName')}
              controller={cubit.residenceNumberController}
              keyboardType="text"
            />
            <TextRow
              id="register-apartment-number"
              label={t('kApartmentNumber')}
              controller={cubit.apartmentNumberController}
              keyboardType="number"
            />
            <TextRow
              id="register-floor"
              label={t('kTheRole')}
              controller={cubit.floorController}
              keyboardType="number"
            />
            <TextRow
              id="register-phone"
              label={t('kPhoneNumber')}
              controller={cubit.phoneController}
              keyboardType="number"
              autoComplete="tel"
            />
            <TextRow
              id="register-email"
              label={t('kEmail')}
              controller={cubit.emailController}
              keyboardType="email"
              autoComplete="email"
            />
            <TextRow
              id="register-password"
              label={t('kPassword')}
              controller={cubit.passwordController}
              keyboardType="text"
              autoComplete="new-password"
              obscureText={cubit.obscureText}
              suffixIcon={<PasswordEye hidden={cubit.obscureText} />}
              onTapSuffix={() => cubit.changeObscureText()}
            />
            <TextRow
              id="register-confirm-password"
              label={t('kConfirmPassword')}
              controller={cubit.confirmPasswordController}
              keyboardType="text"
              autoComplete="new-password"
              obscureText={cubit.confirmObscureText}
              suffixIcon={<PasswordEye hidden={cubit.confirmObscureText} />}
              onTapSuffix={() => cubit.changeConfirmObscureText()}
            >
              {confirmationError !== undefined ? (
                <div data-error-field="passwordConfirmation" role="alert">
                  <ErrorMsgCustom message={confirmationError} />
                </div>
              ) : null}
            </TextRow>
            <TextRow
              id="register-vendor-name"
              label={t('kSellerNameStore')}
              controller={cubit.vendorNameController}
              keyboardType="text"
            />
            <p style={{ ...noteStyle, textAlign: 'center' }}>
              {t('kTheSellerNameIsTheNameOfTheStoreAsItWillAppearToCustomersOnTheWebSitePleaseChooseItCarefully')}
            </p>
            <Gap size={15} />
            <TextRow
              id="register-trade-register-num"
              label={t('kCommercialRegistrationNumberOptional')}
              controller={cubit.tradeRegisterNumController}
              keyboardType="number"
              validator={optional}
            />
            <TextRow
              id="register-tax-register-num"
              label={t('kTaxRegistrationNumberOptional')}
              controller={cubit.taxRegisterNumController}
              keyboardType="number"
              validator={optional}
            />
            <section className="register-logo" aria-label={t('kAddYourStoreLogoOptional')} data-testid="picture-logo">
              <div className="register-logo__circle" style={{ width: sw(0.3), height: sw(0.3) }}>
                {cubit.logoImage ? (
                  <PickedPicture
                    file={cubit.logoImage}
                    testId="picked-logo"
                    style={{ width: '100%', height: '100%' }}
                  />
                ) : (
                  <IconCustom glyph={glyphs.add} size={sw(0.16)} color={ColorData.primaryColor} />
                )}
              </div>
              <Gap size={10} />
              <p style={{ ...Styles.textStyle18, fontSize: sw(0.037), color: ColorData.blackColor, margin: 0 }}>
                {t('kAddYourStoreLogoOptional')}
              </p>
              <Gap size={10} />
              <UploadImageButton
                label={`${t('kAddYourStoreLogoOptional')}: ${t('kUploadAnImage')}`}
                testId="gallery-logo"
                onTap={() => pick('logo', 'gallery')}
              />
            </section>
            <Gap size={20} />
            <Row id="register-description" label={t('kWriteAnOverviewOfYourStore')}>
              <ControllerInput
                id="register-description"
                controller={cubit.descriptionController}
                keyboardType="multiline"
                mixLine={4}
                ariaLabel={t('kWriteAnOverviewOfYourStore')}
                validator={optional}
              />
            </Row>
            <TextRow
              id="register-national-id"
              label={t('kNationalID')}
              controller={cubit.nationalIdController}
              keyboardType="number"
            />
          </form.Form>
          <h2
            style={{
              ...Styles.textStyle24,
              fontSize: sw(0.042),
              color: ColorData.blackColor,
              textAlign: 'center',
              margin: '10px 0 15px',
            }}
          >
            {t('kACopyOfTheIDCard')}
          </h2>
          <PictureBlock
            cubit={cubit}
            slot="front"
            caption={idCaption('kFront')}
            line="kAClearCopyOfYourIDCard"
            onPick={pick}
          />
          <Gap size={25} />
          <PictureBlock
            cubit={cubit}
            slot="back"
            caption={idCaption('kBack')}
            line="kAClearCopyOfYourIDCard"
            onPick={pick}
          />
          <Gap size={25} />
          <PictureBlock
            cubit={cubit}
            slot="photo"
            caption={t('kPhotograph')}
            line="kAClearPersonalPhotoOfYou"
            portrait
            onPick={pick}
          />
          <Gap size={20} />
          <IonCheckbox
            data-testid="can-ship"
            className="register-can-ship"
            checked={cubit.canShip}
            labelPlacement="end"
            justify="start"
            onIonChange={(e) => cubit.changeCanShip(e.detail.checked ?? false)}
          >
            <span style={{ ...Styles.textStyle18, fontSize: sw(0.037), color: ColorData.blackColor }}>
              {t('kCanShipping')}
            </span>
          </IonCheckbox>
          <Gap size={20} />
          {errorLines.length > 0 ? (
            <div data-testid="register-errors" role="alert">
              {errorLines.map((line) => (
                <div key={line.field} data-error-field={line.field}>
                  <ErrorMsgCustom message={line.message} />
                </div>
              ))}
              <Gap size={10} />
            </div>
          ) : null}
          {loading ? <LoadingAppCustom /> : <MainButtonCustom text={t('kRegistration')} onTap={register.tap} />}
          <Gap size={20} />
          <p
            style={{
              ...Styles.textStyle18,
              fontSize: sw(0.035),
              color: ColorData.blackColor,
              lineHeight: 1.8,
              margin: 0,
              textAlign: 'center',
            }}
          >
            <span
              style={{ whiteSpace: 'pre-wrap' }}
            >{`${t('kByCompletingThisApplicationIConfirmThatIHaveReadAndAgreeToThis')}   `}</span>
            <button type="button" className="register-terms-link" onClick={() => push('/TermsAndConditionsView')}>
              {t('kTermsAndConditions')}
            </button>
            <span> </span>
            <span>{t('kNameApp')}</span>
          </p>
          <Gap size={30} />
        </div>
      </IonContent>
    </IonPage>
  );
}
