// @vitest-environment node
// Store settings (multipart over a real socket, as the app sends it) and the shipping governorates.
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from './app.ts';
import { SEED_SIGN_INS } from './seed.ts';

/**
 * One server and its base address serve the whole suite; what changes between tests is put back by
 * the reset in beforeEach.
 */
let app: FastifyInstance;
let base: string;
beforeAll(async () => {
  app = await buildServer({});
  // Port 0 lets the system pick a free port, and listen returns the resulting address. Every URL
  // is built from that, so runs side by side don't fight over a port.
  base = await app.listen({ port: 0, host: '127.0.0.1' });
});
afterAll(() => app.close());

/**
 * The update handler judges a logo by its bytes, through sniffImage, so the test needs real image
 * bytes here and not just a file name.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

type Json = { status?: boolean; message?: string | null; errors?: Record<string, string[]>; data?: unknown };

/**
 * Sends a real HTTP request and returns the status with the parsed JSON. Reading the body throws
 * when an answer isn't JSON, so even the 401, 404, 405 and 422 answers must carry a JSON body.
 */
async function api(method: string, path: string, opts: { token?: string; lang?: string; body?: unknown } = {}) {
  const headers: Record<string, string> = { accept: 'application/json', lang: opts.lang ?? 'en' };
  if (opts.token) headers.authorization = `Bearer ${opts.token}`;
  let body: BodyInit | undefined;
  // A form goes out without a content-type of ours: fetch writes the multipart header itself,
  // because only fetch knows the boundary it puts between the parts.
  if (opts.body instanceof FormData) body = opts.body;
  else if (opts.body !== undefined) {
    headers['content-type'] = 'application/json; charset=utf-8';
    // A string is taken as finished JSON text. Passing 'null' therefore sends the bare literal
    // null, where JSON.stringify would have wrapped it in quotes.
    body = typeof opts.body === 'string' ? opts.body : JSON.stringify(opts.body);
  }
  const res = await fetch(`${base}/api/${path}`, { method, headers, body });
  return { code: res.status, json: (await res.json()) as Json };
}

async function signIn(who: { email: string; password: string }): Promise<string> {
  const r = await api('POST', 'vendor/login', {
    body: { username: who.email, password: who.password, fcm_token: 'MY-DEVICE-TOKEN' },
  });
  return (r.json.data as { token: string }).token;
}

let approved: string;
let pending: string;
beforeEach(async () => {
  // The reset must come before the two sign-ins, so that both tokens are issued against the fresh
  // seed data.
  await fetch(`${base}/__dev/reset`, { method: 'POST' });
  approved = await signIn(SEED_SIGN_INS.approved);
  pending = await signIn(SEED_SIGN_INS.pending);
});

/**
 * A form that passes every rule, so a test that changes one field sees the effect of that field
 * alone. The empty tax_register_num is deliberate: the validator reads it as absent and the
 * handler stores null.
 */
const FIELDS: Record<string, string> = {
  vendor_name: 'Nile Kitchen',
  trade_register_num: '154872',
  tax_register_num: '',
  national_id: '28804120101234',
  email: 'nile.kitchen@example.com',
  phone: '01001234599',
  description: 'Pots and pans.',
  _method: 'PUT',
};

/**
 * Builds the valid form with changes: "set" replaces values, "drop" leaves a part out completely,
 * and "logo" adds the file part. Dropping a field and setting it to '' are different requests,
 * though the validator treats both as absent.
 */
function settingsForm(change: { set?: Record<string, string>; drop?: string[]; logo?: Buffer } = {}): FormData {
  const f = new FormData();
  for (const [name, value] of Object.entries({ ...FIELDS, ...change.set })) {
    if (!change.drop?.includes(name)) f.append(name, value);
  }
  // The part is named .png whatever bytes it carries, so the refusal of a text file below can only
  // come from its content.
  if (change.logo) f.append('logo', new Blob([new Uint8Array(change.logo)]), 'image_1.png');
  return f;
}

const profile = async (token: string, lang = 'en') =>
  (await api('GET', 'vendor/profile', { token, lang })).json.data as { vendor: Record<string, unknown> };

