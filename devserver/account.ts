// Account and finance endpoints: profile and password, addresses, bulletin,
// reports, wallet and its movements, withdrawal requests and conditions, dues.
import { seedAccount, type AccountData, type Address, type Withdrawal } from './accountSeed.ts';
import { now } from './clock.ts';
import { cairoDay, cairoStamp, DATE_FILTERS, isIsoDay, presetRange, type DateFilter } from './dates.ts';
import { invalid, ok, Refusal, requireApproved, requireSeller, type ApiRouter, type Ctx } from './http.ts';
import { pick, ruleMsg, type Lang, type Localised } from './messages.ts';
import { paginate } from './paging.ts';
import { hashPassword, verifyPassword, type Seller, type Store } from './store.ts';
import { PHONE, Validator } from './validation.ts';

/**
 * Keyed by the store object, so the account data lives exactly as long as its store. A new store
 * finds no entry and gets its own seed, and the old data can be collected.
 */
const data = new WeakMap<Store, AccountData>();

/** The account data of this store, seeded on first use (a reset makes a new store). */
export function accountOf(store: Store): AccountData {
  let d = data.get(store);
  if (!d) {
    // The seed runs once per store. Later calls return the same mutable object, which is how a
    // change made by one request is seen by the next.
    d = seedAccount(store);
    data.set(store, d);
  }
  return d;
}

/**
 * Lower-case names after a colon, such as :value, are placeholders that say fills in. The
 * satisfies clause demands both languages while keeping the exact keys, so say accepts only keys
 * that exist here.
 */
const texts = {
  profileUpdated: { ar: 'تم تحديث البيانات بنجاح', en: 'Your details have been updated' },
  passwordUpdated: { ar: 'تم تغيير كلمة المرور بنجاح', en: 'Your password has been changed' },
  currentPasswordWrong: { ar: 'كلمة المرور الحالية غير صحيحة', en: 'The current password is not correct' },
  addressCreated: { ar: 'تمت إضافة العنوان بنجاح', en: 'The address has been added' },
  addressUpdated: { ar: 'تم تعديل العنوان بنجاح', en: 'The address has been updated' },
  addressDeleted: { ar: 'تم حذف العنوان', en: 'The address has been deleted' },
  addressNotFound: { ar: 'العنوان غير موجود', en: 'Address not found' },
  dataLoaded: { ar: 'تم جلب البيانات بنجاح', en: 'Data loaded' },
  walletNumberUpdated: { ar: 'تم تحديث رقم المحفظة', en: 'The wallet number has been updated' },
  withdrawalCreated: { ar: 'تم إرسال طلب السحب للمراجعة', en: 'Your withdrawal request has been sent for approval' },
  amountNumber: {
    ar: 'يجب أن يكون المبلغ رقماً موجباً بحد أقصى رقمين عشريين.',
    en: 'The amount must be a positive number with at most two decimals.',
  },
  amountMin: { ar: 'أقل مبلغ للسحب :value ج.م.', en: 'The smallest amount to withdraw is :value EGP.' },
  amountMax: { ar: 'أكبر مبلغ للسحب :value ج.م.', en: 'The largest amount to withdraw is :value EGP.' },
  amountBalance: { ar: 'الرصيد غير كافٍ لهذا المبلغ.', en: 'The balance is not enough for this amount.' },
  amountRemaining: {
    ar: 'يجب أن يبقى في المحفظة :value ج.م على الأقل.',
    en: 'At least :value EGP must stay in the wallet.',
  },
  deposit: { ar: 'إيداع', en: 'Deposit' },
  withdrawal: { ar: 'سحب', en: 'Withdrawal' },
} satisfies Record<string, Localised>;

/**
 * The Record type covers the whole status union, so a status added to Withdrawal does not compile
 * until it has its texts here.
 */
const statusTexts: Record<Withdrawal['status'], Localised> = {
  pending: { ar: 'قيد المراجعة', en: 'Pending' },
  confirmed: { ar: 'تمت الموافقة', en: 'Confirmed' },
  transferred: { ar: 'تم التحويل', en: 'Transferred' },
  rejected: { ar: 'مرفوض', en: 'Rejected' },
  canceled: { ar: 'ملغي', en: 'Canceled' },
};

