// Products of the signed-in seller: lists, counters, details, the variant lookup,
// reviews, deletions, the editor's categories and attributes, and the multipart
// save with bracketed field names, checked as the real server checks them.
import type { FastifyInstance } from 'fastify';
import { now } from './clock.ts';
import type { ServerState } from './dev.ts';
import { invalid, ok, refuse, requireApproved, type ApiRouter, type Ctx } from './http.ts';
import { sniffImage, MAX_UPLOAD_KB } from './images.ts';
import { pick, ruleMsg, type Lang, type Localised } from './messages.ts';
import { paginate } from './paging.ts';
import { pngPhoto } from './png.ts';
import {
  plainProduct,
  productDb,
  type AttributeDef,
  type CategoryNode,
  type Product,
  type ProductDb,
  type StoredImage,
  type StoredVariant,
} from './productSeed.ts';
import type { Seller } from './store.ts';

/**
 * `satisfies` checks that each entry has both languages and still keeps the exact keys, so `text`
 * accepts no key that is not listed here.
 */
const TEXTS = {
  deleted: { ar: 'تم حذف المنتج بنجاح', en: 'The product was deleted' },
  imageDeleted: { ar: 'تم حذف الصورة بنجاح', en: 'The image was deleted' },
  variantDeleted: { ar: 'تم حذف النوع بنجاح', en: 'The variant was deleted' },
  lastVariant: { ar: 'لا يمكن حذف النوع الوحيد للمنتج', en: 'The only variant of a product cannot be deleted' },
  added: { ar: 'تم إضافة المنتج بنجاح وهو قيد المراجعة', en: 'The product was added and is waiting for review' },
  updated: { ar: 'تم تعديل المنتج بنجاح', en: 'The product was updated' },
  noVariant: { ar: 'هذا النوع غير متوفر', en: 'This variant is not available' },
  productNotFound: { ar: 'المنتج غير موجود', en: 'Product not found' },
  notFound: { ar: 'غير موجود', en: 'Not found' },
  numeric: { ar: 'يجب أن يكون :attribute رقماً.', en: 'The :attribute field must be a number.' },
  positive: { ar: 'يجب أن يكون :attribute أكبر من صفر.', en: 'The :attribute field must be greater than 0.' },
  integer: { ar: 'يجب أن يكون :attribute عدداً صحيحاً.', en: 'The :attribute field must be a whole number.' },
  discount: {
    ar: 'يجب أن يكون السعر بعد الخصم أقل من السعر.',
    en: 'The price after discount must be below the price.',
  },
  oneValue: {
    ar: 'اختر قيمة واحدة لكل خاصية مطلوبة.',
    en: 'Choose one value for each required attribute.',
  },
  sameValues: { ar: 'يوجد نوع آخر بنفس القيم.', en: 'Another variant has the same values.' },
  photo: { ar: 'أضف صورة واحدة على الأقل.', en: 'Add at least one photo.' },
} satisfies Record<string, Localised>;

/**
 * Fills in the placeholder where the message has one: 'integer' with 'return days' gives "The
 * return days field must be a whole number." Messages without a placeholder come back unchanged.
 */
function text(lang: Lang, key: keyof typeof TEXTS, attribute = ''): string {
  return TEXTS[key][lang].replace(':attribute', attribute);
}

const CURRENCY = { ar: 'ج.م', en: 'EGP' };

/**
 * Amounts leave as text with two decimals, so 620 becomes "620.00".
 */
function money(n: number): string {
  return n.toFixed(2);
}

/**
 * Joins without a separator, so the path must bring its own leading slash.
 */
function url(ctx: Ctx, path: string): string {
  return `${ctx.origin}${path}`;
}

function category(db: ProductDb, id: number): CategoryNode | undefined {
  return db.categories.find((c) => c.id === id);
}

function attribute(db: ProductDb, id: number): AttributeDef | undefined {
  return db.attributes.find((a) => a.id === id);
}

/**
 * Finds the attribute from the value id alone and stops at the first match. Callers handle
 * undefined, because a variant may hold an id that no attribute has.
 */
function valueOf(db: ProductDb, valueId: number): { attr: AttributeDef; value: Localised } | undefined {
  for (const attr of db.attributes) {
    const v = attr.values.find((x) => x.id === valueId);
    if (v) return { attr, value: v.value };
  }
  return undefined;
}

/**
 * Gives 0, not the normal price, when there is no discount. `variantJson` uses that as its test
 * for a discount, and an undiscounted product therefore reports a final price of "0.00" beside its
 * original price.
 */