describe('store settings', () => {
  it('stores the texts and the logo so that the profile returns them, in both languages', async () => {
    const r = await api('POST', 'vendor/store/setting/update', { token: approved, body: settingsForm({ logo: PNG }) });
    expect(r).toMatchObject({ code: 200, json: { status: true, message: 'The store settings were updated' } });
    // The handler writes the one text into both ar and en, so either language must return the same
    // words. The commission isn't part of the form and has to come through unchanged.
    for (const lang of ['ar', 'en']) {
      const { vendor } = await profile(approved, lang);
      expect(vendor).toMatchObject({
        vendor_name: 'Nile Kitchen',
        email: 'nile.kitchen@example.com',
        phone: '01001234599',
        description: 'Pots and pans.',
        trade_register_num: '154872',
        tax_register_num: null,
        commission_percentage: '10.00',
      });
    }
    // The profile gives the logo as an absolute link, origin included, so it is fetched as it
    // stands, here without a token. Comparing the bytes shows that the file was stored unaltered.
    const logo = await fetch(String((await profile(approved)).vendor.logo));
    expect(logo.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await logo.arrayBuffer())).toEqual(PNG);
  });

  // The uniqueness checks look a seller up by e-mail and phone and object only when the id found
  // is another one. Without that comparison, nobody could save the form without changing both.
  it('keeps the stored logo when no logo is sent, and the seller may keep their own e-mail and phone', async () => {
    const before = (await profile(approved)).vendor.logo;
    const r = await api('POST', 'vendor/store/setting/update', {
      token: approved,
      body: settingsForm({ set: { email: SEED_SIGN_INS.approved.email, phone: '01001234567' } }),
    });
    expect(r.code).toBe(200);
    expect((await profile(approved)).vendor.logo).toBe(before);
  });

  // Each row breaks one rule. Blanks are trimmed to an empty text and so fail "required"; '123' is
  // present but isn't 14 digits; 'nile@' has nothing after the @, where the pattern wants a name,
  // a dot and an ending.
  it.each([
    ['an empty store name', { set: { vendor_name: '' } }, 'vendor_name', 'The store name field is required.'],
    ['blanks as store name', { set: { vendor_name: '   ' } }, 'vendor_name', 'The store name field is required.'],
    ['no description', { drop: ['description'] }, 'description', 'The store overview field is required.'],
    ['a short national ID', { set: { national_id: '123' } }, 'national_id', 'The national ID field must be 14 digits.'],
    ['a malformed e-mail', { set: { email: 'nile@' } }, 'email', 'The e-mail field must be a valid e-mail address.'],
    [
      "another seller's e-mail",
      { set: { email: SEED_SIGN_INS.pending.email } },
      'email',
      'The e-mail has already been taken.',
    ],
    ['no phone', { set: { phone: '' } }, 'phone', 'The phone number field is required.'],
    [
      'a text file as logo',
      { logo: Buffer.from('<svg onload=alert(1)>') },
      'logo',
      'The store logo field must be an image (jpg, png, webp, gif or heic).',
    ],
  ])('refuses %s under its key and changes nothing', async (_name, change, key, message) => {
    const r = await api('POST', 'vendor/store/setting/update', { token: approved, body: settingsForm(change) });
    expect(r.code).toBe(422);
    expect(r.json).toMatchObject({ status: false, errors: { [key]: [message] } });
    // In most rows the form carries the valid name 'Nile Kitchen', so finding the seeded name
    // still in place shows that the refusal came before the first write to the seller.
    expect((await profile(approved)).vendor.vendor_name).toBe('Nile Home Goods');
  });

  it('needs a bearer token and the PUT override, but no approval', async () => {
    expect((await api('POST', 'vendor/store/setting/update', { body: settingsForm() })).code).toBe(401);
    // Without "_method" the request stays a POST, and the path is registered for PUT only, hence
    // 405 and not 404.
    expect(
      (await api('POST', 'vendor/store/setting/update', { token: approved, body: settingsForm({ drop: ['_method'] }) }))
        .code,
    ).toBe(405);
    const r = await api('POST', 'vendor/store/setting/update', {
      token: pending,
      body: settingsForm({ set: { email: 'pending.new@example.com', phone: '01001234598' } }),
    });
    expect(r.code).toBe(200);
  });
});

/**
 * "id" numbers the seller's own shipping entry, and "governorate_id" the governorate: in the seed,
 * entry 2 is governorate 4. Deleting goes by the second one.
 */
type Chosen = { id: number; governorate_id: number; governorate_name: string };
type Unselected = { id: number; name: string };

/**
 * Reads both lists one after the other for the approved seller, so a test can compare them in the
 * same state.
 */
async function lists(lang = 'en') {
  const chosen = (await api('GET', 'vendor/shipping-governorates', { token: approved, lang })).json.data as Chosen[];
  const unselected = (await api('GET', 'vendor/shipping-governorates/unselected', { token: approved, lang })).json
    .data as Unselected[];
  return { chosen, unselected };
}

