// The seller's session: sign-in and out, profile, settings, governorates,
// notices, one-time codes and registration.
import { nowMs } from './clock.ts';
import { cairoDay, DATE_FILTERS, isIsoDay, presetRange, type DateFilter } from './dates.ts';
import { bearerToken, invalid, ok, requireApproved, requireSeller, type ApiRouter, type Ctx } from './http.ts';
import { MAX_UPLOAD_KB, sniffImage } from './images.ts';
import { msg } from './messages.ts';
import { hashPassword, verifyPassword, type Seller } from './store.ts';
import { Validator } from './validation.ts';
import { governorateJson, noticeJson, settingsJson, userJson } from './views.ts';

/**
 * The bound is inclusive and measured on password.length in checkNewPassword: seven characters
 * fail, eight pass.
 */
const MIN_PASSWORD = 8;
export const ADDRESS_TYPES = ['home', 'office', 'work', 'company', 'other'] as const;
/** The registration's pictures in the order the app sends them; the logo may be left out. */
export const REGISTER_FILES = ['logo', 'id_card_photo_front', 'id_card_photo_back', 'personal_photo'] as const;
/**
 * Names here must match REGISTER_FILES. A missing optional picture is skipped without a failure,
 * but one that is sent still goes through the size and image checks in register.
 */
const OPTIONAL_FILES = new Set<string>(['logo']);

/**
 * Access is decided inside the handlers, not here: profile and logout call requireSeller,
 * notifications calls requireApproved, and the rest answer without a sign-in. A new route
 * therefore has to make its own check.
 */
export function sessionRoutes(router: ApiRouter): void {
  router
    .add('POST', 'vendor/login', login)
    .add('POST', 'vendor/logout', logout)
    .add('GET', 'vendor/profile', (ctx) => {
      // Only a sign-in is required, so a seller whose account is still pending can load the
      // profile and see its status.
      const seller = requireSeller(ctx);
      // The last argument is null because no token is issued here; login passes its fresh one in
      // the same place.
      return ok(userJson(seller, ctx.store, ctx.lang, ctx.origin, null), msg(ctx.lang, 'dataLoaded'));
    })
    // Settings and governorates are public: the registration form needs them before any sign-in.
    .add('GET', 'vendor/vendor-settings', (ctx) =>
      ok({ setting: settingsJson(ctx.store.settings, ctx.lang, ctx.origin) }, msg(ctx.lang, 'dataLoaded')),
    )
    .add('GET', 'vendor/governorates', (ctx) =>
      ok(
        {
          governorates: [...ctx.store.governorates]
            .sort((a, b) => a.id - b.id)
            .map((g) => governorateJson(g, ctx.lang)),
        },
        msg(ctx.lang, 'dataLoaded'),
      ),
    )
    .add('GET', 'vendor/notifications', notifications)
    .add('POST', 'vendor/password/email', forgetPassword)
    .add('POST', 'vendor/password/validate-otp', validatePasswordCode)
    .add('POST', 'vendor/password/reset', resetPassword)
    .add('POST', 'vendor/phone/check', checkPhone)
    .add('POST', 'vendor/phone/otp/verify', verifyPhone)
    .add('POST', 'vendor/register', register);
}

async function login(ctx: Ctx) {
  const v = new Validator(ctx.lang, ctx.input);
  const username = v.required('username', { max: 255 });
  // Spaces count as part of a password. checkNewPassword reads it untrimmed too, and the two must
  // agree, or a password that begins or ends with a space could be set but not used to sign in.
  const password = v.required('password', { trim: false });
  const fcmToken = v.optional('fcm_token', { max: 4096 });
  v.done();
  // One field takes either identifier. The email lookup ignores case and comes first; the phone
  // lookup needs an exact match apart from outer spaces.
  const seller = ctx.store.sellerByEmail(username!) ?? ctx.store.sellerByPhone(username!);
  // An unknown username and a wrong password get the same text on the same field, so the answer
  // does not tell which one failed.
  if (!seller || !(await verifyPassword(password!, seller.passwordHash))) {
    const text = msg(ctx.lang, 'loginFailed');
    invalid(ctx.lang, { username: [text] }, text);
  }
  // Signing in without a push token leaves the stored one as it was.
  if (fcmToken !== undefined) seller.fcmToken = fcmToken;
  // Each sign-in adds a token and ends no earlier one, so a seller can hold several sessions at
  // once. The store keeps only the hash, so this answer is the one chance to hand the token over.
  const token = ctx.store.issueToken(seller.id);
  return ok(userJson(seller, ctx.store, ctx.lang, ctx.origin, token), msg(ctx.lang, 'loginSuccess'));
}

