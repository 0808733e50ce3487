// @vitest-environment node
// Registration over a real socket, as the app's multipart upload reaches the server.
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from './app.ts';
import { REGISTER_FILES } from './session.ts';

/**
 * Both are filled by beforeAll and read by the helpers below, so register, signIn and the bare
 * fetch calls work only while a test is running.
 */
let app: FastifyInstance;
let base: string;
beforeAll(async () => {
  app = await buildServer({});
  // Port 0 lets the system pick a free port; listen resolves to the address it bound, which then
  // prefixes each request.
  base = await app.listen({ port: 0, host: '127.0.0.1' });
});
afterAll(() => app.close());
// Accounts outlive a single test on this shared server. Without the reset, the fixed e-mail and
// phone in FIELDS would be refused as duplicates once one form had been accepted.
beforeEach(async () => {
  await fetch(`${base}/__dev/reset`, { method: 'POST' });
});

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);
/**
 * Four leading bytes and 600 filler bytes, 604 in all. It is no decodable picture, yet the tests
 * expect it to be accepted as an ID card photo.
 */
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(600, 7)]);

// The text fields in the order the app adds them.
const FIELDS: [string, string][] = [
  ['first_name', 'سارة'],
  ['second_name', 'محمد'],
  ['family_name', 'علي'],
  ['date_of_birth', '1996-03-18'],
  ['governorate_id', '4'],
  ['city', 'سموحة'],
  ['street_name', 'شارع فوزي معاذ'],
  ['residence_number', '18'],
  ['apartment_number', '9'],
  ['floor', '4'],
  ['address_type', 'home'],
  ['national_id', '29603180201234'],
  ['phone', '01234567890'],
  ['email', 'sara.shop@example.com'],
  ['password', 'Sara#Shop2026'],
  ['password_confirmation', 'Sara#Shop2026'],
  ['vendor_name', 'ركن سارة'],
  ['description', ''],
  ['trade_register_num', ''],
  ['tax_register_num', ''],
  ['can_ship', '0'],
  ['fcm_token', 'MY-DEVICE-TOKEN'],
];
/**
 * Each entry is [bytes, filename]. The keys have to cover REGISTER_FILES: form() looks names up
 * with `!`, so one without an entry would throw while being destructured.
 */
const FILES: Record<string, [Buffer, string]> = {
  logo: [PNG, 'scaled_logo.png'],
  id_card_photo_front: [JPEG, 'image_picker_front.jpg'],
  id_card_photo_back: [JPEG, 'image_picker_back.jpg'],
  personal_photo: [PNG, 'IMG_2041.png'],
};

/**
 * Edits to the valid form. `set` replaces text values, `files` replaces bytes under the usual
 * filename, and `drop` leaves out a field or a file and wins over both. A name in `set` that
 * FIELDS lacks has no effect, because form() walks FIELDS alone.
 */
interface Change {
  set?: Record<string, string>;
  drop?: string[];
  files?: Record<string, Buffer>;
}

function form(change: Change = {}): FormData {
  const f = new FormData();
  for (const [name, value] of FIELDS) {
    // `??` lets an empty replacement through: { address_type: '' } sends an empty field, where
    // `||` would fall back to 'home'.
    if (!change.drop?.includes(name)) f.append(name, change.set?.[name] ?? value);
  }
  for (const name of REGISTER_FILES) {
    const [bytes, filename] = FILES[name]!;
    // No type of its own, as the app sends its parts.
    if (!change.drop?.includes(name))
      f.append(name, new Blob([new Uint8Array(change.files?.[name] ?? bytes)]), filename);
  }
  return f;
}

/**
 * Sets no content-type on purpose: fetch derives it from the FormData together with the boundary
 * it generated, and a handwritten header would not match the body.
 */
async function register(body: FormData, lang = 'en') {
  const res = await fetch(`${base}/api/vendor/register`, {
    method: 'POST',
    body,
    headers: { accept: 'application/json', lang },
  });
  return {
    code: res.status,
    json: (await res.json()) as { status: boolean; message: string; errors?: Record<string, string[]> },
  };
}

/**
 * Doubles as the probe for whether a seller was stored. A refusal comes back as status false
 * instead of an exception, and `data` may then be absent.
 */
