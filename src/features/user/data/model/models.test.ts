/*
 * Checks that the session records are read strictly: right values land in the right fields, and
 * one wrong JSON type fails the whole record with a FormatError. The first group holds
 * hand-written cases against shared fixtures. The second derives its cases from those fixtures,
 * walking every field, swapping in wrong values one at a time and checking that the error names
 * the field. Fixtures are shared between tests, so each variation is made on a copy.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '@/core/json/read';
import { ErrorModel, errorFields } from './ErrorModel';
import { GeneralSettingModel } from './GeneralSettingModel';
import { GovernorateModel } from './GovernorateModel';
import { NotificationModel } from './NotificationModel';
import { UserModel } from './UserModel';
import { VendorModel } from './VendorModel';
import { WithdrawSettingModel } from './WithdrawSettingModel';

/**
 * Holds every key the seller reader touches, the dropped ones included. The field-by-field cases
 * are generated from these keys, so a key removed here loses its test without any failure showing
 * it.
 */
const vendor = {
  id: 7,
  first_name: 'Mona',
  second_name: 'Adel',
  family_name: 'Saber',
  phone: '01000000000',
  email: 'seller@example.com',
  date_of_birth: '1990-04-01',
  vendor_name: 'Mona Store',
  description: null,
  trade_register_num: null,
  tax_register_num: '123',
  national_id: '29001011234567',
  logo: 'https://example.com/logo.png',
  id_card_photo_front: 'https://example.com/f.png',
  id_card_photo_back: null,
  personal_photo: 'https://example.com/p.png',
  status: 'approved',
  commission_percentage: '10.00',
  governorate_id: 3,
  free_shipping: 0,
  free_shipping_threshold: null,
  verified: null,
  created_at: '2026-01-01 10:00:00',
  update_at: '2026-01-02 10:00:00',
};
/**
 * The three counters differ (2, 4 and 9), so a field filled from the wrong counter shows up.
 */
const user = { token: 't-1', vendor, order_counts: 2, unread_notification_count: 4, all_notification_count: 9 };
/**
 * The two flags the model keeps have opposite values, false and true, so mixing up their keys
 * cannot pass.
 */
const setting = {
  terms_and_conditions: 'Terms',
  about_us: 'About',
  default_language: 'ar',
  site_name: 'Market',
  site_email: 'info@example.com',
  site_logo: 'https://example.com/s.svg',
  support_phone: '0100',
  whatsapp_number: '0101',
  support_email: 'help@example.com',
  facebook_link: 'https://facebook.example',
  instagram_link: null,
  linkedin_link: null,
  telegram_link: null,
  tiktok_link: null,
  twitter_link: null,
  youtube_link: null,
  maintinence_mode: false,
  maintinence_message: 'Back soon',
  vendor_version_android: '1.0.3+7',
  vendor_required_update_android: true,
  vendor_url_android: 'https://store.example/app',
  vendor_version_ios: '1.0.0',
  vendor_url_ios: null,
  vendor_required_update_ios: false,
  created_at: '2026-01-01',
  updated_at: '2026-01-01',
};
/**
 * Four different amounts, so that no two limits can be exchanged unnoticed.
 */
const withdraw = {
  min_withdraw_amount: '100.00',
  max_withdraw_amount: '5000.00',
  withdraw_fee: '2.50',
  min_remaining_amount_in_account: '50.00',
  created_at: '2026-01-01',
  latest_update: '2026-02-01',
};
const governorate = {
  id: 1,
  name: 'Cairo',
  name_ar: 'القاهرة',
  name_en: 'Cairo',
  region_id: 2,
  region: null,
  created_at: null,
};
/**
 * The null product_id beside a sub_order_id of 12 covers both an empty and a filled target in one
 * payload.
 */
const notice = {
  id: '9b7c',
  title: 'New order',
  body: 'Order 12',
  notify_type: 'subOrderStatusNotification',
  created_at: '2026-03-01',
  is_read: false,
  payload: { sub_order_id: 12, status: 'pending', vendor_id: 7, order_id: 5, product_id: null },
};

/**
 * Each wrapper passes the value alone, so the reader falls back on its own default path: "errors"
 * for ErrorModel, empty for the others. The keys also type the first column of the table of wrong
 * values, so a misspelt record name does not compile.
 */
const readers = {
  UserModel: (v: unknown) => UserModel.jsonData(v),
  GeneralSettingModel: (v: unknown) => GeneralSettingModel.jsonData(v),
  WithdrawSettingModel: (v: unknown) => WithdrawSettingModel.jsonData(v),
  GovernorateModel: (v: unknown) => GovernorateModel.jsonData(v),
  NotificationModel: (v: unknown) => NotificationModel.jsonData(v),
  ErrorModel: (v: unknown) => ErrorModel.jsonData(v),
};