function logout(ctx: Ctx) {
  requireSeller(ctx);
  // Ends only the session that sent the request; the seller's other tokens stay valid. The
  // assertion rests on requireSeller having accepted the bearer token just before.
  ctx.store.revokeToken(bearerToken(ctx.req)!);
  return ok(null, msg(ctx.lang, 'logoutSuccess'));
}

function notifications(ctx: Ctx) {
  // Notices are part of the gated sections: only an approved seller reads them.
  const seller = requireApproved(ctx);
  // This is a GET route, so the filters are read from the query string and not from ctx.input.
  const v = new Validator(ctx.lang, ctx.query);
  const from = v.optional('from_date');
  const to = v.optional('to_date');
  if (from !== undefined && !isIsoDay(from)) v.fail('from_date', 'date');
  if (to !== undefined && !isIsoDay(to)) v.fail('to_date', 'date');
  const preset = v.optional('date_filter');
  if (preset !== undefined && !(DATE_FILTERS as readonly string[]).includes(preset)) v.fail('date_filter', 'in');
  v.done();
  // Resolved after v.done(), once the preset is known to be one of DATE_FILTERS, which is what the
  // cast relies on.
  const range = preset ? presetRange(preset as DateFilter, new Date(nowMs())) : null;
  // The filters are joined with "and": a preset sent with from_date narrows the list to days that
  // satisfy both. Days are compared as ISO text, which sorts in date order, and both ends are
  // included. From 2024-03-01 to 2024-03-31, a notice of 2024-03-31 is kept and one of 2024-04-01
  // is dropped.
  const list = ctx.store.notices
    .filter((n) => n.sellerId === seller.id)
    .filter((n) => {
      const day = cairoDay(n.createdAt);
      return (!from || day >= from) && (!to || day <= to) && (!range || (day >= range.from && day <= range.to));
    })
    .sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime());
  // Built before the loop below sets the flags, so noticeJson still reads each notice's state from
  // before this request. Swapping the two steps would show every listed notice as read the first
  // time it is fetched.
  const body = ok(
    list.map((n) => noticeJson(n, ctx.lang)),
    msg(ctx.lang, 'dataLoaded'),
  );
  // Reading the list marks those notices read, so the badge stays cleared after a profile reload.
  for (const n of list) n.read = true;
  return body;
}

function forgetPassword(ctx: Ctx) {
  const v = new Validator(ctx.lang, ctx.input);
  const email = v.email('email');
  v.done();
  const seller = ctx.store.sellerByEmail(email!);
  if (!seller) invalid(ctx.lang, { email: [msg(ctx.lang, 'emailNotFound')] });
  // The code goes to the stored address, not the typed one. Their case may differ, but the store
  // lowercases the address in its key, so the later steps find the code either way.
  ctx.store.sendCode('password', seller.email);
  return ok(null, msg(ctx.lang, 'otpSentEmail'));
}

/**
 * The text appears both on the otp field and as the overall message. The never return type lets
 * callers go on with the outcome narrowed to 'ok', without a return of their own.
 */
function codeRefusal(ctx: Ctx, outcome: 'wrong' | 'locked'): never {
  const text = msg(ctx.lang, outcome === 'locked' ? 'otpTooManyAttempts' : 'otpInvalid');
  return invalid(ctx.lang, { otp: [text] }, text);
}

/**
 * Wrong tries here count against the same stored code as those in resetPassword, so the two steps
 * share one limit of CODE_MAX_ATTEMPTS.
 */
function validatePasswordCode(ctx: Ctx) {
  const v = new Validator(ctx.lang, ctx.input);
  const email = v.email('email');
  const otp = v.required('otp');
  v.done();
  // The reset sends the same code again, so checking it does not use it up.
  const outcome = ctx.store.checkCode('password', email!, otp!, false);
  if (outcome !== 'ok') codeRefusal(ctx, outcome);
  return ok(null, msg(ctx.lang, 'otpValid'));
}