function finalOf(v: StoredVariant): number {
  return v.priceAfterDiscount !== null && v.priceAfterDiscount > 0 ? v.priceAfterDiscount : 0;
}

/**
 * Unrounded, over accepted reviews alone, and 0 when there are none so that nothing is divided by
 * zero. Product 1 gets (5 + 4 + 4.5) / 3 = 4.5; its unaccepted one-star review stays out.
 */
function average(p: Product): number {
  const r = p.reviews.filter((x) => x.accepted);
  return r.length === 0 ? 0 : r.reduce((s, x) => s + x.stars, 0) / r.length;
}

function variantJson(ctx: Ctx, db: ProductDb, p: Product, v: StoredVariant) {
  const lang = ctx.lang;
  // Below 1000 the weight is shown in grams, from 1000 on in kilograms: 1200 becomes "1.2 kg" with
  // a `weight_edit` of 1.2. `weight_is_gram` tells the client which unit that number is in.
  const gram = v.weightGrams < 1000;
  const discounted = finalOf(v) > 0;
  // The types differ on purpose of the contract: `price` is text, `price_after_discount` is a
  // number or null. The percentage is rounded to a whole number, so 110 reduced to 90 gives "18%".
  return {
    id: v.id,
    price: money(v.price),
    price_after_discount: discounted ? finalOf(v) : null,
    has_discount: discounted,
    stock: v.stock,
    discount_percentage: discounted ? `${Math.round((1 - finalOf(v) / v.price) * 100)}%` : '0%',
    weight: gram
      ? `${v.weightGrams} ${lang === 'ar' ? 'جم' : 'g'}`
      : `${v.weightGrams / 1000} ${lang === 'ar' ? 'كجم' : 'kg'}`,
    weight_edit: gram ? v.weightGrams : v.weightGrams / 1000,
    length: v.length,
    width: v.width,
    height: v.height,
    has_attributes: p.hasAttributes,
    weight_is_gram: gram,
    variant_attributes: v.values.map((id) => {
      // An id that no attribute knows keeps its place in the list with null names, so the list
      // stays as long as `values`.
      const found = valueOf(db, id);
      return {
        attribute_name: found ? pick(found.attr.name, lang) : null,
        value: found ? pick(found.value, lang) : null,
        attribute_id: found?.attr.id ?? null,
        value_id: id,
      };
    }),
    images: v.images.map((i) => ({ image_id: i.id, product_variant_id: v.id, image_url: url(ctx, i.path) })),
  };
}

/**
 * The full product shape, shared by the lists, the details and the review answers, so a change
 * here reaches each of them. Texts come in the request's language and also in both languages
 * separately.
 */
function productJson(ctx: Ctx, db: ProductDb, seller: Seller | undefined, p: Product) {
  const lang = ctx.lang;
  // The first variant stands for the product: its price is the product's price and the basis of
  // the commission. Deleting it moves both to the next variant.
  const first = p.variants[0];
  const all: (string | null)[] = p.variants.flatMap((v) => v.images.map((i) => url(ctx, i.path)));
  // The null goes last and only into "all_images". `base_image` takes the first entry that is not
  // null, so it is null itself only when the product has no photo.
  if (p.nullImage) all.push(null);
  // Kept as text for the "10.00%" form and turned into a number for the amount. With a price of
  // 450 that is round(450 * 10) / 100 = 45, worked out from the price before any discount.
  const commission = seller?.commissionPercentage ?? '10.00';
  const price = first ? first.price : 0;
  return {
    id: p.id,
    vendor_name: seller ? pick(seller.vendorName, lang) : null,
    category_id: p.categoryId,
    category_name: pick(category(db, p.categoryId)?.name ?? { ar: '', en: '' }, lang),
    name: pick(p.name, lang),
    name_ar: p.name.ar,
    name_en: p.name.en,
    description: p.description ? pick(p.description, lang) : null,
    description_ar: p.description?.ar ?? null,
    description_en: p.description?.en ?? null,
    brand: pick(p.brand, lang),
    brand_ar: p.brand.ar,
    brand_en: p.brand.en,
    material: p.material ? pick(p.material, lang) : null,
    material_ar: p.material?.ar ?? null,
    material_en: p.material?.en ?? null,
    status: p.status,
    number_variants: p.variants.length,
    average_rating: average(p).toFixed(2),
    reviews_count: p.reviews.filter((r) => r.accepted).length,
    product_stock: p.variants.reduce((s, v) => s + v.stock, 0),
    base_image: all.find((x) => x !== null) ?? null,
    commission_percentage: `${commission}%`,
    product_price: {
      original: money(price),
      final: first ? money(finalOf(first)) : '0.00',
      currency: pick(CURRENCY, lang),
    },
    variants: p.variants.map((v) => variantJson(ctx, db, p, v)),
    all_images: all,
    sku: p.sku,
    commission_percentage_value: Math.round(price * Number(commission)) / 100,
    can_return: p.canReturn,
    return_days: p.returnDays,
  };
}

