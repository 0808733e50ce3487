// The product side of the seeded shop: a three-level category tree (one category
// under two parents) whose leaves need 0, 1 and 2 attributes, 25 products of the
// approved seller over three pages (one whose default values come in another
// order than its attributes), one product of another seller, and reviews.
import { APPROVED_SELLER_ID } from './accountSeed.ts';
import { now, nowMs } from './clock.ts';
import type { Localised } from './messages.ts';
import type { Store, StoredFile } from './store.ts';

/**
 * Nodes form a graph held as a flat list: `children` holds ids, not objects, and an id may appear
 * under two parents, as 6 does under 3 and 9. Each id in `children` must exist in the list, since
 * `categoryJson` looks it up without a check, and a cycle would make that recursion endless.
 */
export interface CategoryNode {
  id: number;
  name: Localised;
  type: 'parent' | 'child';
  children: number[];
  /** Attribute ids its products need, in order (leaves only). */
  attributes: number[];
}

/**
 * Value ids must be unique across the attributes, not just within one, because `valueOf` finds the
 * attribute from the value id alone.
 */
export interface AttributeDef {
  id: number;
  name: Localised;
  values: { id: number; value: Localised }[];
}

export interface StoredImage {
  id: number;
  path: string;
}

/**
 * `values` keeps its stored order: the first variant's order becomes "default_selected" as it
 * stands, while the lookup by attributes compares the ids as a set.
 */
export interface StoredVariant {
  id: number;
  price: number;
  /**
   * Null means no discount. A saved product also gets null when the form's discounted price equals
   * the price.
   */
  priceAfterDiscount: number | null;
  stock: number;
  weightGrams: number;
  length: number | null;
  width: number | null;
  height: number | null;
  /** Attribute value ids, one per attribute of the category. */
  values: number[];
  /**
   * Image ids are unique across the whole database, because the delete route receives an image id
   * with no product or variant beside it.
   */
  images: StoredImage[];
}

export interface Review {
  userName: string;
  /**
   * May be a fraction: the seed has a 4.5, which counts as 5 in the rating shares but as 4.5 in
   * the average.
   */
  stars: number;
  comment: Localised;
  accepted: boolean;
}

export interface Product {
  id: number;
  sellerId: number;
  name: Localised;
  description: Localised | null;
  brand: Localised;
  material: Localised | null;
  sku: string | null;
  categoryId: number;
  status: 'accepted' | 'pending' | 'rejected';
  canReturn: boolean;
  returnDays: number | null;
  /**
   * Stored rather than worked out on each read. It is set from the variants when a product is
   * seeded or saved, and it decides whether the details answer lists attributes and defaults.
   */
  hasAttributes: boolean;
  variants: StoredVariant[];
  /** An unreadable photo entry the server sends as null in "all_images". */
  nullImage: boolean;
  reviews: Review[];
  createdAt: Date;
}

/**
 * The counters hold the next free id and are never lowered, so the id of a deleted product or
 * variant is not given out again. Read `products` from this object each time: deleting a product
 * replaces the array, and a reference kept from before would still show the deleted row.
 */
export interface ProductDb {
  categories: CategoryNode[];
  roots: number[];
  attributes: AttributeDef[];
  products: Product[];
  nextProductId: number;
  nextVariantId: number;
  nextImageId: number;
}

/**
 * Keyed by the store object itself, so a different `Store` gets its own fresh seed and the data of
 * a dropped one can be garbage collected.
 */
const dbs = new WeakMap<Store, ProductDb>();

/** The product data of a store, seeded on first use. */
export function productDb(store: Store): ProductDb {
  let db = dbs.get(store);
  if (!db) {
    // Seeding also writes the photos into the same store, so the paths in the new database belong
    // to this store and to no other.
    db = seedProducts(store);
    dbs.set(store, db);
  }
  return db;
}

/**
 * The label and the colour go into the markup as they are, so the label has to be text without XML
 * special characters.
 */