async function resetPassword(ctx: Ctx) {
  const v = new Validator(ctx.lang, ctx.input);
  const email = v.email('email');
  const otp = v.required('otp');
  // Checked before the code is looked at, so a password that is too short or not confirmed does
  // not use up the code or one of its tries.
  const password = checkNewPassword(v);
  v.done();
  const seller = ctx.store.sellerByEmail(email!);
  // Here the code is consumed, so it resets the password once. An unknown email is treated as a
  // wrong code and gets the same answer.
  const outcome = seller ? ctx.store.checkCode('password', seller.email, otp!, true) : 'wrong';
  // An 'ok' outcome already implies a seller; the second test is there so the compiler knows it
  // too in the lines below.
  if (outcome !== 'ok' || !seller) codeRefusal(ctx, outcome === 'ok' ? 'wrong' : outcome);
  seller.passwordHash = await hashPassword(password!);
  seller.updatedAt = new Date(nowMs());
  // A recovered account starts over: sessions opened with the old password end.
  ctx.store.revokeTokensOf(seller.id);
  return ok(null, msg(ctx.lang, 'passwordReset'));
}

/**
 * Shared by registration and password reset. It records at most one of its own two failures,
 * length before confirmation, and then returns undefined, so callers may use the result only after
 * v.done(). A password of seven characters gets 'min' and its confirmation is not compared.
 */
function checkNewPassword(v: Validator): string | undefined {
  const password = v.required('password', { trim: false, max: 255 });
  if (password === undefined) return undefined;
  if (password.length < MIN_PASSWORD) return v.fail('password', 'min', { min: MIN_PASSWORD });
  // A missing confirmation reads as undefined, which differs from the password and so fails in the
  // same way as a mismatch.
  if (v.optional('password_confirmation', { trim: false }) !== password) return v.fail('password', 'confirmed');
  return password;
}

function checkPhone(ctx: Ctx) {
  const v = new Validator(ctx.lang, ctx.input);
  const phone = v.phone('phone');
  // Tested before the code is sent, so a number that already belongs to a seller gets a refusal
  // and no code.
  if (phone !== undefined && ctx.store.sellerByPhone(phone)) v.fail('phone', 'unique');
  v.done();
  ctx.store.sendCode('phone', phone!);
  return ok(null, msg(ctx.lang, 'otpSentPhone'));
}

function verifyPhone(ctx: Ctx) {
  const v = new Validator(ctx.lang, ctx.input);
  const phone = v.phone('phone');
  const otp = v.required('otp');
  v.done();
  // The code is consumed on success, so sending the same one again is answered as wrong.
  const outcome = ctx.store.checkCode('phone', phone!, otp!, true);
  if (outcome !== 'ok') codeRefusal(ctx, outcome);
  return ok(null, msg(ctx.lang, 'phoneVerified'));
}