/**
 * A missing or blank search matches everything. Otherwise both names and the SKU are searched
 * whatever the request's language, so an English word also finds products in an Arabic session.
 */
function matches(p: Product, search: string | undefined): boolean {
  if (search === undefined || search.trim() === '') return true;
  const s = search.trim().toLowerCase();
  return [p.name.ar, p.name.en, p.sku ?? ''].some((t) => t.toLowerCase().includes(s));
}

/** The seller's own product by a path id; 404 for an unknown id or another seller's product. */
function own(ctx: Ctx, db: ProductDb, seller: Seller): Product {
  // A malformed id arrives as NaN, which equals no product id, so it ends in the same 404 as an
  // unknown one.
  const id = pathId(ctx);
  const p = db.products.find((x) => x.id === id && x.sellerId === seller.id);
  // `refuse` does not return, which is why `p` counts as defined on the next line.
  if (!p) refuse(404, ctx.lang, 'notFound');
  return p;
}

/**
 * Serves two routes. With `storeOnly` the pending and rejected products are left out and the page
 * path changes to match.
 */
function list(ctx: Ctx, storeOnly: boolean) {
  const seller = requireApproved(ctx);
  const db = productDb(ctx.store);
  // `filter` makes a new array, so sorting it leaves the stored order of `db.products` alone.
  const rows = db.products
    .filter((p) => p.sellerId === seller.id && (!storeOnly || p.status === 'accepted') && matches(p, ctx.query.search))
    .sort((a, b) => b.id - a.id);
  const page = paginate(rows, {
    page: ctx.query.page,
    path: url(ctx, `/api/vendor/${storeOnly ? 'store/products' : 'products'}`),
    query: ctx.query.search !== undefined ? { search: ctx.query.search } : {},
  });
  // The count is taken before paging, and just the rows of the requested page are turned into
  // JSON.
  return ok({
    products_count: rows.length,
    products: { ...page, data: page.data.map((p) => productJson(ctx, db, seller, p)) },
  });
}

/**
 * Counts products of every status, but only the accepted reviews.
 */
function counts(ctx: Ctx) {
  const seller = requireApproved(ctx);
  const mine = productDb(ctx.store).products.filter((p) => p.sellerId === seller.id);
  return ok({
    products_count: mine.length,
    reviews_count: mine.reduce((s, p) => s + p.reviews.filter((r) => r.accepted).length, 0),
  });
}

function details(ctx: Ctx) {
  const seller = requireApproved(ctx);
  const db = productDb(ctx.store);
  const p = own(ctx, db, seller);
  // Follows the category's attribute order, which need not be the order of a variant's values. For
  // product 16 this gives Colour then Size, while its defaults come as Medium then Red.
  const attrs = (category(db, p.categoryId)?.attributes ?? []).map((id) => attribute(db, id)!).filter(Boolean);
  // The editor's route offers every value of an attribute; here the choice is limited to the
  // values some variant of this product has.
  const used = new Set(p.variants.flatMap((v) => v.values));
  return ok({
    product: productJson(ctx, db, seller, p),
    attributes: p.hasAttributes
      ? attrs.map((a) => ({
          attribute_id: a.id,
          attribute_name: pick(a.name, ctx.lang),
          values: a.values
            .filter((v) => used.has(v.id))
            .map((v) => ({ value_id: v.id, value: pick(v.value, ctx.lang) })),
        }))
      : [],
    default_selected:
      p.hasAttributes && p.variants[0]
        ? p.variants[0].values.map((id) => {
            // Walks the stored order of the first variant's values and must not sort them, because
            // a client has to cope with the two lists being ordered differently.
            const found = valueOf(db, id);
            return {
              attribute_id: found?.attr.id ?? null,
              value_id: id,
              value: found ? pick(found.value, ctx.lang) : null,
            };
          })
        : [],
  });
}

/**
 * Looks a variant up by its exact set of values and answers code 200 even without a match, with
 * `status` false and null data.
 */