describe('reading the session records', () => {
  it('reads a full sign-in answer', () => {
    const model = UserModel.jsonData(user);
    expect(model).toMatchObject({ token: 't-1', orderCounts: 2, unreadNotificationCount: 4 });
    expect(model.vendor).toMatchObject({
      id: 7,
      firstName: 'Mona',
      vendorName: 'Mona Store',
      status: 'approved',
      commissionPercentage: '10.00',
    });
    // The fixture holds null here; the model turns it into undefined, so callers have a single
    // empty case to handle.
    expect(model.vendor?.description).toBeUndefined();
    // The free_shipping value is validated but must not leak into the model.
    expect(model.vendor).not.toHaveProperty('freeShipping');
    expect(GeneralSettingModel.jsonData(setting)).toMatchObject({
      maintinenceMode: false,
      vendorVersionAndroid: '1.0.3+7',
      vendorRequiredUpdateAndroid: true,
      instagramLink: undefined,
    });
    expect(WithdrawSettingModel.jsonData(withdraw)).toEqual({
      minWithdrawAmount: '100.00',
      maxWithdrawAmount: '5000.00',
      withdrawFee: '2.50',
      minRemainingAmountInAccount: '50.00',
    });
    // The fixture has seven keys and the model two: the other five are checked and left behind.
    expect(GovernorateModel.jsonData(governorate)).toEqual({ id: 1, name: 'Cairo' });
    expect(NotificationModel.jsonData(notice)).toMatchObject({
      title: 'New order',
      notifyType: 'subOrderStatusNotification',
      payload: { subOrderId: 12, status: 'pending', productId: undefined },
    });
  });

  it.each([
    ['absent', {}],
    ['null', { vendor: null }],
  ])('gives no seller when "vendor" is %s', (_, extra) => {
    // Takes the key out entirely, so the "absent" case really has no vendor, while the "null" case
    // puts it back as null.
    const { vendor: _v, ...rest } = user;
    expect(UserModel.jsonData({ ...rest, ...extra }).vendor).toBeUndefined();
  });

  // Blanks around the digits are accepted, as in " 7 ", and so is null. The refused forms, such as
  // "abc" and true, are in the table below.
  it.each([0, 3, '12.5', ' 7 ', null])('accepts "free_shipping" %j as a number or its text', (value) => {
    expect(() => UserModel.jsonData({ ...user, vendor: { ...vendor, free_shipping: value } })).not.toThrow();
  });

  // One wrong JSON type anywhere, read or dropped, fails the whole record.
  const wrong: [keyof typeof readers, string, unknown][] = [
    ['UserModel', 'a counter sent as text', { ...user, order_counts: '2' }],
    ['UserModel', 'a fractional counter', { ...user, unread_notification_count: 1.5 }],
    ['UserModel', 'a dropped counter of the wrong type', { ...user, all_notification_count: '9' }],
    ['UserModel', 'a numeric token', { ...user, token: 5 }],
    ['UserModel', 'a seller that is not an object', { ...user, vendor: 'x' }],
    ['UserModel', 'a seller id sent as text', { ...user, vendor: { ...vendor, id: '7' } }],
    ['UserModel', 'a status that is not text', { ...user, vendor: { ...vendor, status: true } }],
    ['UserModel', 'a dropped date that is not text', { ...user, vendor: { ...vendor, created_at: 5 } }],
    ['UserModel', 'a dropped governorate id sent as text', { ...user, vendor: { ...vendor, governorate_id: '3' } }],
    ['UserModel', 'a free-shipping text that is no number', { ...user, vendor: { ...vendor, free_shipping: 'abc' } }],
    ['UserModel', 'a free-shipping flag', { ...user, vendor: { ...vendor, free_shipping: true } }],
    ['UserModel', 'a list instead of an object', [user]],
    ['GeneralSettingModel', 'maintenance sent as text', { ...setting, maintinence_mode: 'true' }],
    ['GeneralSettingModel', 'a numeric version', { ...setting, vendor_version_android: 103 }],
    ['GeneralSettingModel', 'a dropped iOS flag sent as text', { ...setting, vendor_required_update_ios: 'false' }],
    ['GeneralSettingModel', 'a dropped link that is not text', { ...setting, youtube_link: 1 }],
    ['WithdrawSettingModel', 'an amount sent as a number', { ...withdraw, min_withdraw_amount: 100 }],
    ['WithdrawSettingModel', 'a dropped date that is not text', { ...withdraw, latest_update: 1 }],
    ['WithdrawSettingModel', 'no conditions at all', null],
    ['GovernorateModel', 'an id sent as text', { ...governorate, id: '1' }],
    ['GovernorateModel', 'a dropped region id sent as text', { ...governorate, region_id: '2' }],
    ['GovernorateModel', 'a dropped region that is not text', { ...governorate, region: { id: 2 } }],
    ['NotificationModel', 'a numeric notice id', { ...notice, id: 5 }],
    ['NotificationModel', 'a read flag sent as a number', { ...notice, is_read: 0 }],
    ['NotificationModel', 'a payload that is not an object', { ...notice, payload: 'x' }],
    ['NotificationModel', 'a product id sent as text', { ...notice, payload: { product_id: '3' } }],
    ['NotificationModel', 'a dropped news id sent as text', { ...notice, payload: { news_id: '1' } }],
    ['ErrorModel', '"errors" null', null],
    ['ErrorModel', '"errors" absent', undefined],
    ['ErrorModel', '"errors" a list', [['first_name', 'required']]],
    ['ErrorModel', 'a message that is not in a list', { email: 'taken' }],
    ['ErrorModel', 'an empty list of messages', { email: [] }],
    ['ErrorModel', 'a first message that is not text', { 'name.ar': [5] }],
  ];
  // The title uses the first two columns only; the value itself is skipped because the description
  // already says what is wrong with it.
  it.each(wrong)('%s fails with %s', (record, _, value) => {
    // Asks for the class and not just for any throw: a TypeError from touching null would mean
    // that the reader crashed instead of refusing the value.
    expect(() => readers[record](value)).toThrow(FormatError);
  });

  it('keeps the first message of each known key and the whole map', () => {
    // Two messages under email show that only the first is kept. The keys "name.ar" and
    // "variants.0.price" are single keys containing points, not nested objects.
    const errors = {
      email: ['taken', 'too long'],
      'name.ar': ['required'],
      'variants.0.price': ['bad'],
      password_confirmation: ['differs'],
    };
    const model = ErrorModel.jsonData(errors);
    expect(model.email).toBe('taken');
    expect(model.nameAr).toBe('required');
    expect(model.passwordConfirmation).toBe('differs');
    // The raw map keeps what the named fields leave out, such as "too long", the second email
    // message.
    expect(model.errors).toEqual(errors);
    // This key has no named field, so only the raw map can supply its message.
    expect(ErrorModel.first(model, 'variants.0.price')).toBe('bad');
    const others = errorFields.filter((f) => !['email', 'nameAr', 'passwordConfirmation'].includes(f));
    // Pins the size of the key list: adding or removing a field in ErrorModel means changing this
    // number too.
    expect(errorFields).toHaveLength(46);
    // The remaining 43 fields must be empty. This catches a message landing under a similar name,
    // such as password filled from password_confirmation or variants from "variants.0.price".
    expect(others.map((f) => model[f]).filter((m) => m !== undefined)).toEqual([]);
  });

  it('makes an empty seller', () => {
    // Compares values and not keys, so a seller that listed its fields as undefined would also
    // count as empty.
    expect(Object.values(VendorModel.empty()).filter((v) => v !== undefined)).toEqual([]);
  });
});