/**
 * A placeholder without a matching parameter stays in the text as written. With value '100.00',
 * amountMin reads "The smallest amount to withdraw is 100.00 EGP."
 */
function say(lang: Lang, key: keyof typeof texts, params: Record<string, string> = {}): string {
  return pick(texts[key], lang).replace(/:([a-z]+)/g, (whole, name: string) => params[name] ?? whole);
}

/** Piastres as a text with two decimals. */
function money(piastres: number): string {
  // The sign is split off first because Math.floor rounds downwards: -5 must give "-0.05", while
  // flooring -0.05 would give -1. The input must be whole piastres.
  const sign = piastres < 0 ? '-' : '';
  const abs = Math.abs(piastres);
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/**
 * The inverse of money for amounts without a sign: "12" gives 1200, "12.5" gives 1250 and "12.05"
 * gives 1205. A sign, a space, a bare trailing point or a third decimal gives undefined.
 */
function piastresOf(text: string): number | undefined {
  const m = /^(\d+)(?:\.(\d{1,2}))?$/.exec(text);
  if (!m) return undefined;
  // Pounds and piastres are converted as separate whole numbers. Multiplying the decimal would
  // bring in rounding errors: 1.15 * 100 is 114.99999999999999 in floating point. Padding turns
  // "5" into "50" and a missing part into "00".
  return Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'));
}

/** The date filter of a list query, under the keys that list uses; 422 on a bad value. */
function dayFilter(ctx: Ctx, keys = { from: 'from_date', to: 'to_date', range: 'date_filter' }): (d: Date) => boolean {
  // All three keys are checked before done refuses the request, so one reply can name several bad
  // filters. A "from" later than "to" is not an error; it just matches nothing.
  const v = new Validator(ctx.lang, ctx.query);
  const from = v.optional(keys.from);
  const to = v.optional(keys.to);
  if (from !== undefined && !isIsoDay(from)) v.fail(keys.from, 'date');
  if (to !== undefined && !isIsoDay(to)) v.fail(keys.to, 'date');
  const preset = v.optional(keys.range);
  if (preset !== undefined && !(DATE_FILTERS as readonly string[]).includes(preset)) v.fail(keys.range, 'in');
  v.done();
  // The preset is turned into days once per request, so every row is compared with the same range.
  const range = preset ? presetRange(preset as DateFilter, now()) : null;
  return (d) => {
    // Rows are compared by their Cairo day, not their instant. ISO days sort as text in date
    // order, so plain comparison works, and both ends are included. When "from", "to" and a preset
    // come together, a row must satisfy all of them.
    const day = cairoDay(d);
    return (!from || day >= from) && (!to || day <= to) && (!range || (day >= range.from && day <= range.to));
  };
}

function listPath(ctx: Ctx, path: string): string {
  return `${ctx.origin}/api/${path}`;
}

/**
 * Creates an empty wallet when the seller has none, so even a GET may add one to the data. Its id
 * comes from nextId, which starts at 1000 and so cannot meet the seeded wallet or its movements.
 */
function walletOf(d: AccountData, seller: Seller) {
  let wallet = d.wallets.find((w) => w.sellerId === seller.id);
  if (!wallet) {
    wallet = { id: d.nextId++, sellerId: seller.id, phoneNumber: null, balance: 0, pending: 0 };
    d.wallets.push(wallet);
  }
  return wallet;
}

/**
 * Creating and editing an address share saveAddress, and a null id means create. Access is not
 * decided here: each handler calls requireSeller or requireApproved first, and a new handler must
 * do the same.
 */
export function accountRoutes(router: ApiRouter): void {
  router
    .add('PUT', 'vendor/profile/update', updateProfile)
    .add('PUT', 'vendor/profile/password/update', updatePassword)
    .add('GET', 'vendor/addresses', listAddresses)
    .add('POST', 'vendor/addresses', (ctx) => saveAddress(ctx, null))
    .add('PUT', 'vendor/addresses/:id', (ctx) => saveAddress(ctx, ctx.params.id!))
    .add('DELETE', 'vendor/addresses/:id', deleteAddress)
    .add('GET', 'vendor/tarvex-news', bulletin)
    .add('GET', 'vendor/reports', reports)
    .add('GET', 'vendor/my-wallet', wallet)
    .add('PATCH', 'vendor/my-wallet/number/update', updateWalletNumber)
    .add('GET', 'vendor/my-wallet/transactions', transactions)
    .add('GET', 'vendor/withdrawal-requests', listWithdrawals)
    .add('POST', 'vendor/withdrawal-requests', createWithdrawal)
    .add('GET', 'vendor/withdrawal-conditions', conditions)
    .add('GET', 'vendor/my-dues', myDues);
}

// ---- Profile and password (open to every signed-in seller) ----

function updateProfile(ctx: Ctx) {
  const seller = requireSeller(ctx);
  const v = new Validator(ctx.lang, ctx.input);
  const firstName = v.required('first_name', { max: 100 });
  const secondName = v.required('second_name', { max: 100 });
  const familyName = v.required('family_name', { max: 100 });
  const phone = v.phone('phone');
  const email = v.email('email');
  const dateOfBirth = v.required('date_of_birth');
  if (dateOfBirth !== undefined && !isIsoDay(dateOfBirth)) v.fail('date_of_birth', 'date');
  // The seller's own record is skipped, so a form sent back with the same phone is accepted.
  if (phone !== undefined && ctx.store.sellers.some((s) => s.id !== seller.id && s.phone === phone))
    v.fail('phone', 'unique');
  // Letter case is ignored when comparing, so two sellers cannot hold the same email in different
  // case. The email is stored in the form the validator returned.
  if (
    email !== undefined &&
    ctx.store.sellers.some((s) => s.id !== seller.id && s.email.toLowerCase() === email.toLowerCase())
  )
    v.fail('email', 'unique');
  // Throws if any check above failed. Past this point the values are known to be present, which
  // the "!" marks below rely on, and a refused update has changed nothing.
  v.done();
  // Writes into the seller object held by the store, so later requests see the new details without
  // a separate save.
  Object.assign(seller, {
    firstName: firstName!,
    secondName: secondName!,
    familyName: familyName!,
    phone: phone!,
    email: email!,
    dateOfBirth: dateOfBirth!,
    updatedAt: now(),
  });
  return ok(null, say(ctx.lang, 'profileUpdated'));
}

async function updatePassword(ctx: Ctx) {
  const seller = requireSeller(ctx);
  const v = new Validator(ctx.lang, ctx.input);
  // Spaces belong to a password. Trimming here would make a correct password that begins or ends
  // with one fail the comparison with its hash.
  const current = v.required('current_password', { trim: false });
  const password = v.required('password', { trim: false });
  if (password !== undefined && password.length < 8) v.fail('password', 'min', { min: 8 });
  const confirmation = v.required('password_confirmation', { trim: false });
  // Compared only when both are present, so a missing field is reported as required and not also
  // as a mismatch. The mismatch goes under "password", not under the confirmation.
  if (password !== undefined && confirmation !== undefined && password !== confirmation)
    v.fail('password', 'confirmed');
  // Form errors are reported before the hash is checked, so a malformed request never gets as far
  // as the answer about the current password.
  v.done();
  if (!(await verifyPassword(current!, seller.passwordHash))) {
    const text = say(ctx.lang, 'currentPasswordWrong');
    // invalid does not return, so the new hash below is stored only after the current password has
    // matched.
    invalid(ctx.lang, { current_password: [text] }, text);
  }
  seller.passwordHash = await hashPassword(password!);
  seller.updatedAt = now();
  // Unlike a recovery, the session that changed the password stays signed in.
  return ok(null, say(ctx.lang, 'passwordUpdated'));
}

// ---- Addresses (open to every signed-in seller) ----

function addressJson(a: Address, seller: Seller, ctx: Ctx) {
  // An unknown governorate gives null in the reply and is dropped from the full address, which
  // then has no empty part between its commas.
  const gov = ctx.store.governorates.find((g) => g.id === a.governorateId);
  const governorate = gov ? pick(gov.name, ctx.lang) : null;
  // Floor and apartment are left out of the joined text and sent only as their own fields. The
  // phone and name below come from the seller, not the address, so a profile update shows on every
  // address at once.
  const parts = [a.streetName, a.residenceNumber, a.city, governorate].filter(Boolean);
  return {
    full_address: parts.join(ctx.lang === 'ar' ? '، ' : ', '),
    id: a.id,
    vendor_phone: seller.phone,
    vendor_id: seller.id,
    vendor_name: `${seller.firstName} ${seller.familyName}`,
    city: a.city,
    default_address: a.isDefault ? 1 : 0,
    floor: a.floor,
    governorate,
    residence_number: a.residenceNumber,
    street_name: a.streetName,
    apartment_number: a.apartmentNumber,
    governorate_id: a.governorateId,
  };
}

function listAddresses(ctx: Ctx) {
  const seller = requireSeller(ctx);
  const mine = accountOf(ctx.store).addresses.filter((a) => a.sellerId === seller.id);
  // The default goes first. Two filters keep the stored order within each group, so the other
  // addresses do not move between requests.
  const rows = [...mine.filter((a) => a.isDefault), ...mine.filter((a) => !a.isDefault)].map((a) =>
    addressJson(a, seller, ctx),
  );
  return ok(
    { addresses: paginate(rows, { page: ctx.query.page, path: listPath(ctx, 'vendor/addresses') }) },
    say(ctx.lang, 'dataLoaded'),
  );
}

/**
 * Finds an address by the id in the path, for its owner only. Another seller's address gives the
 * same 404 as one that does not exist, so the reply does not reveal which ids are taken.
 */
function ownAddress(ctx: Ctx, seller: Seller, idText: string): Address {
  const id = Number(idText);
  // Text such as "abc" becomes NaN and "1.5" is not an integer; both count as not found.
  const found = Number.isSafeInteger(id)
    ? accountOf(ctx.store).addresses.find((a) => a.id === id && a.sellerId === seller.id)
    : undefined;
  if (!found) refuseText(404, say(ctx.lang, 'addressNotFound'));
  return found;
}

/**
 * For refusals that belong to no input field: the body has a message but no errors object. The
 * never return type lets ownAddress treat the address as found after the call.
 */
function refuseText(code: number, message: string): never {
  throw new Refusal(code, { status: false, message, data: null });
}

function saveAddress(ctx: Ctx, idText: string | null) {
  const seller = requireSeller(ctx);
  const d = accountOf(ctx.store);
  // The lookup comes before validation, so editing an unknown id answers 404 even when the body is
  // wrong too.
  const existing = idText === null ? null : ownAddress(ctx, seller, idText);
  const v = new Validator(ctx.lang, ctx.input);
  // Checked by hand because it must be a JSON number that names a governorate in the store. The
  // text "2" is refused as not in the list, while a missing, null or empty value is refused as
  // required.
  const gov = ctx.input.governorate_id;
  if (gov === undefined || gov === null || gov === '') v.fail('governorate_id', 'required');
  else if (!Number.isInteger(gov) || !ctx.store.governorates.some((g) => g.id === gov)) v.fail('governorate_id', 'in');
  const city = v.required('city', { max: 100 });
  const streetName = v.required('street_name', { max: 150 });
  const residenceNumber = v.required('residence_number', { max: 50 });
  const apartmentNumber = v.required('apartment_number', { max: 50 });
  const floor = v.required('floor', { max: 50 });
  const isDefault = v.oneOf('default_address', ['0', '1'] as const);
  v.done();
  // An edit works on the stored object itself; a creation starts from blanks that the assignment
  // below fills in. The id is taken only after validation, so a refused request uses none up.
  const address: Address = existing ?? {
    id: d.nextId++,
    sellerId: seller.id,
    governorateId: 0,
    city: '',
    streetName: '',
    residenceNumber: '',
    apartmentNumber: '',
    floor: '',
    isDefault: false,
  };
  Object.assign(address, {
    governorateId: gov as number,
    city: city!,
    streetName: streetName!,
    residenceNumber: residenceNumber!,
    apartmentNumber: apartmentNumber!,
    floor: floor!,
    isDefault: isDefault === '1',
  });
  // Keeps at most one default per seller: marking this address clears the flag on the seller's
  // others. The comparison is by object, so the address just saved keeps its own flag.
  if (address.isDefault)
    for (const a of d.addresses) if (a.sellerId === seller.id && a !== address) a.isDefault = false;
  if (!existing) d.addresses.push(address);
  return ok(addressJson(address, seller, ctx), say(ctx.lang, existing ? 'addressUpdated' : 'addressCreated'));
}

function deleteAddress(ctx: Ctx) {
  const seller = requireSeller(ctx);
  const d = accountOf(ctx.store);
  const address = ownAddress(ctx, seller, ctx.params.id!);
  // Puts a new array in place of the old one, so other code should read the list through accountOf
  // and not hold on to an earlier array.
  d.addresses = d.addresses.filter((a) => a !== address);
  return ok(null, say(ctx.lang, 'addressDeleted'));
}

// ---- Bulletin and reports (approved sellers) ----

function bulletin(ctx: Ctx) {
  requireApproved(ctx);
  // This list uses its own query keys. Entries carry no seller, so approved sellers all read the
  // same bulletin.
  const keep = dayFilter(ctx, { from: 'from', to: 'to', range: 'range' });
  // filter returns a new array, so sorting it does not reorder the stored entries. The other lists
  // here rely on the same thing.
  const rows = accountOf(ctx.store)
    .bulletin.filter((b) => keep(b.createdAt))
    .sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime())
    .map((b) => ({
      created_at: cairoStamp(b.createdAt),
      id: b.id,
      content: pick(b.content, ctx.lang),
      creator: pick(b.creator, ctx.lang),
      type: b.type,
    }));
  const query: Record<string, string> = {};
  // Only the filters actually given are passed on to paginate with the path.
  for (const k of ['from', 'to', 'range']) if (ctx.query[k]) query[k] = ctx.query[k]!;
  return ok(
    { TarvexNews: paginate(rows, { page: ctx.query.page, path: listPath(ctx, 'vendor/tarvex-news'), query }) },
    say(ctx.lang, 'dataLoaded'),
  );
}