function variantByAttributes(ctx: Ctx) {
  const seller = requireApproved(ctx);
  const db = productDb(ctx.store);
  const p = own(ctx, db, seller);
  const ids = ctx.input.attribute_value_ids;
  if (!Array.isArray(ids))
    invalid(ctx.lang, { attribute_value_ids: [ruleMsg(ctx.lang, 'required', 'attribute_value_ids')] });
  // Entries that are not numbers are dropped without an error, so "21" as text does not count, and
  // duplicates collapse.
  const wanted = new Set(ids.filter((x): x is number => typeof x === 'number'));
  // Equal size plus full inclusion means the same set in any order. A partial choice finds
  // nothing: [12] does not match [12, 21]. An empty list matches a variant that has no values.
  const v = p.variants.find((x) => x.values.length === wanted.size && x.values.every((id) => wanted.has(id)));
  if (!v) return { code: 200, body: { status: false, message: text(ctx.lang, 'noVariant'), data: null } };
  return ok({ variant: variantJson(ctx, db, p, v) });
}

function reviewsOf(ctx: Ctx) {
  const seller = requireApproved(ctx);
  const db = productDb(ctx.store);
  const p = own(ctx, db, seller);
  const accepted = p.reviews.filter((r) => r.accepted);
  // Percentage with one decimal: 1 of 3 gives round(333.3) / 10 = 33.3. Stars are rounded to a
  // whole number first, so 4.5 counts under 5. Because each share is rounded separately, they need
  // not add up to exactly 100.
  const share = (stars: number) =>
    accepted.length === 0
      ? 0
      : Math.round((accepted.filter((r) => Math.round(r.stars) === stars).length / accepted.length) * 1000) / 10;
  // Taken from the common shape so that the name, rating and price agree with the lists.
  const json = productJson(ctx, db, seller, p);
  // The share of five stars is sent as text while the other four are numbers.
  return ok({
    reviews: {
      product_name: json.name,
      base_image: json.base_image,
      average_rating: json.average_rating,
      reviews_count: accepted.length,
      product_price: json.product_price,
      rating_percentages: { '1': share(1), '2': share(2), '3': share(3), '4': share(4), '5': String(share(5)) },
      reviews: accepted.map((r) => ({ comment: pick(r.comment, ctx.lang), stars: r.stars, user_name: r.userName })),
    },
  });
}

/**
 * Not paged: every matching product comes back at once, newest first.
 */
function withReviews(ctx: Ctx) {
  const seller = requireApproved(ctx);
  const db = productDb(ctx.store);
  const rows = db.products
    .filter((p) => p.sellerId === seller.id && p.reviews.some((r) => r.accepted) && matches(p, ctx.query.search))
    .sort((a, b) => b.id - a.id);
  return ok({ products: rows.map((p) => productJson(ctx, db, seller, p)) });
}

function deleteProduct(ctx: Ctx) {
  const seller = requireApproved(ctx);
  const db = productDb(ctx.store);
  const p = own(ctx, db, seller);
  // Builds a new array instead of removing in place. Compared by identity, since `own` returned
  // the stored object itself.
  db.products = db.products.filter((x) => x !== p);
  return ok(null, text(ctx.lang, 'deleted'));
}

/**
 * Digits only, so an empty id, "-1" or "12abc" becomes NaN. The test is needed because
 * `Number('')` would give 0 rather than NaN.
 */
function pathId(ctx: Ctx): number {
  return /^\d+$/.test(ctx.params.id ?? '') ? Number(ctx.params.id) : NaN;
}

/**
 * Searches the seller's own products alone, so another seller's image id answers 404. Removing a
 * variant's last photo is allowed here; the next save of that variant then has to bring a new one.
 */
function deleteImage(ctx: Ctx) {
  const seller = requireApproved(ctx);
  const db = productDb(ctx.store);
  const id = pathId(ctx);
  for (const p of db.products.filter((x) => x.sellerId === seller.id)) {
    for (const v of p.variants) {
      const i = v.images.findIndex((img) => img.id === id);
      if (i >= 0) {
        // Changes the stored variant in place and ends the search, as an image id belongs to one
        // variant.
        v.images.splice(i, 1);
        return ok(null, text(ctx.lang, 'imageDeleted'));
      }
    }
  }
  return { code: 404, body: { status: false, message: text(ctx.lang, 'notFound'), data: null } };
}