async function register(ctx: Ctx) {
  const { store, lang } = ctx;
  // Recorded before any validation, so a refused registration can be inspected as well. Each
  // attempt replaces the last record. When ctx.fields is empty, the fields are rebuilt from
  // ctx.input with their values turned into text.
  store.lastRegister = {
    receivedAt: new Date(nowMs()).toISOString(),
    headers: plainHeaders(ctx.req.headers),
    fields:
      ctx.fields.length > 0
        ? ctx.fields
        : Object.entries(ctx.input).map(([name, value]) => ({ name, value: String(value) })),
    files: ctx.files.map((f) => ({ field: f.field, filename: f.filename, size: f.data.length, mimetype: f.mimetype })),
  };

  // Failures are gathered while the checks go on, so one answer can name several fields. The
  // values are asserted non-null only after v.done() further down.
  const v = new Validator(lang, ctx.input);
  const firstName = v.required('first_name', { max: 255 });
  const secondName = v.required('second_name', { max: 255 });
  const familyName = v.required('family_name', { max: 255 });
  const dateOfBirth = v.required('date_of_birth');
  // The date must lie strictly before today in Cairo. If today is 2024-05-10, then 2024-05-10 is
  // refused and 2024-05-09 passes. The text comparison holds because the format is checked first.
  if (dateOfBirth !== undefined) {
    if (!isIsoDay(dateOfBirth)) v.fail('date_of_birth', 'date');
    else if (dateOfBirth >= cairoDay(new Date(nowMs()))) v.fail('date_of_birth', 'beforeToday');
  }
  const governorate = v.required('governorate_id');
  // Text that is not all digits becomes undefined, which matches no governorate, so "abc" and an
  // unknown number fail under the same 'in' rule.
  const governorateId = governorate !== undefined && /^\d+$/.test(governorate) ? Number(governorate) : undefined;
  if (governorate !== undefined && !store.governorates.some((g) => g.id === governorateId))
    v.fail('governorate_id', 'in');
  const city = v.required('city', { max: 255 });
  const streetName = v.required('street_name', { max: 255 });
  const residenceNumber = v.required('residence_number', { max: 255 });
  const apartmentNumber = v.required('apartment_number', { max: 255 });
  const floor = v.required('floor', { max: 255 });
  const addressType = v.oneOf('address_type', ADDRESS_TYPES);
  const nationalId = v.required('national_id');
  if (nationalId !== undefined && !/^\d{14}$/.test(nationalId)) v.fail('national_id', 'digits', { digits: 14 });
  const phone = v.phone('phone');
  // Uniqueness is tested only when the format passed, which keeps one field from collecting two
  // failures. The email below follows the same pattern.
  if (phone !== undefined && !v.has('phone') && store.sellerByPhone(phone)) v.fail('phone', 'unique');
  const email = v.email('email');
  if (email !== undefined && !v.has('email') && store.sellerByEmail(email)) v.fail('email', 'unique');
  const password = checkNewPassword(v);
  const vendorName = v.required('vendor_name', { max: 255 });
  const description = v.optional('description', { max: 2000 });
  const tradeRegisterNum = v.optional('trade_register_num', { max: 50 });
  const taxRegisterNum = v.optional('tax_register_num', { max: 50 });
  const canShip = v.oneOf('can_ship', ['0', '1', 'true', 'false']);
  const fcmToken = v.required('fcm_token', { max: 4096 });

  // Holds only pictures that passed every check. Nothing is written to the store while validation
  // can still fail.
  const pictures = new Map<string, { mime: string; extension: string; data: Buffer }>();
  for (const field of REGISTER_FILES) {
    // An empty file part counts as not sent: an empty logo is ignored, while an empty ID card
    // photo fails as required.
    const file = ctx.files.find((f) => f.field === field && f.data.length > 0);
    if (!file) {
      if (!OPTIONAL_FILES.has(field)) v.fail(field, 'required');
      continue;
    }
    // Comes before the image check, because a cut-off file can still begin like a valid picture.
    if (file.truncated) {
      v.fail(field, 'fileMax', { max: MAX_UPLOAD_KB });
      continue;
    }
    // The type is judged from the bytes, not from the file name or the MIME type the client sent;
    // the result also sets the stored extension and content type.
    const kind = sniffImage(file.data);
    if (!kind) {
      v.fail(field, 'image');
      continue;
    }
    pictures.set(field, { ...kind, data: file.data });
  }
  // Last point at which the request can be refused. Ids, files and the seller are created only
  // after it, so a refusal leaves none of them behind.
  v.done();

  // Taken before the pictures are saved because their storage folder contains it.
  const id = store.nextSellerId();
  // Gives null for a picture that was left out, which after validation can only be the logo.
  const saved = (field: string): string | null => {
    const p = pictures.get(field);
    return p ? store.putFile(`vendors/${id}`, p.extension, { contentType: p.mime, data: p.data }) : null;
  };
  const now = new Date(nowMs());
  const seller: Seller = {
    id,
    email: email!,
    phone: phone!,
    passwordHash: await hashPassword(password!),
    firstName: firstName!,
    secondName: secondName!,
    familyName: familyName!,
    dateOfBirth: dateOfBirth!,
    vendorName: { ar: vendorName!, en: vendorName! },
    description: description !== undefined ? { ar: description, en: description } : null,
    tradeRegisterNum: tradeRegisterNum ?? null,
    taxRegisterNum: taxRegisterNum ?? null,
    nationalId: nationalId!,
    logo: saved('logo'),
    idCardPhotoFront: saved('id_card_photo_front'),
    idCardPhotoBack: saved('id_card_photo_back'),
    personalPhoto: saved('personal_photo'),
    status: 'pending',
    commissionPercentage: '10.00',
    governorateId: governorateId!,
    city: city!,
    streetName: streetName!,
    residenceNumber: residenceNumber!,
    apartmentNumber: apartmentNumber!,
    floor: floor!,
    addressType: addressType!,
    canShip: canShip === '1' || canShip === 'true',
    freeShipping: 0,
    freeShippingThreshold: null,
    verifiedAt: null,
    createdAt: now,
    updatedAt: now,
    fcmToken: fcmToken!,
    newOrders: 0,
  };
  // The new seller is pending and gets no token, so a separate sign-in has to follow.
  store.sellers.push(seller);
  return ok(null, msg(lang, 'registered'));
}

/**
 * Flattens Node's header shape to one text per lowercase name. Repeated values are joined, so
 * ['a', 'b'] becomes "a, b", and undefined ones are dropped.
 */
export function plainHeaders(headers: Record<string, string | string[] | undefined>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value !== undefined) out[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : value;
  }
  return out;
}