function reports(ctx: Ctx) {
  const seller = requireApproved(ctx);
  const keep = dayFilter(ctx);
  const d = accountOf(ctx.store);
  const dues = d.dues.filter((r) => r.sellerId === seller.id && keep(r.createdAt));
  // In piastres. The seeded dues add up to 192100, so total_sales is "1921.00", and a third of it,
  // rounded to 64033, gives the monthly average "640.33".
  const sales = dues.reduce((sum, r) => sum + r.completedOrdersCost, 0);
  // Compares counts instead of looking at the query, so a filter that keeps every row leaves the
  // report at its full figures.
  const filtered = dues.length !== d.dues.filter((r) => r.sellerId === seller.id).length;
  // Only the dues have dates to filter by, so the fixed counts shrink in proportion to the dues
  // that remain. If 2 of 8 dues are kept, 42 orders become 10.5, rounded to 11. Math.max prevents
  // a division by zero when there are no dues.
  const scale = (n: number) => (filtered ? Math.round((n * dues.length) / Math.max(1, d.dues.length)) : n);
  return ok(
    {
      bad_reviews_count: scale(3),
      // Spelt so by the server.
      canceld_orders_count: scale(4),
      completed_orders_count: dues.length,
      delivered_products_count: scale(57),
      good_reviews_count: scale(21),
      pending_orders_count: scale(seller.newOrders),
      returned_products_count: scale(5),
      orders_count: scale(42),
      products_count: 18,
      get_num_of_gov_sales: scale(7),
      monthly_average_orders: 12.5,
      monthly_average_sales: money(Math.round(sales / 3)),
      total_returned: 5,
      total_sales: money(sales),
      processing_orders_count: scale(6),
      total_sales_pounds: money(sales),
      returned_total_pounds: 450.75,
      monthly_average_sales_pounds: money(Math.round(sales / 3)),
    },
    say(ctx.lang, 'dataLoaded'),
  );
}

