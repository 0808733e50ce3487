// The server's own texts in both languages; "lang" picks one ("ar" unless "en").
export type Lang = 'ar' | 'en';

/**
 * Accepts any raw header value: for an array only the first entry counts, and undefined, an empty
 * array or an empty text give Arabic. Case and outer spaces are ignored, so " EN " gives "en". The
 * comparison is against the whole value, so "en-US" or a joined "en, en" still gives "ar". It has
 * no failing case, so callers need no check of their own.
 */
export function langOf(header: unknown): Lang {
  const value = Array.isArray(header) ? header[0] : header;
  // The typeof test must stay in front of trim(), since value is still unknown here and may be
  // undefined or a number.
  return typeof value === 'string' && value.trim().toLowerCase() === 'en' ? 'en' : 'ar';
}

/** A text held in both languages (store names, governorates, notices, terms). */
export interface Localised {
  /**
   * Both languages are required, so a table entry that lacks one does not compile, and a lookup by
   * Lang needs no fallback.
   */
  readonly ar: string;
  readonly en: string;
}

/**
 * Returns the text as it is held. Unlike msg and ruleMsg it fills no placeholders, so a ":name"
 * inside a Localised text would be shown literally.
 */
export function pick(text: Localised, lang: Lang): string {
  return text[lang];
}

/**
 * "as const satisfies" does two jobs: each entry is checked for both languages, while the exact
 * key names survive for MessageKey. A plain Record<string, Localised> annotation would widen the
 * keys to string. A colon directly followed by lowercase Latin letters is a placeholder for fill;
 * here only andMoreErrors has one. In its Arabic text the first colon is followed by a space and
 * therefore stays.
 */
const messages = {
  loginSuccess: { ar: 'تم تسجيل الدخول بنجاح', en: 'Signed in successfully' },
  loginFailed: { ar: 'البريد الإلكتروني أو كلمة المرور غير صحيحة', en: 'The e-mail or password is incorrect' },
  logoutSuccess: { ar: 'تم تسجيل الخروج بنجاح', en: 'Signed out successfully' },
  unauthenticated: { ar: 'غير مصرح، يرجى تسجيل الدخول أولاً', en: 'Unauthenticated, please sign in first' },
  notApproved: {
    ar: 'حسابك غير معتمد، هذا القسم متاح للبائعين المعتمدين فقط',
    en: 'Your account is not approved; this section is open to approved sellers only',
  },
  dataLoaded: { ar: 'تم جلب البيانات بنجاح', en: 'Data loaded successfully' },
  otpSentEmail: { ar: 'تم إرسال رمز التحقق إلى بريدك الإلكتروني', en: 'A verification code was sent to your e-mail' },
  otpSentPhone: { ar: 'تم إرسال رمز التحقق إلى رقم هاتفك', en: 'A verification code was sent to your phone' },
  otpValid: { ar: 'رمز التحقق صحيح', en: 'The verification code is correct' },
  otpInvalid: { ar: 'رمز التحقق غير صحيح أو منتهي الصلاحية', en: 'The verification code is wrong or has expired' },
  otpTooManyAttempts: {
    ar: 'تم تجاوز عدد المحاولات المسموح بها، اطلب رمزاً جديداً',
    en: 'Too many wrong attempts; please ask for a new code',
  },
  phoneVerified: { ar: 'تم التحقق من رقم الهاتف بنجاح', en: 'The phone number was verified' },
  passwordReset: { ar: 'تم تغيير كلمة المرور بنجاح', en: 'Your password was changed successfully' },
  emailNotFound: { ar: 'لا يوجد حساب بائع بهذا البريد الإلكتروني', en: 'No seller account uses this e-mail address' },
  registered: {
    ar: 'تم إنشاء حسابك بنجاح وهو الآن قيد المراجعة',
    en: 'Your account was created and is now waiting for review',
  },
  notFound: { ar: 'الرابط المطلوب غير موجود', en: 'The requested address does not exist' },
  methodNotAllowed: { ar: 'طريقة الطلب غير مدعومة لهذا الرابط', en: 'This method is not supported for this address' },
  badRequest: { ar: 'محتوى الطلب غير صالح', en: 'The request body is not valid' },
  payloadTooLarge: { ar: 'حجم الطلب أكبر من المسموح', en: 'The request is too large' },
  serverError: { ar: 'حدث خطأ في الخادم، حاول مرة أخرى', en: 'Server error, please try again' },
  originRefused: { ar: 'مصدر الطلب غير مسموح به', en: 'This origin is not allowed' },
  storeSettingsSaved: { ar: 'تم تحديث إعدادات المتجر بنجاح', en: 'The store settings were updated' },
  shippingAdded: {
    ar: 'تمت إضافة المحافظات إلى مناطق الشحن',
    en: 'The governorates were added to your shipping areas',
  },
  shippingDeleted: { ar: 'تم حذف المحافظة من مناطق الشحن', en: 'The governorate was removed from your shipping areas' },
  shippingNotChosen: {
    ar: 'هذه المحافظة ليست ضمن مناطق الشحن',
    en: 'This governorate is not among your shipping areas',
  },
  andMoreErrors: { ar: '(وأخطاء أخرى: :count)', en: '(and :count more errors)' },
} as const satisfies Record<string, Localised>;