async function signIn(email: string, password: string) {
  const res = await fetch(`${base}/api/vendor/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', lang: 'en' },
    body: JSON.stringify({ username: email, password, fcm_token: 'MY-DEVICE-TOKEN' }),
  });
  return (await res.json()) as { status: boolean; data?: { token: string; vendor: Record<string, unknown> } };
}

describe('registration', () => {
  it('stores a pending seller and keeps what was received, in order, for inspection', async () => {
    const res = await register(form());
    expect(res).toMatchObject({
      code: 200,
      json: { status: true, message: 'Your account was created and is now waiting for review' },
    });

    const last = await (await fetch(`${base}/__dev/last-register`)).json();
    // Arrays are compared by position, so this fails on a reordered field as well as on a lost or
    // altered one. Fields sent empty must be listed too, with '' as their value.
    expect(last.fields).toEqual(FIELDS.map(([name, value]) => ({ name, value })));
    // The parts were sent without a type, hence application/octet-stream for each. Sizes are those
    // of the raw buffers, 604 for both ID card photos.
    expect(last.files).toEqual(
      REGISTER_FILES.map((field) => ({
        field,
        filename: FILES[field]![1],
        size: FILES[field]![0].length,
        mimetype: 'application/octet-stream',
      })),
    );
    expect(last.headers.lang).toBe('en');
    expect(last.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);

    const session = await signIn('sara.shop@example.com', 'Sara#Shop2026');
    const vendor = session.data!.vendor;
    // Values change on the way in: '4' comes back as the number 4 and empty optional texts as
    // null, while the phone stays text and so keeps its leading zero.
    expect(vendor).toMatchObject({
      status: 'pending',
      vendor_name: 'ركن سارة',
      governorate_id: 4,
      phone: '01234567890',
      description: null,
      trade_register_num: null,
    });
    // The stored logo is served back as the picture that was sent.
    const logo = await fetch(String(vendor.logo));
    // The upload declared no picture type, so the server has to work out image/png by itself.
    expect(logo.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await logo.arrayBuffer()).equals(PNG)).toBe(true);
  });

  // The logo is the one file that may be missing; the empty form case below expects errors for the
  // other three.
  it('accepts a registration without a logo', async () => {
    const res = await register(form({ drop: ['logo'] }));
    expect(res.json.status).toBe(true);
    expect((await signIn('sara.shop@example.com', 'Sara#Shop2026')).data!.vendor.logo).toBeNull();
  });

  // `keys` is the complete set of expected errors, so each case breaks one rule and leaves the
  // rest valid. The short password is repeated in its confirmation for that reason, and a
  // differing confirmation is reported under `password`. The two "another seller" cases need an
  // account that already exists right after the reset.
  it.each<{ name: string; change: Change; keys: string[] }>([
    { name: 'a missing first name', change: { drop: ['first_name'] }, keys: ['first_name'] },
    { name: 'a first name of spaces only', change: { set: { first_name: '   ' } }, keys: ['first_name'] },
    {
      name: 'a date of birth not written yyyy-MM-dd',
      change: { set: { date_of_birth: '18/03/1996' } },
      keys: ['date_of_birth'],
    },
    { name: 'no governorate chosen ("null")', change: { set: { governorate_id: 'null' } }, keys: ['governorate_id'] },
    { name: 'an unknown governorate', change: { set: { governorate_id: '999' } }, keys: ['governorate_id'] },
    { name: 'an unknown address type', change: { set: { address_type: '' } }, keys: ['address_type'] },
    { name: 'a national id of 13 digits', change: { set: { national_id: '2960318020123' } }, keys: ['national_id'] },
    { name: "another seller's e-mail", change: { set: { email: 'Seller@Example.com' } }, keys: ['email'] },
    { name: "another seller's phone", change: { set: { phone: '01001234567' } }, keys: ['phone'] },
    {
      name: 'a confirmation that differs',
      change: { set: { password_confirmation: 'Sara#Shop2026 ' } },
      keys: ['password'],
    },
    {
      name: 'a short password',
      change: { set: { password: 'abc12', password_confirmation: 'abc12' } },
      keys: ['password'],
    },
    { name: 'a can-ship value other than 0 or 1', change: { set: { can_ship: 'yes' } }, keys: ['can_ship'] },
    {
      name: 'a missing front of the ID card',
      change: { drop: ['id_card_photo_front'] },
      keys: ['id_card_photo_front'],
    },
    {
      name: 'a personal photo that is no picture',
      change: { files: { personal_photo: Buffer.from('%PDF-1.4 not a picture') } },
      keys: ['personal_photo'],
    },
    {
      name: 'an empty form',
      change: { drop: [...FIELDS.map(([n]) => n), ...REGISTER_FILES] },
      keys: [
        'first_name',
        'second_name',
        'family_name',
        'date_of_birth',
        'governorate_id',
        'city',
        'street_name',
        'residence_number',
        'apartment_number',
        'floor',
        'address_type',
        'national_id',
        'phone',
        'email',
        'password',
        'vendor_name',
        'can_ship',
        'fcm_token',
        'id_card_photo_front',
        'id_card_photo_back',
        'personal_photo',
      ],
    },
  ])('refuses $name under its field key and stores nobody', async ({ change, keys }) => {
    const res = await register(form(change));
    expect(res.code).toBe(422);
    expect(res.json.status).toBe(false);
    // Sorting both sides makes the order of errors irrelevant, but an extra key still fails. An
    // answer without `errors` counts as an empty list.
    expect(Object.keys(res.json.errors ?? {}).sort()).toEqual([...keys].sort());
    // Relies on the reset before each test: a seller accepted earlier under these credentials
    // would let this sign-in succeed.
    expect((await signIn('sara.shop@example.com', 'Sara#Shop2026')).status).toBe(false);
  });

  it('words the field errors in the request language', async () => {
    // Neither form is stored, so the second one cannot collide with the first and `city` remains
    // the only error in both answers.
    const ar = await register(form({ drop: ['city'] }), 'ar');
    const en = await register(form({ drop: ['city'] }), 'en');
    expect(en.json.errors).toEqual({ city: ['The city field is required.'] });
    expect(ar.json.errors!.city![0]).toBe('حقل المدينة مطلوب.');
  });

  it('a second registration with the same e-mail and phone is refused', async () => {
    expect((await register(form())).json.status).toBe(true);
    const again = await register(form());
    // The second form repeats the national id as well, but only e-mail and phone are expected to
    // be reported as taken.
    expect(Object.keys(again.json.errors ?? {}).sort()).toEqual(['email', 'phone']);
  });
});