// ---- Wallet ----

function wallet(ctx: Ctx) {
  const seller = requireApproved(ctx);
  // A seller who has never had a wallet gets an empty one here, shown as "0.00" with a null phone
  // number.
  const w = walletOf(accountOf(ctx.store), seller);
  return ok(
    {
      vendor_wallet: {
        id: w.id,
        vendor_name: pick(seller.vendorName, ctx.lang),
        vendor_logo: seller.logo ? `${ctx.origin}${seller.logo}` : null,
        vendor_id: seller.id,
        phone_number: w.phoneNumber,
        balance: money(w.balance),
        pending_balance: money(w.pending),
      },
    },
    say(ctx.lang, 'dataLoaded'),
  );
}

function updateWalletNumber(ctx: Ctx) {
  const seller = requireApproved(ctx);
  const v = new Validator(ctx.lang, ctx.input);
  const phone = v.required('phone_number');
  // The pattern is tested only when a value is present, so an empty field gives the required
  // message alone.
  if (phone !== undefined && !PHONE.test(phone)) v.fail('phone_number', 'phone');
  v.done();
  walletOf(accountOf(ctx.store), seller).phoneNumber = phone!;
  return ok(null, say(ctx.lang, 'walletNumberUpdated'));
}

function transactions(ctx: Ctx) {
  const seller = requireApproved(ctx);
  const keep = dayFilter(ctx);
  const d = accountOf(ctx.store);
  const w = walletOf(d, seller);
  // Movements belong to a wallet, not directly to a seller, which is why the wallet is looked up
  // first. They are listed newest first.
  const rows = d.movements
    .filter((m) => m.walletId === w.id && keep(m.date))
    .sort((a, b) => b.date.getTime() - a.date.getTime())
    .map((m) => ({
      id: m.id,
      wallet_id: m.walletId,
      transaction_description: pick(m.description, ctx.lang),
      date: cairoStamp(m.date),
      amount: money(m.amount),
      type: pick(m.type, ctx.lang),
    }));
  return ok(
    { transactions: paginate(rows, { page: ctx.query.page, path: listPath(ctx, 'vendor/my-wallet/transactions') }) },
    say(ctx.lang, 'dataLoaded'),
  );
}