/**
 * Derived from the table, so refuse() and msg() accept only keys that exist. Renaming or removing
 * an entry turns its remaining typed uses into compile errors.
 */
export type MessageKey = keyof typeof messages;

/**
 * Looks up the text and hands it to fill. For example, msg('en', 'andMoreErrors', { count: 2 })
 * gives "(and 2 more errors)", which invalid() in http.ts appends to the first field error.
 * Without the parameter nothing throws: ":count" stays visible in the answer.
 */
export function msg(lang: Lang, key: MessageKey, params: Record<string, string | number> = {}): string {
  return fill(messages[key][lang], params);
}

// Field-rule texts, with :attribute replaced by the field's name in that language.
const rules = {
  required: { ar: 'حقل :attribute مطلوب.', en: 'The :attribute field is required.' },
  string: { ar: 'يجب أن يكون :attribute نصاً.', en: 'The :attribute field must be text.' },
  max: {
    ar: 'يجب ألا يزيد :attribute عن :max حرفاً.',
    en: 'The :attribute field must not be longer than :max characters.',
  },
  min: { ar: 'يجب ألا يقل :attribute عن :min أحرف.', en: 'The :attribute field must be at least :min characters.' },
  email: {
    ar: 'يجب أن يكون :attribute عنوان بريد إلكتروني صحيحاً.',
    en: 'The :attribute field must be a valid e-mail address.',
  },
  unique: { ar: ':attribute مستخدم من قبل.', en: 'The :attribute has already been taken.' },
  array: { ar: 'يجب أن يكون :attribute قائمة.', en: 'The :attribute field must be a list.' },
  integer: { ar: 'يجب أن يكون :attribute عدداً صحيحاً.', en: 'The :attribute field must be an integer.' },
  exists: { ar: 'قيمة :attribute المختارة غير موجودة.', en: 'The selected :attribute does not exist.' },
  distinct: { ar: 'قيمة :attribute مكررة.', en: 'The :attribute field has a duplicate value.' },
  alreadyChosen: {
    ar: ':attribute مختارة من قبل ضمن مناطق الشحن.',
    en: 'The :attribute is already among your shipping areas.',
  },
  confirmed: { ar: 'تأكيد :attribute غير متطابق.', en: 'The :attribute confirmation does not match.' },
  date: {
    ar: 'يجب أن يكون :attribute تاريخاً صحيحاً بالصيغة yyyy-mm-dd.',
    en: 'The :attribute field must be a date in the form yyyy-mm-dd.',
  },
  beforeToday: {
    ar: 'يجب أن يكون :attribute تاريخاً قبل اليوم.',
    en: 'The :attribute field must be a date before today.',
  },
  in: { ar: 'القيمة المختارة في :attribute غير صالحة.', en: 'The selected :attribute is invalid.' },
  digits: { ar: 'يجب أن يتكون :attribute من :digits رقماً.', en: 'The :attribute field must be :digits digits.' },
  phone: { ar: 'صيغة :attribute غير صحيحة.', en: 'The :attribute field format is invalid.' },
  image: {
    ar: 'يجب أن يكون :attribute صورة (jpg أو png أو webp أو gif أو heic).',
    en: 'The :attribute field must be an image (jpg, png, webp, gif or heic).',
  },
  fileMax: {
    ar: 'يجب ألا يزيد حجم :attribute عن :max كيلوبايت.',
    en: 'The :attribute field must not be larger than :max kilobytes.',
  },
} as const satisfies Record<string, Localised>;

/**
 * Kept apart from MessageKey because these texts need a field name: a rule key passed to msg is a
 * type error, which keeps a raw ":attribute" out of the answers.
 */
