// @vitest-environment node
import { crc32, inflateSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from './app.ts';
import { call, signInSeeded } from './testing.ts';
import { sniffImage } from './images.ts';

/**
 * One server serves the whole file, and its data is reset before each test instead of the server
 * being rebuilt.
 */
let app: FastifyInstance;
let token: string;

/**
 * The server judges an upload by its bytes, not by its name or declared type, so the form needs a
 * real picture here.
 */
const PNG = Buffer.from(
  '89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8cfc0f01f0005000201d3e6b3b20000000049454e44ae426082',
  'hex',
);

beforeAll(async () => {
  app = await buildServer();
});
// Tests address seeded rows by fixed ids and some delete or edit them, so each one depends on this
// reset. The sign-in comes after it, so that the token belongs to the freshly reset state.
beforeEach(async () => {
  await call(app, 'POST', '/__dev/reset');
  token = await signInSeeded(app, 'approved');
});
afterAll(() => app.close());

/**
 * Sends a form as a browser would. The platform's own `Request` encodes it, so the server's
 * multipart parser is tested too and not just the handler behind it.
 */
async function multipart(path: string, entries: [string, string | Blob][], lang: 'ar' | 'en' = 'en') {
  const form = new FormData();
  // Strings become plain fields and blobs become files. Entries are appended one by one, so a
  // repeated name is sent twice rather than overwritten.
  for (const [k, v] of entries) {
    if (typeof v === 'string') form.append(k, v);
    else form.append(k, v, 'image_1.png');
  }
  // Nothing is sent to this address; the object serves to encode the body. The content type must
  // come from this same object, because it carries the boundary that separates the parts of this
  // body.
  const request = new Request('http://x/', { method: 'POST', body: form });
  const res = await app.inject({
    method: 'POST',
    url: `/api/${path}`,
    headers: { authorization: `Bearer ${token}`, lang, 'content-type': request.headers.get('content-type')! },
    payload: Buffer.from(await request.arrayBuffer()),
  });
  return {
    code: res.statusCode,
    json: JSON.parse(res.body) as { status: boolean; message: string; errors?: Record<string, string[]> },
  };
}

/**
 * A form the server accepts as it stands. It is a function so that each test alters its own array.
 * Category 6 needs a colour alone, hence the single value 11, and a discounted price equal to the
 * price passes as no discount.
 */
const base = (): [string, string | Blob][] => [
  ['name[en]', 'Tea glass'],
  ['name[ar]', 'كوب شاي'],
  ['brand[en]', 'Nile'],
  ['brand[ar]', 'النيل'],
  ['sku', 'NEW-1'],
  ['can_return', '0'],
  ['return_days', ''],
  ['category_id', '6'],
  ['variants[0][wight]', '250'],
  ['variants[0][price]', '50'],
  ['variants[0][stock]', '4'],
  ['variants[0][length]', ''],
  ['variants[0][width]', ''],
  ['variants[0][height]', ''],
  ['variants[0][price_after_discount]', '50'],
  ['variants[0][attributes][0][attribute_value_id]', '11'],
  ['variants[0][images][0]', new Blob([PNG])],
];

type Json = Record<string, unknown>;
const data = (r: { json: { data?: unknown } }) => r.json.data as Json;

describe('product lists', () => {
  it('pages 25 products by 10, newest first, with the total and search', async () => {
    const pages = [];
    // Page 4 lies past the end: 25 rows fill 10, 10 and 5, and the fourth answer is an empty page
    // with code 200. The count stays 25 throughout because it covers the matching rows, not the
    // page.
    for (let page = 1; page <= 4; page++) {
      const r = await call(app, 'GET', `vendor/products?page=${page}`, { token });
      expect(r.code).toBe(200);
      expect(data(r).products_count).toBe(25);
      pages.push(((data(r).products as Json).data as Json[]).map((p) => p.id));
    }
    expect(pages.map((p) => p.length)).toEqual([10, 10, 5, 0]);
    // Product 26 has a higher id but belongs to the other seller, so 25 comes first.
    expect(pages[0]![0]).toBe(25);
    // Matches product 1 alone, whose English name and SKU both contain the word; the search
    // ignores case.
    const found = await call(app, 'GET', `vendor/products?page=1&search=${encodeURIComponent('pan')}`, { token });
    expect(data(found).products_count).toBe(1);
  });

  it('the store lists only accepted products; both need an approved seller', async () => {
    const r = await call(app, 'GET', 'vendor/store/products?page=1', { token, lang: 'en' });
    // One fewer than the full list: product 4 is pending.
    expect(data(r).products_count).toBe(24);
    expect((await call(app, 'GET', 'vendor/store/products')).code).toBe(401);
  });

  it('counts products and accepted reviews; lists the reviewed ones', async () => {
    // The pending product is counted here. Of the reviews, product 1 gives three of its four, as
    // one is not accepted, and product 2 gives two.
    expect(data(await call(app, 'GET', 'vendor/products/products-reviews/count', { token }))).toEqual({
      products_count: 25,
      reviews_count: 5,
    });
    const r = await call(app, 'GET', 'vendor/products/contain/reviews', { token });
    expect((data(r).products as Json[]).map((p) => p.id)).toEqual([2, 1]);
  });
});

describe('details, variant lookup and reviews', () => {
  it('404 for an unknown product and for another seller’s', async () => {
    // Product 26 exists but belongs to another seller, and the answer is the same as for an id
    // that does not exist.
    for (const id of [999, 26]) expect((await call(app, 'GET', `vendor/products/${id}`, { token })).code).toBe(404);
  });

  it('gives attributes with the used values and the first variant as the default', async () => {
    const d = data(await call(app, 'GET', 'vendor/products/2', { token, lang: 'en' }));
    expect(d.default_selected).toEqual([
      { attribute_id: 1, value_id: 11, value: 'Red' },
      { attribute_id: 2, value_id: 21, value: 'Small' },
    ]);
    // Black, value 13, is missing because no variant of product 2 uses it.
    expect(((d.attributes as Json[])[0]!.values as Json[]).map((v) => v.value_id)).toEqual([11, 12]);
  });

  it('one product gives its defaults in another order than its attributes', async () => {
    // Product 16 is the table cloth: five products come before the fillers and it is the eleventh
    // of those. Its attributes follow the category's order, its defaults the first variant's own.
    const d = data(await call(app, 'GET', 'vendor/products/16', { token, lang: 'en' }));
    expect((d.product as Json).name).toBe('Table cloth');
    expect((d.attributes as Json[]).map((a) => a.attribute_id)).toEqual([1, 2]);
    expect(d.default_selected).toEqual([
      { attribute_id: 2, value_id: 22, value: 'Medium' },
      { attribute_id: 1, value_id: 11, value: 'Red' },
    ]);
  });

  it('looks a variant up by its ids as a set; a missing combination gives status false and no data', async () => {
    // The ids are sent in the reverse of their stored order, [12, 21], and still find the
    // Blue/Small variant.
    const found = await call(app, 'POST', 'vendor/products/2/variant-by-attributes', {
      token,
      body: { attribute_value_ids: [21, 12] },
    });
    expect((data(found).variant as Json).price).toBe('620.00');
    // Blue with Medium is the combination the seed leaves out.
    const none = await call(app, 'POST', 'vendor/products/2/variant-by-attributes', {
      token,
      body: { attribute_value_ids: [12, 22] },
    });
    expect(none.json).toMatchObject({ status: false, data: null });
  });

  it('gives the accepted reviews with their shares', async () => {
    const r = data(await call(app, 'GET', 'vendor/products/reviews/accepted-products/1', { token })).reviews as Json;
    expect(r.reviews_count).toBe(3);
    // The accepted stars are 5, 4 and 4.5. The last rounds up to 5, so one review of three counts
    // as 4 stars.
    expect((r.rating_percentages as Json)['4']).toBeCloseTo(33.3);
  });
});

describe('saving a product', () => {
  it('adds a product from a multipart form with bracketed names', async () => {
    const r = await multipart('vendor/products', base());
    expect(r.code, JSON.stringify(r.json)).toBe(200);
    const list = data(await call(app, 'GET', 'vendor/products?page=1', { token, lang: 'en' }));
    // The new product has the highest id, so it is the first row of page 1.
    const added = ((list.products as Json).data as Json[])[0]!;
    expect(added).toMatchObject({ name: 'Tea glass', status: 'pending', sku: 'NEW-1', number_variants: 1 });
  });

  it.each([
    [
      'the names, brand and category',
      (e: [string, string | Blob][]) => e.filter(([k]) => !/^(name|brand)|category/.test(k)),
      ['name.ar', 'name.en', 'brand.ar', 'brand.en', 'category_id'],
    ],
    [
      'numeric stock, price and weight',
      (e: [string, string | Blob][]) =>
        e.map(([k, v]): [string, string | Blob] => (/\[(stock|price|wight)\]$/.test(k) ? [k, 'x'] : [k, v])),
      ['variants.0.stock', 'variants.0.price', 'variants.0.wight'],
    ],
    [
      'one value per required attribute',
      (e: [string, string | Blob][]) => [
        ...e,
        ['variants[0][attributes][1][attribute_value_id]', '12'] as [string, string],
      ],
      ['variants.0.attributes'],
    ],
    [
      'a picture per new variant, by its bytes',
      (e: [string, string | Blob][]) =>
        e.map(([k, v]): [string, string | Blob] => (k.includes('images') ? [k, new Blob(['not a picture'])] : [k, v])),
      ['variants.0.images.0'],
    ],
    [
      'a unique sku',
      (e: [string, string | Blob][]) =>
        e.map(([k, v]): [string, string | Blob] => (k === 'sku' ? [k, 'NH-PAN-26'] : [k, v])),
      ['sku'],
    ],
  ])('refuses without %s', async (_, change, keys) => {
    const r = await multipart('vendor/products', change(base()));
    expect(r.code).toBe(422);
    expect(r.json.status).toBe(false);
    // Both lists are sorted and compared whole, so an extra error fails the test just as a missing
    // one does. This checks that one mistake does not cause a second message: without a category
    // the attribute check is skipped, and a price that is no number is not compared with the
    // discounted one.
    expect(Object.keys(r.json.errors ?? {}).sort()).toEqual([...keys].sort());
  });

  it('edits with "_method" PUT, keeping a stored variant by id and its photos', async () => {
    // Without pictures and attribute values the form is valid only because the variant already has
    // a photo and category 5 needs no attributes.
    const entries = base().filter(([k]) => !k.includes('images') && !k.includes('attributes'));
    entries.splice(
      entries.findIndex(([k]) => k === 'category_id'),
      1,
      ['category_id', '5'],
    );
    // This is the SKU product 1 already has; the uniqueness check must leave out the product being
    // edited.
    entries.splice(
      entries.findIndex(([k]) => k === 'sku'),
      1,
      ['sku', 'NH-PAN-26'],
    );
    // The variant id makes the server update stored variant 1 instead of creating a new one.
    const r = await multipart('vendor/products/1', [...entries, ['variants[0][id]', '1'], ['_method', 'PUT']]);
    expect(r.code, JSON.stringify(r.json)).toBe(200);
    const d = data(await call(app, 'GET', 'vendor/products/1', { token, lang: 'en' }));
    expect((d.product as Json).name).toBe('Tea glass');
    expect((((d.product as Json).variants as Json[])[0]!.images as Json[]).length).toBe(1);
  });
});

describe('deletions', () => {
  it('deletes a product, a stored photo and a variant; the only variant stays', async () => {
    expect((await call(app, 'DELETE', 'vendor/products/3', { token, body: 'null' })).json.status).toBe(true);
    expect((await call(app, 'GET', 'vendor/products/3', { token })).code).toBe(404);
    expect((await call(app, 'DELETE', 'vendor/products/images/1/delete', { token, body: 'null' })).json.status).toBe(
      true,
    );
    // Variant 4 is the last of product 2's three, so the deletion is allowed; variant 1 is the
    // only one of product 1.
    expect((await call(app, 'DELETE', 'vendor/products/variants/4/delete', { token, body: 'null' })).json.status).toBe(
      true,
    );
    expect((await call(app, 'DELETE', 'vendor/products/variants/1/delete', { token, body: 'null' })).json.status).toBe(
      false,
    );
  });
});

describe('editor requirements', () => {
  it('gives a three-level tree and the attributes of a leaf', async () => {
    const tree = data(await call(app, 'GET', 'vendor/products/requirements/categories', { token, lang: 'en' }))
      .categories as Json[];
    expect(tree.map((c) => c.name)).toEqual(['Home', 'Gifts']);
    const attrs = data(await call(app, 'GET', 'vendor/products/requirements/attributes/7', { token, lang: 'en' }))
      .attributes as Json[];
    expect(attrs.map((a) => a.name)).toEqual(['Colour', 'Size']);
  });
});

describe('bulk products for the benchmarks', () => {
  it('adds plain products whose photos are well-formed bitmaps, not one shared picture', async () => {
    // 45 is more than the 40 pictures made, so some products share one. The ten rows of a page
    // have consecutive ids and still show ten different files.
    const r = await call(app, 'POST', '/__dev/products/bulk', { body: { count: 45 } });
    expect(r.code).toBe(200);
    const list = await call(app, 'GET', 'vendor/products?page=1', { token });
    const photos = ((data(list).products as Json).data as Json[]).map((p) => String(p.base_image));
    expect(new Set(photos).size).toBe(photos.length);
    const res = await app.inject({ method: 'GET', url: new URL(photos[0]!).pathname });
    expect(res.headers['content-type']).toBe('image/png');
    const png = res.rawPayload;
    expect(sniffImage(png)?.mime).toBe('image/png');
    // Every chunk's checksum holds, and the pixels inflate to 400 rows of 400 RGB pixels.
    let at = 8;
    // The image data may be split over several chunks, which form one compressed stream, so they
    // are joined before inflating.
    const idat: Buffer[] = [];
    while (at < png.length) {
      const length = png.readUInt32BE(at);
      // Type and data together, without the length, because the checksum covers exactly these
      // bytes.
      const typed = png.subarray(at + 4, at + 8 + length);
      expect(png.readUInt32BE(at + 8 + length)).toBe(crc32(typed) >>> 0);
      if (typed.subarray(0, 4).toString('ascii') === 'IDAT') idat.push(typed.subarray(4));
      // Twelve bytes surround the data: four each for the length, the type and the checksum.
      at += 12 + length;
    }
    // Each row is one filter byte and 400 pixels of three bytes, which makes 1,201 bytes, or
    // 480,400 for the picture.
    expect(inflateSync(Buffer.concat(idat)).length).toBe(400 * (1 + 400 * 3));
  });
});