// ---- Withdrawals ----

function withdrawalJson(w: Withdrawal, lang: Lang) {
  return {
    status: w.status,
    created_at: cairoStamp(w.createdAt),
    msg: pick(statusTexts[w.status], lang),
    amount: money(w.amount),
    canceled_at: w.status === 'canceled' ? cairoStamp(w.createdAt) : null,
    confirmed_at: w.status === 'confirmed' || w.status === 'transferred' ? cairoStamp(w.createdAt) : null,
    rejection_reason: w.rejectionReason,
    transferred_at: w.status === 'transferred' ? cairoStamp(w.createdAt) : null,
    withdraw_fee: money(w.fee),
    withdraw_request_id: w.id,
  };
}

function listWithdrawals(ctx: Ctx) {
  const seller = requireApproved(ctx);
  const keep = dayFilter(ctx);
  // Anything but a single text counts as no search. The number is matched by any part of it: "11"
  // finds 110 to 119 among the seeded ids.
  const search = typeof ctx.query.search === 'string' ? ctx.query.search.trim() : '';
  // Sorted newest first; requests made at the same moment fall back to the higher id first, which
  // keeps their order fixed from page to page.
  const rows = accountOf(ctx.store)
    .withdrawals.filter((w) => w.sellerId === seller.id && keep(w.createdAt))
    .filter((w) => search === '' || String(w.id).includes(search))
    .sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime() || b.id - a.id)
    .map((w) => withdrawalJson(w, ctx.lang));
  return ok(
    { requests: paginate(rows, { page: ctx.query.page, path: listPath(ctx, 'vendor/withdrawal-requests') }) },
    say(ctx.lang, 'dataLoaded'),
  );
}