function deleteVariant(ctx: Ctx) {
  const seller = requireApproved(ctx);
  const db = productDb(ctx.store);
  const id = pathId(ctx);
  // Finds the product through the variant, since the path carries no product id.
  const p = db.products.find((x) => x.sellerId === seller.id && x.variants.some((v) => v.id === id));
  if (!p) return { code: 404, body: { status: false, message: text(ctx.lang, 'notFound'), data: null } };
  // A product keeps at least one variant, because its price and defaults are read from the first.
  // This check comes after the 404, so it concerns a variant the seller really has.
  if (p.variants.length === 1)
    return { code: 422, body: { status: false, message: text(ctx.lang, 'lastVariant'), data: null } };
  // When the first variant goes, the next one becomes the default.
  p.variants = p.variants.filter((v) => v.id !== id);
  return ok(null, text(ctx.lang, 'variantDeleted'));
}

/**
 * Builds the subtree by recursion. A category with two parents is written out under both, so id 6
 * appears below Kitchen and below Gift sets. Leaves have no `children` key at all rather than an
 * empty list.
 */
function categoryJson(db: ProductDb, lang: Lang, id: number): unknown {
  const c = category(db, id)!;
  return {
    id: c.id,
    name: pick(c.name, lang),
    type: c.type,
    ...(c.children.length > 0 ? { children: c.children.map((child) => categoryJson(db, lang, child)) } : {}),
  };
}

function categories(ctx: Ctx) {
  requireApproved(ctx);
  const db = productDb(ctx.store);
  return ok({ categories: db.roots.map((id) => categoryJson(db, ctx.lang, id)) });
}

function attributesOf(ctx: Ctx) {
  requireApproved(ctx);
  const db = productDb(ctx.store);
  const c = category(db, pathId(ctx));
  if (!c) refuse(404, ctx.lang, 'notFound');
  // A category that needs no attributes gives an empty list, which includes the parents; an
  // unknown id gives 404. The order is the one in which the category asks for its values.
  return ok({
    attributes: c.attributes.map((id) => {
      const a = attribute(db, id)!;
      return {
        id: a.id,
        name: pick(a.name, ctx.lang),
        attribute_values: a.values.map((v) => ({ id: v.id, value: pick(v.value, ctx.lang) })),
      };
    }),
  });
}

/**
 * One row of the form, still as raw text. Numbers are checked and converted in `save`, so nothing
 * here has been validated.
 */
interface VariantInput {
  fields: Record<string, string>;
  values: string[];
  /**
   * `field` keeps the full form name of the file, and `truncated` marks an upload that was cut
   * off, which `save` reports as too large.
   */
  images: { field: string; data: Buffer; truncated: boolean }[];
}

/** The form's "variants[i][...]" fields and files by row, in row order. */
function variantRows(ctx: Ctx): Map<number, VariantInput> {
  // Keyed by the number in the form, not by position, so gaps survive: with rows 0 and 2 an error
  // of the second one is reported under "variants.2".
  const rows = new Map<number, VariantInput>();
  // Creates a row on first mention, so one that has nothing but a picture still exists and gets
  // its missing fields reported.
  const row = (i: number) => {
    let r = rows.get(i);
    if (!r) rows.set(i, (r = { fields: {}, values: [], images: [] }));
    return r;
  };
  for (const { name, value } of ctx.fields) {
    // The second number is matched but not used: values are collected in the order they arrive,
    // and that becomes the stored order.
    const attr = /^variants\[(\d+)\]\[attributes\]\[(\d+)\]\[attribute_value_id\]$/.exec(name);
    if (attr) {
      row(Number(attr[1])).values.push(value);
      continue;
    }
    // Takes any simple name, the variant's `id` among them. If a name is sent twice, the later
    // value wins.
    const plain = /^variants\[(\d+)\]\[(\w+)\]$/.exec(name);
    if (plain) row(Number(plain[1])).fields[plain[2]!] = value;
  }
  for (const f of ctx.files) {
    const m = /^variants\[(\d+)\]\[images\]\[(\d+)\]$/.exec(f.field);
    if (m) row(Number(m[1])).images.push({ field: f.field, data: f.data, truncated: f.truncated });
  }
  // A `Map` iterates in insertion order, which here is the order of the form parts, so it is
  // rebuilt sorted by row number.
  return new Map([...rows.entries()].sort((a, b) => a[0] - b[0]));
}

/**
 * Plain decimals without a sign or exponent: "12" and "12.5" pass, while "-3", ".5" and "1e3" are
 * refused as not numeric.
 */
const NUMBER = /^\d+(\.\d+)?$/;

/**
 * Adds a product, or replaces the editable part of `editing`. It works in two passes: the first
 * reads everything and collects errors, the second takes ids, stores files and writes. A refused
 * form therefore leaves no trace, so anything that changes data belongs after the error check.
 */