export type RuleKey = keyof typeof rules;

/**
 * Names of input fields as the rule texts show them. The key type is plain string, not a union as
 * in the tables above, so ruleMsg can look up any field. A field without an entry compiles and
 * falls back to its own name, so a new input field needs an entry here to read well in Arabic.
 */
const attributes: Record<string, Localised> = {
  username: { ar: 'البريد الإلكتروني', en: 'e-mail' },
  password: { ar: 'كلمة المرور', en: 'password' },
  password_confirmation: { ar: 'تأكيد كلمة المرور', en: 'password confirmation' },
  email: { ar: 'البريد الإلكتروني', en: 'e-mail' },
  phone: { ar: 'رقم الهاتف', en: 'phone number' },
  otp: { ar: 'رمز التحقق', en: 'verification code' },
  first_name: { ar: 'الاسم الأول', en: 'first name' },
  second_name: { ar: 'اسم الأب', en: "father's name" },
  family_name: { ar: 'اسم العائلة', en: 'family name' },
  date_of_birth: { ar: 'تاريخ الميلاد', en: 'date of birth' },
  governorate_id: { ar: 'المحافظة', en: 'governorate' },
  governorate_ids: { ar: 'المحافظات', en: 'governorates' },
  city: { ar: 'المدينة', en: 'city' },
  street_name: { ar: 'اسم الشارع', en: 'street name' },
  residence_number: { ar: 'رقم العقار', en: 'property number' },
  apartment_number: { ar: 'رقم الشقة', en: 'apartment number' },
  floor: { ar: 'الدور', en: 'floor' },
  address_type: { ar: 'نوع العنوان', en: 'address type' },
  national_id: { ar: 'الرقم القومي', en: 'national ID' },
  vendor_name: { ar: 'اسم المتجر', en: 'store name' },
  description: { ar: 'نبذة عن المتجر', en: 'store overview' },
  trade_register_num: { ar: 'رقم السجل التجاري', en: 'commercial registration number' },
  tax_register_num: { ar: 'رقم التسجيل الضريبي', en: 'tax registration number' },
  can_ship: { ar: 'إمكانية الشحن', en: 'can ship' },
  fcm_token: { ar: 'رمز الجهاز', en: 'device token' },
  logo: { ar: 'شعار المتجر', en: 'store logo' },
  id_card_photo_front: { ar: 'صورة البطاقة (الوجه)', en: 'ID card photo (front)' },
  id_card_photo_back: { ar: 'صورة البطاقة (الظهر)', en: 'ID card photo (back)' },
  personal_photo: { ar: 'الصورة الشخصية', en: 'personal photo' },
  from_date: { ar: 'من تاريخ', en: 'from date' },
  to_date: { ar: 'إلى تاريخ', en: 'to date' },
  date_filter: { ar: 'الفترة', en: 'date range' },
};

/**
 * Builds one field error from a rule text and the field's displayed name. The caller supplies the
 * rule's own placeholders: max, min, fileMax and digits each need the number under the name used
 * in their text. For example, ruleMsg('en', 'max', 'city', { max: 50 }) gives "The city field must
 * not be longer than 50 characters."
 */
export function ruleMsg(
  lang: Lang,
  rule: RuleKey,
  field: string,
  params: Record<string, string | number> = {},
): string {
  // A field missing from the table shows its own name with each underscore turned into a space, in
  // either language: "reason" stays "reason", and "some_field" becomes "some field".
  const attribute = attributes[field]?.[lang] ?? field.replace(/_/g, ' ');
  // attribute comes after the spread, so an entry of the same name in params cannot replace the
  // field's name.
  return fill(rules[rule][lang], { ...params, attribute });
}

/**
 * Replaces each ":name" in a single pass, so inserted values are not scanned again: a value that
 * itself contains ":max" is shown as it is. Names consist of lowercase Latin letters only; a
 * digit, underscore or capital ends the match, so ":max_size" would be read as ":max" followed by
 * "_size".
 */
function fill(text: string, params: Record<string, string | number>): string {
  // The "in" test, rather than a truthiness test, lets 0 and an empty text be inserted; an unknown
  // name returns the whole match unchanged. Using a callback also keeps "$&" or "$1" in a value
  // literal, which a replacement string would interpret.
  return text.replace(/:([a-z]+)/g, (whole, name: string) => (name in params ? String(params[name]) : whole));
}