/**
 * Checks an amount, then moves it from the balance to the pending balance and records the request.
 * Nothing here awaits, so no other request can change the wallet between the checks and the
 * deduction.
 */
function createWithdrawal(ctx: Ctx) {
  const seller = requireApproved(ctx);
  const d = accountOf(ctx.store);
  const w = walletOf(d, seller);
  const raw = ctx.input.amount;
  // Accepts a JSON number as well as a text: 200.5 becomes "200.5" and is parsed the same way. Any
  // other type becomes empty and is refused as required.
  const text = typeof raw === 'string' ? raw.trim() : typeof raw === 'number' ? String(raw) : '';
  const refuseAmount = (message: string): never => invalid(ctx.lang, { amount: [message] }, message);
  if (text === '') refuseAmount(ruleMsg(ctx.lang, 'required', 'amount'));
  const amount = piastresOf(text);
  // "0.00" fits the pattern but is still refused, as zero. The return is needed for the types: it
  // tells the compiler that amount is a number from here on.
  if (amount === undefined || amount <= 0) return refuseAmount(say(ctx.lang, 'amountNumber'));
  // The limits are kept as texts and parsed on each request. The "!" marks hold only while the
  // conditions are plain amounts with at most two decimals.
  const min = piastresOf(d.conditions.min)!;
  const max = piastresOf(d.conditions.max)!;
  const remaining = piastresOf(d.conditions.minRemaining)!;
  // The first rule broken decides the message: the fixed limits come first, then the balance, then
  // what must stay in the wallet.
  if (amount < min) refuseAmount(say(ctx.lang, 'amountMin', { value: d.conditions.min }));
  if (amount > max) refuseAmount(say(ctx.lang, 'amountMax', { value: d.conditions.max }));
  if (amount > w.balance) refuseAmount(say(ctx.lang, 'amountBalance'));
  // With a balance of 1500.50, asking for 1460 leaves 4050 piastres, under the 5000 required.
  // Asking for 1450.50 leaves exactly 5000 and is accepted.
  if (w.balance - amount < remaining)
    refuseAmount(say(ctx.lang, 'amountRemaining', { value: d.conditions.minRemaining }));
  // The two changes cancel out, so balance and pending together stay the same. A request for
  // 200.00 takes the seeded wallet from 150050 and 20000 to 130050 and 40000.
  w.balance -= amount;
  w.pending += amount;
  // The id continues from the highest withdrawal of any seller, 126 right after the seed, and does
  // not use nextId. The leading 0 makes the first id 1 when the list is empty.
  const request: Withdrawal = {
    id: Math.max(0, ...d.withdrawals.map((x) => x.id)) + 1,
    sellerId: seller.id,
    amount,
    fee: piastresOf(d.conditions.fee)!,
    status: 'pending',
    createdAt: now(),
    rejectionReason: null,
  };
  d.withdrawals.push(request);
  return ok(withdrawalJson(request, ctx.lang), say(ctx.lang, 'withdrawalCreated'));
}

