import { FormatError, JsonReader, readList, readString } from '@/core/json/read';

// Field → the key the server files its messages under. Keys with a point are
// single keys of the "errors" object, written so by the server.
const ERROR_KEYS = {
  phone: 'phone',
  categoryId: 'category_id',
  canReturn: 'can_return',
  sku: 'sku',
  variants: 'variants',
  nameAr: 'name.ar',
  nameEn: 'name.en',
  name: 'name',
  governorateId: 'governorate_id',
  city: 'city',
  streetName: 'street_name',
  residenceNumber: 'residence_number',
  defaultAddress: 'default_address',
  firstName: 'first_name',
  secondName: 'second_name',
  familyName: 'family_name',
  dateOfBirth: 'date_of_birth',
  email: 'email',
  password: 'password',
  vendorName: 'vendor_name',
  nationalId: 'national_id',
  logo: 'logo',
  idCardPhotoFront: 'id_card_photo_front',
  idCardPhotoBack: 'id_card_photo_back',
  personalPhoto: 'personal_photo',
  currentPassword: 'current_password',
  passwordConfirmation: 'password_confirmation',
  phoneNumber: 'phone_number',
  amount: 'amount',
  brand: 'brand',
  brandAr: 'brand.ar',
  brandEn: 'brand.en',
  returnDays: 'return_days',
  material: 'material',
  materialAr: 'material.ar',
  materialEn: 'material.en',
  description: 'description',
  descriptionAr: 'description.ar',
  descriptionEn: 'description.en',
  tradeRegisterNum: 'trade_register_num',
  taxRegisterNum: 'tax_register_num',
  apartmentNumber: 'apartment_number',
  floor: 'floor',
  addressType: 'address_type',
  fcmToken: 'fcm_token',
  canShip: 'can_ship',
} as const;

export type ErrorField = keyof typeof ERROR_KEYS;

/** The field errors of a refused request: the first message of each known key, and the whole map. */
export type ErrorModel = { readonly [F in ErrorField]?: string } & {
  /** The "errors" object as received, for keys outside the list (such as "variants.0.price"). */
  readonly errors: Readonly<Record<string, unknown>>;
};

export const errorFields = Object.keys(ERROR_KEYS) as readonly ErrorField[];

export function errorKeyOf(field: ErrorField): string {
  return ERROR_KEYS[field];
}

/** The first message filed under `key`; absent or null gives none, anything but a list starting with a text fails. */
function firstMessage(r: JsonReader, key: string): string | undefined {
  const value = r.raw(key);
  if (value === undefined || value === null) return undefined;
  const path = r.path ? `${r.path}.${key}` : key;
  const list = readList(value, (item) => item, path);
  if (list.length === 0) throw new FormatError(path, 'a list of messages', value);
  return readString(list[0], `${path}[0]`);
}

export const ErrorModel = {
  /** Reads the answer's "errors" value, which must be a JSON object. */
  jsonData(value: unknown, path = 'errors'): ErrorModel {
    const r = JsonReader.of(value, path);
    const fields: Partial<Record<ErrorField, string>> = {};
    for (const field of errorFields) {
      const message = firstMessage(r, ERROR_KEYS[field]);
      if (message !== undefined) fields[field] = message;
    }
    return { ...fields, errors: r.value };
  },

  /** The first message under any key of the raw map, or none when it is not a list starting with a text. */
  first(model: ErrorModel | undefined, key: string): string | undefined {
    const list = model?.errors[key];
    return Array.isArray(list) && typeof list[0] === 'string' ? list[0] : undefined;
  },
};