function photo(label: string, colour: string): StoredFile {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="600" viewBox="0 0 600 600">` +
    `<rect width="600" height="600" fill="${colour}"/>` +
    `<text x="300" y="320" font-family="Arial, sans-serif" font-size="44" fill="#ffffff" text-anchor="middle">${label}</text>` +
    `</svg>`;
  return { contentType: 'image/svg+xml', data: Buffer.from(svg) };
}

const L = (ar: string, en: string): Localised => ({ ar, en });
const COLOURS = ['#008C5D', '#0041AE', '#B8860B', '#8E244D', '#3B3A3A', '#CC0000'];

/**
 * These ids tie the category tree, the attribute list and the variants together. The tests use the
 * same numbers as literals, for example 11 for Red and 22 for Medium, so changing one here means
 * changing them there too.
 */
export const COLOUR = 1;
export const SIZE = 2;
export const RED = 11;
export const BLUE = 12;
export const SMALL = 21;
export const MEDIUM = 22;
/** The product whose default values come size first. */
export const TABLE_CLOTH = 'Table cloth';

function seedProducts(store: Store): ProductDb {
  const db: ProductDb = {
    categories: [
      { id: 1, name: L('المنزل', 'Home'), type: 'parent', children: [3, 4], attributes: [] },
      { id: 2, name: L('الهدايا', 'Gifts'), type: 'parent', children: [9], attributes: [] },
      { id: 3, name: L('المطبخ', 'Kitchen'), type: 'parent', children: [5, 6], attributes: [] },
      { id: 4, name: L('المفروشات', 'Textiles'), type: 'parent', children: [7], attributes: [] },
      { id: 9, name: L('أطقم الهدايا', 'Gift sets'), type: 'parent', children: [6, 10], attributes: [] },
      { id: 5, name: L('أواني الطهي', 'Cookware'), type: 'child', children: [], attributes: [] },
      { id: 6, name: L('أدوات المائدة', 'Tableware'), type: 'child', children: [], attributes: [COLOUR] },
      { id: 7, name: L('مفارش السرير', 'Bedding'), type: 'child', children: [], attributes: [COLOUR, SIZE] },
      { id: 10, name: L('ملابس', 'Clothes'), type: 'child', children: [], attributes: [COLOUR, SIZE] },
    ],
    roots: [1, 2],
    attributes: [
      {
        id: COLOUR,
        name: L('اللون', 'Colour'),
        values: [
          { id: RED, value: L('أحمر', 'Red') },
          { id: BLUE, value: L('أزرق', 'Blue') },
          { id: 13, value: L('أسود', 'Black') },
        ],
      },
      {
        id: SIZE,
        name: L('المقاس', 'Size'),
        values: [
          { id: SMALL, value: L('صغير', 'Small') },
          { id: MEDIUM, value: L('متوسط', 'Medium') },
          { id: 23, value: L('كبير', 'Large') },
        ],
      },
    ],
    products: [],
    nextProductId: 1,
    nextVariantId: 1,
    nextImageId: 1,
  };
  // One clock reading for the whole seed keeps the creation dates exact days apart. Inside this
  // function the name hides the imported `now`.
  const now = nowMs();
  // `id` is evaluated before `path`, so the colour index uses the counter after its increase. The
  // very first image gets id 1 and colour (2 + 0) % 6 = 2. The labels count from 1 within one
  // variant.
  const images = (count: number, label: string): StoredImage[] =>
    Array.from({ length: count }, (_, i) => ({
      id: db.nextImageId++,
      path: storePhoto(store, `${label} ${i + 1}`, COLOURS[(db.nextImageId + i) % COLOURS.length]!),
    }));
  // Fields in `v` override the defaults, but `images` comes after the spread, so the photo count
  // decides the pictures. A count of 0 gives a variant without photos and leaves the label unused.
  const variant = (v: Partial<StoredVariant> & { price: number }, photos: number, label: string): StoredVariant => ({
    id: db.nextVariantId++,
    priceAfterDiscount: null,
    stock: 20,
    weightGrams: 500,
    length: 20,
    width: 15,
    height: 10,
    values: [],
    ...v,
    images: images(photos, label),
  });
  // The variants are built in the caller's argument, before this body runs, so variant and image
  // ids are taken before the product's own id. Ids follow the order of the calls: product 1 has
  // variant 1, product 2 has variants 2 to 4. Inserting a product earlier shifts the ids the tests
  // rely on.
  const add = (p: Partial<Product> & Pick<Product, 'name' | 'categoryId' | 'variants'>): Product => {
    // `createdAt` reads the product counter after `id` has raised it: product 1 is dated 40 - 2 =
    // 38 days back and product 25 is 14 days back, so a higher id is also newer. The closing
    // spread lets a caller replace any default, the seller included.
    const product: Product = {
      id: db.nextProductId++,
      sellerId: 1,
      description: L(
        'منتج عالي الجودة من متجر النيل، مناسب للاستخدام اليومي.',
        'A quality product from Nile Home Goods for everyday use.',
      ),
      brand: L('النيل', 'Nile'),
      material: null,
      sku: null,
      status: 'accepted',
      canReturn: true,
      returnDays: 14,
      hasAttributes: p.variants.some((v) => v.values.length > 0),
      nullImage: false,
      reviews: [],
      createdAt: new Date(now - (40 - db.nextProductId) * 86_400_000),
      ...p,
    };
    db.products.push(product);
    return product;
  };

  // 1: one plain variant, one photo, reviews.
  add({
    name: L('طاسة جرانيت 26 سم', 'Granite frying pan 26 cm'),
    categoryId: 5,
    sku: 'NH-PAN-26',
    material: L('جرانيت', 'Granite'),
    variants: [variant({ price: 450, stock: 35, weightGrams: 1200 }, 1, 'Pan')],
    reviews: [
      {
        userName: 'منى سعيد',
        stars: 5,
        comment: L('ممتازة ولا يلتصق بها الطعام', 'Excellent, nothing sticks'),
        accepted: true,
      },
      { userName: 'Karim Adel', stars: 4, comment: L('جيدة جداً', 'Very good'), accepted: true },
      { userName: 'سارة علي', stars: 4.5, comment: L('تصل بسرعة', 'Arrived quickly'), accepted: true },
      { userName: 'Hidden', stars: 1, comment: L('غير منشور', 'Not published'), accepted: false },
    ],
  });
  // 2: 2 × 2 values with Blue/Medium missing, three photos, reviews.
  add({
    name: L('طقم ملاية قطن', 'Cotton bed sheet set'),
    categoryId: 7,
    sku: 'NH-SHEET',
    material: L('قطن 100%', '100% cotton'),
    variants: [
      variant({ price: 600, values: [RED, SMALL], stock: 12, weightGrams: 1500 }, 2, 'Sheet red'),
      variant({ price: 650, values: [RED, MEDIUM], stock: 8, weightGrams: 1800 }, 1, 'Sheet red M'),
      variant({ price: 620, values: [BLUE, SMALL], stock: 5, weightGrams: 1500 }, 0, ''),
    ],
    reviews: [
      { userName: 'أحمد فؤاد', stars: 3, comment: L('الألوان جميلة', 'Nice colours'), accepted: true },
      { userName: 'Laila', stars: 5, comment: L('ناعمة جداً', 'Very soft'), accepted: true },
    ],
  });
  // 3: discounted, colours, no photos.
  add({
    name: L('طقم أطباق سيراميك', 'Ceramic plate set'),
    categoryId: 6,
    variants: [
      variant({ price: 100, priceAfterDiscount: 80, values: [RED] }, 0, ''),
      variant({ price: 110, priceAfterDiscount: 90, values: [BLUE] }, 0, ''),
    ],
  });
  // 4: not accepted.
  add({
    name: L('حلة ستانلس', 'Stainless pot'),
    categoryId: 5,
    status: 'pending',
    variants: [variant({ price: 300 }, 1, 'Pot')],
  });
  // 5: three photos and a null entry.
  add({
    name: L('مج قهوة مزخرف', 'Decorated coffee mug'),
    categoryId: 5,
    nullImage: true,
    canReturn: false,
    returnDays: null,
    variants: [variant({ price: 75, weightGrams: 350 }, 3, 'Mug')],
  });
  // Twenty names that become products 6 to 25. Their order matters: the table cloth is at index 10
  // and so becomes product 16, which a test asks for by id. None of the English names may contain
  // "pan", or the search test would find more than one product.
  const fillers = [
    ['ملعقة خشب', 'Wooden spoon'],
    ['لوح تقطيع', 'Cutting board'],
    ['مصفاة', 'Strainer'],
    ['إبريق شاي', 'Teapot'],
    ['صينية فرن', 'Oven tray'],
    ['علبة توابل', 'Spice jar'],
    ['مضرب بيض', 'Egg whisk'],
    ['مقشرة', 'Peeler'],
    ['كوب زجاج', 'Glass cup'],
    ['سلة خبز', 'Bread basket'],
    ['مفرش طاولة', 'Table cloth'],
    ['حامل مناديل', 'Napkin holder'],
    ['ترمس', 'Vacuum flask'],
    ['مبشرة', 'Grater'],
    ['سكين مطبخ', 'Kitchen knife'],
    ['مغرفة', 'Ladle'],
    ['قدر ضغط', 'Pressure cooker'],
    ['صحن تقديم', 'Serving dish'],
    ['غلاية', 'Kettle'],
    ['وعاء خلط', 'Mixing bowl'],
  ] as const;
  fillers.forEach(([ar, en], i) => {
    // Matched by the English name, so the constant and the entry in the list have to stay equal.
    if (en === TABLE_CLOTH) {
      // Colour and size, the default variant's values stored size first: its
      // "default_selected" comes in another order than its "attributes".
      add({
        name: L(ar, en),
        categoryId: 7,
        variants: [
          variant({ price: 300, values: [MEDIUM, RED], stock: 6 }, 1, en),
          variant({ price: 280, values: [SMALL, BLUE], stock: 4 }, 0, ''),
          variant({ price: 320, values: [MEDIUM, BLUE], stock: 3 }, 0, ''),
        ],
      });
      // Without this the table cloth would be added a second time as a plain product and the
      // seller would have 26.
      return;
    }
    // Price and stock grow with the index, so the rows can be told apart: the first costs 40 with
    // 10 in stock, the last 135 with 29.
    add({ name: L(ar, en), categoryId: 5, variants: [variant({ price: 40 + i * 5, stock: 10 + i }, 1, en)] });
  });
  // Another seller's product: not found for seller 1.
  add({
    name: L('منتج متجر آخر', 'Another shop product'),
    sellerId: 2,
    categoryId: 5,
    variants: [variant({ price: 10 }, 0, '')],
  });
  // The product counter now stands at 27, as the seed ends with the other seller's product 26. The
  // next product saved therefore sorts above the seeded ones.
  return db;
}

/**
 * Returns the path the store gave the file. It is kept without a host, and the request's origin is
 * put before it when an answer is built.
 */
export function storePhoto(store: Store, label: string, colour: string): string {
  return store.putFile('products', 'svg', photo(label, colour));
}

/** An accepted product of the approved seller with one plain variant and a photo, as the bulk rows are. */
export function plainProduct(
  db: ProductDb,
  id: number,
  p: { name: Localised; price: number; stock: number; photo: string; reviews?: Review[] },
): Product {
  // The product is only built here: the caller chooses `id` and must push the result itself, while
  // the variant and image ids are taken from the counters at once. `p.photo` is the path of a file
  // already stored, so several products may share one file under different image ids.
  return {
    id,
    sellerId: APPROVED_SELLER_ID,
    name: p.name,
    description: null,
    brand: { ar: 'النيل', en: 'Nile' },
    material: null,
    sku: null,
    categoryId: 5,
    status: 'accepted',
    canReturn: false,
    returnDays: null,
    hasAttributes: false,
    nullImage: false,
    reviews: p.reviews ?? [],
    createdAt: now(),
    variants: [
      {
        id: db.nextVariantId++,
        price: p.price,
        priceAfterDiscount: null,
        stock: p.stock,
        weightGrams: 400,
        length: null,
        width: null,
        height: null,
        values: [],
        images: [{ id: db.nextImageId++, path: p.photo }],
      },
    ],
  };
}