function save(ctx: Ctx, editing: Product | undefined) {
  const seller = requireApproved(ctx);
  const db = productDb(ctx.store);
  const lang = ctx.lang;
  const errors: Record<string, string[]> = {};
  // Keeps the first message per key, so later checks cannot replace a more basic one. It returns
  // nothing, which `num` uses to report and give undefined in one step.
  const fail = (key: string, message: string) => {
    if (!errors[key]) errors[key] = [message];
  };
  // Blank text counts as missing, so a form may send empty fields for what it leaves out.
  const field = (name: string): string | undefined => {
    const v = ctx.input[name];
    if (typeof v !== 'string') return undefined;
    const t = v.trim();
    return t === '' ? undefined : t;
  };
  // Takes two names because the form writes "name[ar]" while errors are keyed as "name.ar".
  const required = (name: string, key: string) => {
    const v = field(name);
    if (v === undefined) fail(key, ruleMsg(lang, 'required', key));
    return v;
  };
  const nameAr = required('name[ar]', 'name.ar');
  const nameEn = required('name[en]', 'name.en');
  const brandAr = required('brand[ar]', 'brand.ar');
  const brandEn = required('brand[en]', 'brand.en');
  const sku = field('sku');
  // Unique within the seller only, so two sellers may use the same SKU. The edited product is
  // skipped, or saving it with its own SKU unchanged would fail.
  if (sku && db.products.some((p) => p.sellerId === seller.id && p !== editing && p.sku === sku))
    fail('sku', ruleMsg(lang, 'unique', 'sku'));
  const canReturn = field('can_return') ?? '0';
  if (canReturn !== '0' && canReturn !== '1') fail('can_return', ruleMsg(lang, 'in', 'can_return'));
  const returnDaysText = field('return_days');
  // The number of days is checked only when returns are allowed. Otherwise it may be blank, and
  // text that is not a number is stored as null without an error.
  if (canReturn === '1') {
    if (returnDaysText === undefined) fail('return_days', ruleMsg(lang, 'required', 'return_days'));
    else if (!/^\d+$/.test(returnDaysText)) fail('return_days', text(lang, 'integer', 'return days'));
  }
  const categoryText = required('category_id', 'category_id');
  const cat = categoryText !== undefined && /^\d+$/.test(categoryText) ? category(db, Number(categoryText)) : undefined;
  // Products go into leaves, so a category with children is refused like an unknown one. A missing
  // category has already been reported by `required`.
  if (categoryText !== undefined && (!cat || cat.children.length > 0))
    fail('category_id', ruleMsg(lang, 'in', 'category_id'));

  const rows = variantRows(ctx);
  if (rows.size === 0) fail('variants', ruleMsg(lang, 'required', 'variants'));
  const required_ = cat?.attributes ?? [];
  const kept = new Set<number>();
  // Carries what the first pass found to the second, so that stored variants need not be looked up
  // again.
  const plans: { input: VariantInput; stored?: StoredVariant; values: number[] }[] = [];
  // Value sets of the rows read so far, used to catch two variants with the same combination.
  const seen = new Set<string>();
  for (const [index, input] of rows) {
    const at = (name: string) => `variants.${index}.${name}`;
    const f = input.fields;
    // Gives the number, or undefined both for a blank field and for a reported error, so a caller
    // can go on without a second message. The checks run from basic to specific: present, numeric,
    // whole, above zero.
    const num = (name: string, opts: { required?: boolean; positive?: boolean; integer?: boolean }) => {
      const v = f[name]?.trim() ?? '';
      if (v === '') {
        if (opts.required) fail(at(name), ruleMsg(lang, 'required', name));
        return undefined;
      }
      if (!NUMBER.test(v)) return fail(at(name), text(lang, 'numeric', name));
      const n = Number(v);
      if (opts.integer && !Number.isInteger(n)) return fail(at(name), text(lang, 'integer', name));
      if (opts.positive && n <= 0) return fail(at(name), text(lang, 'positive', name));
      return n;
    };
    // Zero passes, as a variant may be sold out; price and weight must be above zero.
    num('stock', { required: true, integer: true });
    const price = num('price', { required: true, positive: true });
    num('wight', { required: true, positive: true });
    const after = num('price_after_discount', {});
    // Compared only when both are valid numbers. Equal prices are accepted and stored below as no
    // discount.
    if (price !== undefined && after !== undefined && after > price)
      fail(at('price_after_discount'), text(lang, 'discount'));
    for (const d of ['length', 'width', 'height']) num(d, {});
    let stored: StoredVariant | undefined;
    const idText = f.id?.trim() ?? '';
    // A row without an id is a new variant, also while editing. Stored variants that no row names
    // are dropped, because the saved list replaces the old one.
    if (editing && idText !== '') {
      stored = editing.variants.find((v) => String(v.id) === idText);
      if (!stored) fail(at('id'), ruleMsg(lang, 'in', 'id'));
      else kept.add(stored.id);
    }
    // One value of each required attribute; none at all only for a single plain variant.
    const values = input.values.map(Number);
    // Checked only for a known leaf, since without one the required attributes are unknown. A leaf
    // that needs none is checked too once a value is sent, and then refuses it.
    if (cat && cat.children.length === 0 && (values.length > 0 || required_.length > 0)) {
      // A product with a single row may leave out the attributes even in a category that needs
      // them; with two rows each needs its values.
      const plainSingle = values.length === 0 && rows.size === 1;
      // Equal length and exactly one value for each required attribute. In category 7, [11, 21]
      // fits, [11, 12] has two colours and no size, and [11] is too short.
      const fits =
        values.length === required_.length &&
        required_.every((attrId) => values.filter((v) => valueOf(db, v)?.attr.id === attrId).length === 1);
      if (!plainSingle && !fits) fail(at('attributes'), text(lang, 'oneValue'));
      // Sorted so that order does not matter: [21, 12] and [12, 21] both give "12,21".
      const key = [...values].sort().join(',');
      if (!plainSingle && fits && seen.has(key)) fail(at('attributes'), text(lang, 'sameValues'));
      seen.add(key);
    }
    // A cut-off file is reported as too large and not also as unreadable. The key uses the
    // position among the row's pictures, not the number in the form.
    input.images.forEach((img, j) => {
      if (img.truncated)
        fail(`variants.${index}.images.${j}`, ruleMsg(lang, 'fileMax', 'image', { max: MAX_UPLOAD_KB }));
      else if (!sniffImage(img.data)) fail(`variants.${index}.images.${j}`, ruleMsg(lang, 'image', 'image'));
    });
    // Photos already stored satisfy this, so an edit need not upload them again. The key is
    // "images" without a position, as there is no single file to blame.
    if (input.images.length === 0 && (stored?.images.length ?? 0) === 0) fail(at('images'), text(lang, 'photo'));
    plans.push({ input, stored, values });
  }
  // `invalid` ends the request here with all messages together. The non-null marks further down,
  // on the names, the brand and the category, rely on that.
  if (Object.keys(errors).length > 0) invalid(lang, errors);

  const variants: StoredVariant[] = plans.map(({ input, stored, values }) => {
    const f = input.fields;
    const price = Number(f.price);
    // A blank discounted price falls back to the price, so the comparison below turns it into
    // null.
    const after = f.price_after_discount?.trim() ? Number(f.price_after_discount) : price;
    const dim = (name: string) => (f[name]?.trim() ? Number(f[name]) : null);
    // Stored photos come first and new ones are appended, so saving never removes a picture and
    // the main photo stays the same. Removal has its own route.
    const images: StoredImage[] = [
      ...(stored?.images ?? []),
      ...input.images.map((img) => {
        const kind = sniffImage(img.data)!;
        return {
          id: db.nextImageId++,
          path: ctx.store.putFile('products', kind.extension, { contentType: kind.mime, data: img.data }),
        };
      }),
    ];
    // A kept variant retains its id, so references to it stay valid; the rest of its data is
    // replaced by the form.
    return {
      id: stored?.id ?? db.nextVariantId++,
      price,
      priceAfterDiscount: after < price ? after : null,
      stock: Number(f.stock),
      weightGrams: Number(f.wight),
      length: dim('length'),
      width: dim('width'),
      height: dim('height'),
      values,
      images,
    };
  });
  const optional = (name: string) => field(name) ?? null;
  // Fills a missing language from the other one: only "Cotton" in English is stored for both. Null
  // means that neither was given.
  const pair = (ar: string | null, en: string | null): Localised | null =>
    ar === null && en === null ? null : { ar: ar ?? en ?? '', en: en ?? ar ?? '' };
  const data = {
    name: { ar: nameAr!, en: nameEn! },
    brand: { ar: brandAr!, en: brandEn! },
    material: pair(optional('material[ar]'), optional('material[en]')),
    description: pair(optional('description[ar]'), optional('description[en]')),
    sku: sku ?? null,
    categoryId: cat!.id,
    canReturn: canReturn === '1',
    returnDays: returnDaysText !== undefined && /^\d+$/.test(returnDaysText) ? Number(returnDaysText) : null,
    hasAttributes: variants.some((v) => v.values.length > 0),
    variants,
  };
  // `editing` is the stored object itself, so this changes the database directly. Fields absent
  // from `data` survive, namely the id, seller, status, reviews, creation date and null photo
  // entry; an accepted product stays accepted after an edit.
  if (editing) {
    Object.assign(editing, data);
    return ok(null, text(lang, 'updated'));
  }
  // New products start as pending, so they show in the seller's own list but not in the store
  // list.
  db.products.push({
    id: db.nextProductId++,
    sellerId: seller.id,
    status: 'pending',
    nullImage: false,
    reviews: [],
    createdAt: now(),
    ...data,
  });
  return ok(null, text(lang, 'added'));
}

