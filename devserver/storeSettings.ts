// The store settings: one multipart form sent as POST with "_method" PUT. Only a
// bearer token is needed: the profile menu opens the form to every seller.
import { now } from './clock.ts';
import { ok, requireSeller, type ApiRouter, type Ctx } from './http.ts';
import { MAX_UPLOAD_KB, sniffImage } from './images.ts';
import { msg } from './messages.ts';
import { Validator } from './validation.ts';
import { vendorJson } from './views.ts';

export const STORE_SETTING_PATH = 'vendor/store/setting/update';

export function storeSettingRoutes(router: ApiRouter): void {
  router.add('PUT', STORE_SETTING_PATH, updateStoreSetting);
}

function updateStoreSetting(ctx: Ctx) {
  const { store, lang } = ctx;
  const seller = requireSeller(ctx);
  const v = new Validator(lang, ctx.input);
  const vendorName = v.required('vendor_name', { max: 255 });
  const tradeRegisterNum = v.optional('trade_register_num', { max: 50 });
  const taxRegisterNum = v.optional('tax_register_num', { max: 50 });
  const nationalId = v.required('national_id');
  if (nationalId !== undefined && !/^\d{14}$/.test(nationalId)) v.fail('national_id', 'digits', { digits: 14 });
  const email = v.email('email');
  const other = (found: { id: number } | undefined) => found !== undefined && found.id !== seller.id;
  if (email !== undefined && !v.has('email') && other(store.sellerByEmail(email))) v.fail('email', 'unique');
  const phone = v.phone('phone');
  if (phone !== undefined && !v.has('phone') && other(store.sellerByPhone(phone))) v.fail('phone', 'unique');
  const description = v.required('description', { max: 2000 });

  // An empty file part counts as no logo, as an empty text counts as absent.
  const file = ctx.files.find((f) => f.field === 'logo' && f.data.length > 0);
  let logo: { mime: string; extension: string; data: Buffer } | undefined;
  if (file) {
    const kind = file.truncated ? null : sniffImage(file.data);
    if (file.truncated) v.fail('logo', 'fileMax', { max: MAX_UPLOAD_KB });
    else if (!kind) v.fail('logo', 'image');
    else logo = { ...kind, data: file.data };
  }
  v.done();

  // The form has one text per field; it becomes the store's text in both languages.
  seller.vendorName = { ar: vendorName!, en: vendorName! };
  seller.description = { ar: description!, en: description! };
  seller.tradeRegisterNum = tradeRegisterNum ?? null;
  seller.taxRegisterNum = taxRegisterNum ?? null;
  seller.nationalId = nationalId!;
  seller.email = email!;
  seller.phone = phone!;
  if (logo) {
    seller.logo = store.putFile(`vendors/${seller.id}`, logo.extension, { contentType: logo.mime, data: logo.data });
  }
  seller.updatedAt = now();
  return ok(vendorJson(seller, lang, ctx.origin), msg(lang, 'storeSettingsSaved'));
}