describe('shipping governorates', () => {
  it('lists the three chosen ones with names by language, and the twelve others as unselected', async () => {
    const en = await lists('en');
    expect(en.chosen).toEqual([
      { id: 1, governorate_id: 1, governorate_name: 'Cairo' },
      { id: 2, governorate_id: 4, governorate_name: 'Alexandria' },
      { id: 3, governorate_id: 6, governorate_name: 'Dakahlia' },
    ]);
    // The seed has fifteen governorates: three chosen and twelve left. Number 1 is chosen, so the
    // first one left is number 2.
    expect(en.unselected).toHaveLength(12);
    expect(en.unselected[0]).toMatchObject({ id: 2, name: 'Giza', name_ar: 'الجيزة', name_en: 'Giza' });
    expect((await lists('ar')).chosen.map((c) => c.governorate_name)).toEqual(['القاهرة', 'الإسكندرية', 'الدقهلية']);
  });

  it('adds in the order sent and deletes by governorate id, the two lists staying complementary', async () => {
    const add = await api('POST', 'vendor/shipping-governorates', {
      token: approved,
      body: { governorate_ids: [15, 2] },
    });
    expect(add).toMatchObject({ code: 200, json: { status: true } });
    // The 4 in the path is Alexandria's governorate id; its entry id is 2. The seeded 1, 4, 6
    // become 1, 4, 6, 15, 2 after adding, and 1, 6, 15, 2 after this call.
    const del = await api('DELETE', 'vendor/shipping-governorates/4', { token: approved, body: 'null' });
    expect(del).toMatchObject({ code: 200, json: { status: true } });
    const { chosen, unselected } = await lists();
    expect(chosen.map((c) => c.governorate_id)).toEqual([1, 6, 15, 2]);
    // The comparison function is needed because a plain sort orders numbers as text and would put
    // 10 before 2. The merged ids must then be exactly 1 to 15, which rules out both a gap and an
    // id present in both lists.
    const all = [...chosen.map((c) => c.governorate_id), ...unselected.map((u) => u.id)].sort((a, b) => a - b);
    expect(all).toEqual(Array.from({ length: 15 }, (_, i) => i + 1));
  });

  // The rows with 99, 4 or a second 2 all begin with a 2 that could be added by itself. With the
  // count still at three afterwards, they show that a request is taken whole or not at all.
  it.each([
    ['nothing', {}, 'The governorates field is required.'],
    ['an empty list', { governorate_ids: [] }, 'The governorates field is required.'],
    ['a text', { governorate_ids: '2' }, 'The governorates field must be a list.'],
    ['ids as texts', { governorate_ids: ['2'] }, 'The governorates field must be an integer.'],
    ['an unknown id', { governorate_ids: [2, 99] }, 'The selected governorates does not exist.'],
    ['a chosen one', { governorate_ids: [2, 4] }, 'The governorates is already among your shipping areas.'],
    ['a repeated id', { governorate_ids: [2, 2] }, 'The governorates field has a duplicate value.'],
  ])('refuses adding %s under "governorate_ids" and adds nothing', async (_name, body, message) => {
    const r = await api('POST', 'vendor/shipping-governorates', { token: approved, body });
    expect(r.code).toBe(422);
    expect(r.json).toMatchObject({ status: false, message, errors: { governorate_ids: [message] } });
    expect((await lists()).chosen).toHaveLength(3);
  });

  it('refuses deleting a governorate that is not chosen, or an id that is not one', async () => {
    // Governorate 2 exists but isn't chosen. '1.0' matters because a lenient number parse would
    // read it as 1, which is chosen, and delete Cairo.
    for (const id of ['2', '-1', 'abc', '1.0']) {
      const r = await api('DELETE', `vendor/shipping-governorates/${id}`, { token: approved, body: 'null' });
      expect(r).toMatchObject({ code: 404, json: { status: false } });
    }
    expect((await lists()).chosen).toHaveLength(3);
  });

  it('refuses a seller without a token or without approval', async () => {
    // Each call would be valid for the approved seller (2 is free to add, 4 is there to delete),
    // so the refusals depend on the sign-in alone: 401 without a token, 403 for a known seller who
    // isn't approved.
    const calls = [
      ['GET', 'vendor/shipping-governorates', undefined],
      ['GET', 'vendor/shipping-governorates/unselected', undefined],
      ['POST', 'vendor/shipping-governorates', { governorate_ids: [2] }],
      ['DELETE', 'vendor/shipping-governorates/4', 'null'],
    ] as const;
    for (const [method, path, body] of calls) {
      expect((await api(method, path, { body })).code).toBe(401);
      expect((await api(method, path, { token: pending, body })).code).toBe(403);
    }
  });
});