// ---- Every field of every record, one at a time ----

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/** Each leaf and object of a fixture, with the dotted path the reader names in its error. */
function fields(value: Json, path = ''): { path: string; value: Json }[] {
  // Null needs its own check because typeof null is "object". Leaves and lists end the walk here;
  // their own entry was already added by the caller, and the root gets none.
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return [];
  // An object is listed before its children: the notice gives "payload", then
  // "payload.sub_order_id" and so on, so the object itself is also tested with a wrong value.
  return Object.entries(value).flatMap(([key, child]) => {
    const at = path ? `${path}.${key}` : key;
    return [{ path: at, value: child }, ...fields(child, at)];
  });
}

/**
 * Returns a copy of the object with one field changed, copying each level on the way down so the
 * shared fixture stays as it was. For the path vendor, id and the value "7" it copies the user,
 * then the seller, and sets id in that second copy. The path must not be empty, and its parents
 * must be objects in the fixture.
 */
function replaced(value: Json, path: string[], next: Json): Json {
  const [head, ...rest] = path;
  const object = value as { [key: string]: Json };
  return { ...object, [head!]: rest.length === 0 ? next : replaced(object[head!]!, rest, next) };
}

/**
 * Values of the wrong JSON type for a field: always an object (or a text for an
 * object field), and the look-alike a lax reader would coerce: "false" for a
 * flag, "7" for a whole number, 7 for a text.
 */
