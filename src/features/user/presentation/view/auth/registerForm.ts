import type { TranslationKey } from '@/core/translations/i18n';
import type { ErrorField, ErrorModel } from '@/features/user/data/model/ErrorModel';

/** The address types, as sent, with the key each is shown by. */
export const ADDRESS_TYPES: readonly { readonly key: string; readonly text: TranslationKey }[] = [
  { key: 'home', text: 'kHome' },
  { key: 'office', text: 'kOffice' },
  { key: 'work', text: 'kWork' },
  { key: 'company', text: 'kCompany' },
  { key: 'other', text: 'kOther' },
];

// The refusal's messages the form lists, in this order, below the form. The
// confirmation's message stands under its own field instead (see RegisterView).
const SHOWN_ERRORS: readonly ErrorField[] = [
  'firstName',
  'secondName',
  'familyName',
  'dateOfBirth',
  'governorateId',
  'city',
  'streetName',
  'residenceNumber',
  'apartmentNumber',
  'addressType',
  'floor',
  'phone',
  'email',
  'password',
  'vendorName',
  'nationalId',
  'logo',
  'idCardPhotoFront',
  'idCardPhotoBack',
  'personalPhoto',
  'tradeRegisterNum',
  'taxRegisterNum',
  'description',
  'canShip',
  'fcmToken',
];

export interface ErrorLine {
  readonly field: ErrorField;
  readonly message: string;
}

/** Whether a refusal has anything to show on the form: listed lines or the confirmation's. */
export function refusalShownOnForm(model: ErrorModel): boolean {
  return registerErrorLines(model).length > 0 || model.passwordConfirmation !== undefined;
}

/** The lines a refused registration shows: the first message of each listed field present. */
export function registerErrorLines(model: ErrorModel): ErrorLine[] {
  const lines: ErrorLine[] = [];
  for (const field of SHOWN_ERRORS) {
    const message = model[field];
    if (message !== undefined) lines.push({ field, message });
  }
  return lines;
}

export interface RegisterInput {
  /** Every field of the form passed its own check. */
  readonly formValid: boolean;
  /** A governorate is chosen; required even while the list is still loading. */
  readonly governorateChosen: boolean;
  /** Logo, identity card front and back, personal photo. */
  readonly pictures: readonly unknown[];
  readonly password: string;
  readonly confirmation: string;
}

/** The first check that fails, as the key of its toast, or undefined when the form may be sent. */
export function registerRefusal(input: RegisterInput): TranslationKey | undefined {
  if (!input.formValid || !input.governorateChosen) return 'kFieldRequired';
  if (input.pictures.some((p) => p === undefined || p === null)) return 'kUploadAnImage';
  // Compared exactly: a trailing space is a different password.
  if (input.password !== input.confirmation) return 'kThePasswordAndConfirmPasswordIsNotMatched';
  return undefined;
}