/**
 * The full paths are the contract with the client. Adding and listing differ from editing and the
 * store list only in the argument passed to `save` and `list`.
 */
export function productRoutes(router: ApiRouter): void {
  router
    .add('GET', 'vendor/products/products-reviews/count', counts)
    .add('GET', 'vendor/products/contain/reviews', withReviews)
    .add('GET', 'vendor/products/requirements/categories', categories)
    .add('GET', 'vendor/products/requirements/attributes/:id', attributesOf)
    .add('GET', 'vendor/products/reviews/accepted-products/:id', reviewsOf)
    .add('DELETE', 'vendor/products/images/:id/delete', deleteImage)
    .add('DELETE', 'vendor/products/variants/:id/delete', deleteVariant)
    .add('POST', 'vendor/products/:id/variant-by-attributes', variantByAttributes)
    .add('GET', 'vendor/store/products', (ctx) => list(ctx, true))
    .add('GET', 'vendor/products', (ctx) => list(ctx, false))
    .add('POST', 'vendor/products', (ctx) => save(ctx, undefined))
    .add('GET', 'vendor/products/:id', details)
    .add('PUT', 'vendor/products/:id', (ctx) => {
      // The product is looked up before the form is read, so an unknown id gives 404 even when the
      // form has errors as well.
      const seller = requireApproved(ctx);
      return save(ctx, own(ctx, productDb(ctx.store), seller));
    })
    .add('DELETE', 'vendor/products/:id', deleteProduct);
}