function wrongValues(value: Json): Json[] {
  // A text suffices for an object field; the empty object used for the other fields would be of
  // the right type here.
  if (value !== null && typeof value === 'object') return ['x'];
  // A null in the fixture does not tell which type its field expects, so it adds no look-alike and
  // is tested with an object only.
  const lookAlike = typeof value === 'boolean' ? ['false'] : typeof value === 'string' ? [7] : [];
  // A whole number must not arrive as its text nor as a fraction.
  const whole = typeof value === 'number' && Number.isInteger(value) ? ['7', 1.5] : [];
  // Worked through: 7 gives {}, "7" and 1.5; "Mona" gives {} and 7; false gives {} and "false";
  // null gives just {}.
  return [{}, ...lookAlike, ...whole];
}

// Fields that take a number or its text ("free_shipping"): only a non-number is wrong.
const NUMBER_OR_TEXT = new Set(['vendor.free_shipping']);
/**
 * One entry per record whose fields are walked: the fixture supplies the cases and mapped is the
 * exact model expected from it. ErrorModel is not among them, since its values are lists of
 * messages and its keys may contain points, which the dotted paths here could not tell from
 * nesting.
 */
const records: {
  name: string;
  fixture: Json;
  read: (value: unknown) => unknown;
  mapped: unknown;
}[] = [
  {
    name: 'UserModel',
    fixture: { ...user, vendor: { ...vendor, free_shipping: 0 } },
    read: readers.UserModel,
    mapped: {
      token: 't-1',
      orderCounts: 2,
      unreadNotificationCount: 4,
      vendor: {
        id: 7,
        phone: '01000000000',
        email: 'seller@example.com',
        firstName: 'Mona',
        secondName: 'Adel',
        familyName: 'Saber',
        dateOfBirth: '1990-04-01',
        vendorName: 'Mona Store',
        description: undefined,
        tradeRegisterNum: undefined,
        nationalId: '29001011234567',
        logo: 'https://example.com/logo.png',
        status: 'approved',
        taxRegisterNum: '123',
        commissionPercentage: '10.00',
      },
    },
  },
  {
    name: 'GeneralSettingModel',
    fixture: setting,
    read: readers.GeneralSettingModel,
    mapped: {
      termsAndConditions: 'Terms',
      supportPhone: '0100',
      whatsappNumber: '0101',
      supportEmail: 'help@example.com',
      facebookLink: 'https://facebook.example',
      instagramLink: undefined,
      maintinenceMode: false,
      maintinenceMessage: 'Back soon',
      vendorVersionAndroid: '1.0.3+7',
      vendorRequiredUpdateAndroid: true,
      vendorUrlAndroid: 'https://store.example/app',
    },
  },
  {
    name: 'WithdrawSettingModel',
    fixture: withdraw,
    read: readers.WithdrawSettingModel,
    mapped: {
      minWithdrawAmount: '100.00',
      maxWithdrawAmount: '5000.00',
      withdrawFee: '2.50',
      minRemainingAmountInAccount: '50.00',
    },
  },
  { name: 'GovernorateModel', fixture: governorate, read: readers.GovernorateModel, mapped: { id: 1, name: 'Cairo' } },
  {
    name: 'NotificationModel',
    fixture: notice,
    read: readers.NotificationModel,
    mapped: {
      title: 'New order',
      body: 'Order 12',
      notifyType: 'subOrderStatusNotification',
      createdAt: '2026-03-01',
      payload: { productId: undefined, subOrderId: 12, status: 'pending' },
    },
  },
];

describe.each(records)('$name, field by field', ({ fixture, read, mapped }) => {
  it('maps the full fixture exactly, each field from its own key', () => {
    // The strict comparison tells a missing key from one holding undefined, which is why the
    // expected models spell out entries such as description: undefined.
    expect(read(fixture)).toStrictEqual(mapped);
  });

  // Built while the tests are being collected, because it.each needs its table before any test
  // runs. Each field yields one case per wrong value, so a failure points to one field and one
  // value.
  const cases = fields(fixture).flatMap(({ path, value }) => {
    // The generic values do not fit free_shipping, where the text "7" is valid. "0x1A" is listed
    // because JavaScript's Number would turn it into 26, while the reader must refuse it.
    const wrong = NUMBER_OR_TEXT.has(path) ? [{}, true, 'abc', '0x1A'] : wrongValues(value);
    return wrong.map((w) => ({ path, wrong: w }));
  });

  it.each(cases)('names $path when it holds $wrong', ({ path, wrong }) => {
    // Splitting at the points is sound only because no key in these fixtures contains one.
    const value = replaced(fixture, path.split('.'), wrong);
    expect(() => read(value)).toThrow(FormatError);
    // Matches part of the message, so the wording after "expected" may change freely, but the full
    // path may not: a bad seller id has to be reported as vendor.id, not as id.
    expect(() => read(value)).toThrow(`FormatError: ${path}: expected`);
  });
});