function conditions(ctx: Ctx) {
  requireApproved(ctx);
  // These are the same stored texts that createWithdrawal parses, so the limits shown and the
  // limits enforced cannot drift apart.
  const c = accountOf(ctx.store).conditions;
  return ok(
    {
      withdraw_setting: {
        min_withdraw_amount: c.min,
        max_withdraw_amount: c.max,
        withdraw_fee: c.fee,
        min_remaining_amount_in_account: c.minRemaining,
        created_at: '2026-01-01 10:00:00',
        latest_update: '2026-06-01 10:00:00',
      },
    },
    say(ctx.lang, 'dataLoaded'),
  );
}

// ---- Dues ----

function myDues(ctx: Ctx) {
  const seller = requireApproved(ctx);
  const keep = dayFilter(ctx);
  const d = accountOf(ctx.store);
  const rows = d.dues
    .filter((r) => r.sellerId === seller.id && keep(r.createdAt))
    .sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime());
  const total = rows.reduce((sum, r) => sum + r.completedOrdersCost, 0);
  // Worked out on the whole total in piastres. The percentage text below appends ".00", so
  // commissionPercent must be a whole number.
  const commission = Math.round((total * d.commissionPercent) / 100);
  // Only transferred withdrawals reduce the dues; pending and confirmed ones do not count yet. The
  // date filter applies to the day the request was made.
  const withdrawn = d.withdrawals
    .filter((w) => w.sellerId === seller.id && w.status === 'transferred' && keep(w.createdAt))
    .reduce((sum, w) => sum + w.amount, 0);
  // Rounds per row, so the rows' dues can add up to a few piastres more or less than the total.
  // For 17575 the commission is 1757.5, rounded to 1758, which leaves 15817.
  const net = (p: number) => p - Math.round((p * d.commissionPercent) / 100);
  // Numbers come both as JSON numbers and as numeric texts, as the real server mixes them.
  return ok(
    {
      data: rows.map((r, i) => ({
        sub_order_id: r.subOrderId,
        created_at: cairoStamp(r.createdAt),
        completed_orders_cost: i % 2 === 0 ? r.completedOrdersCost / 100 : money(r.completedOrdersCost),
        total_dues: i % 2 === 0 ? money(net(r.completedOrdersCost)) : net(r.completedOrdersCost) / 100,
      })),
      total_completed_orders_cost: total / 100,
      total_comission_value: money(commission),
      total_comission_percentage: `${d.commissionPercent}.00`,
      withdrawals: withdrawn / 100,
      total_dues: money(total - commission - withdrawn),
    },
    say(ctx.lang, 'dataLoaded'),
  );
}