/**
 * Must stay well above the page size of 10, or the rows of one page would repeat a picture.
 */
const BULK_PHOTOS = 40;
/**
 * Start colours of the blend, used in turn. With 40 pictures and five colours each image is stored
 * eight times under separate files, which keeps the requests distinct.
 */
const BULK_FROM: [number, number, number][] = [
  [0, 140, 93],
  [0, 65, 174],
  [184, 134, 11],
  [142, 36, 77],
  [59, 58, 58],
];

/** `POST /__dev/products/bulk {count}`: that many more plain products for the approved seller (benchmarks). */
export function productDevRoutes(app: FastifyInstance, state: ServerState): void {
  app.post('/__dev/products/bulk', async (req, reply) => {
    // A missing or non-object body becomes an empty object, so it gets the 400 below instead of
    // throwing.
    const body = (typeof req.body === 'object' && req.body !== null ? req.body : {}) as { count?: unknown };
    const count = body.count;
    // The type is tested first, so "45" as text is refused too. The bounds include 1 and 5000.
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > 5000)
      return reply.code(400).send({ error: 'count must be a whole number from 1 to 5000' });
    const db = productDb(state.store);
    // Bitmaps, as a real shop's photos are; a few dozen so the list is not one cached picture.
    const photos = Array.from({ length: BULK_PHOTOS }, (_, i) =>
      state.store.putFile('products', 'png', pngPhoto(400, BULK_FROM[i % BULK_FROM.length]!, [240, 240, 235])),
    );
    for (let i = 0; i < count; i++) {
      // Price, stock and photo all derive from the id, so rows differ yet are the same on each run
      // from a fresh seed. Id 27 gives price 77, stock 27 and photo 27, and an id divisible by 30
      // is out of stock.
      const n = db.nextProductId++;
      db.products.push(
        plainProduct(db, n, {
          name: { ar: `منتج رقم ${n}`, en: `Product no. ${n}` },
          price: 50 + (n % 40),
          stock: n % 30,
          photo: photos[n % BULK_PHOTOS]!,
        }),
      );
    }
    return { ok: true, products: db.products.filter((p) => p.sellerId === 1).length };
  });
}
