// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from './app.ts';
import { ok } from './http.ts';
import { call, signInSeeded } from './testing.ts';

/**
 * One server and its seeded store serve the whole file, so whatever a test changes is still there
 * for the tests after it. `approved` and `pending` hold session tokens and stay undefined until
 * `beforeAll` has run.
 */
let app: FastifyInstance;
let approved: string;
let pending: string;

// The server must exist before anyone can sign in, so the two sign-ins follow `buildServer`.
// `call` and `app.inject` both take this instance, and a failure here stops every test in the
// file.
beforeAll(async () => {
  app = await buildServer({
    // Echo routes that show which method and input a request arrived as.
    extend: (router) => {
      // Only these three methods get an echo route. A POST or GET to the same path therefore ends
      // in 405, which lets the override tests tell a rewritten method from one left alone.
      for (const method of ['PUT', 'PATCH', 'DELETE'] as const) {
        // `ctx.method` is the method after any override, not the one on the request line, and
        // `input` is the decoded body that `dispatch` passed to the handler.
        router.add(method, 'vendor/echo/:id', (ctx) => ok({ method: ctx.method, id: ctx.params.id, input: ctx.input }));
      }
    },
  });
  approved = await signInSeeded(app, 'approved');
  pending = await signInSeeded(app, 'pending');
});
afterAll(() => app.close());

/**
 * A trailing "?" means the value may be null or the key may be missing. Without it the key must be
 * present with exactly that JSON type, so "12" fails as 'int' and 1 fails as 'bool'.
 */
type Kind = 'string' | 'int' | 'bool' | 'string?' | 'int?' | 'object?';
/**
 * Walks the expected keys only, so extra keys in `value` pass unnoticed. `where` is the label that
 * leads each failure message, as in "vendor.id should be int, got "7"".
 */
function expectShape(value: unknown, shape: Record<string, Kind>, where: string): void {
  expect(value, where).toBeTypeOf('object');
  const obj = value as Record<string, unknown>;
  for (const [key, kind] of Object.entries(shape)) {
    const v = obj[key];
    const nullable = kind.endsWith('?');
    // Only a nullable kind may skip the type check. For a plain kind, null and undefined fall
    // through and fail below.
    if (nullable && (v === null || v === undefined)) continue;
    const base = kind.replace('?', '');
    // 'int' needs its own test because `typeof` cannot tell 3 from 3.5, and 'object' needs one
    // because `typeof null` is also 'object'. 'bool' is only a short spelling of 'boolean';
    // 'string' is compared with `typeof` as it stands.
    const fine =
      base === 'int'
        ? Number.isInteger(v)
        : base === 'object'
          ? typeof v === 'object' && v !== null
          : typeof v === (base === 'bool' ? 'boolean' : base);
    expect(fine, `${where}.${key} should be ${kind}, got ${JSON.stringify(v)}`).toBe(true);
  }
}

describe('refusals share one envelope', () => {
  const cases: {
    name: string;
    method?: 'GET' | 'POST';
    path: string;
    body?: unknown;
    /**
     * A function rather than a string, because the table is built while tests are being collected,
     * before `beforeAll` has signed anyone in. Writing `token: approved` here would capture
     * undefined.
     */
    token?: () => string | undefined;
    code: number;
    /**
     * The exact set of fields expected in `errors`. Leaving it out states that the reply must
     * carry no `errors` at all, as for 401, 403, 404 and 405.
     */
    keys?: string[];
  }[] = [
    { name: 'sign-in without fields', path: 'vendor/login', body: {}, code: 422, keys: ['username', 'password'] },
    {
      name: 'sign-in with a wrong password',
      path: 'vendor/login',
      body: { username: 'seller@example.com', password: 'nope' },
      code: 422,
      keys: ['username'],
    },
    {
      name: 'sign-in with a number for the password',
      path: 'vendor/login',
      body: { username: 'seller@example.com', password: 20262026 },
      code: 422,
      keys: ['password'],
    },
    { name: 'recovery without e-mail', path: 'vendor/password/email', body: {}, code: 422, keys: ['email'] },
    {
      name: 'recovery with a malformed e-mail',
      path: 'vendor/password/email',
      body: { email: 'seller@' },
      code: 422,
      keys: ['email'],
    },
    {
      name: 'recovery for an unknown e-mail',
      path: 'vendor/password/email',
      body: { email: 'nobody@example.com' },
      code: 422,
      keys: ['email'],
    },
    {
      name: 'code check without fields',
      path: 'vendor/password/validate-otp',
      body: {},
      code: 422,
      keys: ['email', 'otp'],
    },
    {
      name: 'code check with no code sent',
      path: 'vendor/password/validate-otp',
      body: { email: 'seller@example.com', otp: '12345' },
      code: 422,
      keys: ['otp'],
    },
    {
      name: 'reset without a password',
      path: 'vendor/password/reset',
      body: { email: 'seller@example.com', otp: '12345' },
      code: 422,
      keys: ['password'],
    },
    { name: 'phone check without phone', path: 'vendor/phone/check', body: {}, code: 422, keys: ['phone'] },
    {
      name: 'phone check of a registered number',
      path: 'vendor/phone/check',
      body: { phone: '01001234567' },
      code: 422,
      keys: ['phone'],
    },
    { name: 'phone code without fields', path: 'vendor/phone/otp/verify', body: {}, code: 422, keys: ['phone', 'otp'] },
    { name: 'profile without a token', method: 'GET', path: 'vendor/profile', code: 401 },
    {
      name: 'profile with an unknown token',
      method: 'GET',
      path: 'vendor/profile',
      token: () => '1|forged',
      code: 401,
    },
    { name: 'profile with an empty bearer', method: 'GET', path: 'vendor/profile', token: () => '', code: 401 },
    { name: 'logout without a token', path: 'vendor/logout', code: 401 },
    { name: 'notices without a token', method: 'GET', path: 'vendor/notifications', code: 401 },
    {
      name: 'notices of a pending seller',
      method: 'GET',
      path: 'vendor/notifications',
      // This token belongs to a real session, so the request passes authentication and is refused
      // for the seller's status: 403, where the rows without a valid token get 401.
      token: () => pending,
      code: 403,
    },
    {
      name: 'notices with an unknown range',
      method: 'GET',
      path: 'vendor/notifications?date_filter=last_year',
      token: () => approved,
      code: 422,
      keys: ['date_filter'],
    },
    {
      name: 'notices with a malformed date',
      method: 'GET',
      path: 'vendor/notifications?from_date=2026-02-30',
      // 2026-02-30 has the right digits and dashes but names a day February never has, so a check
      // of the pattern alone would let it through.
      token: () => approved,
      code: 422,
      keys: ['from_date'],
    },
    { name: 'an unknown endpoint', method: 'GET', path: 'vendor/nothing-here', code: 404 },
    { name: 'a known path with another method', method: 'GET', path: 'vendor/login', code: 405 },
  ];

  // Each row becomes its own test, titled from its `name` and `code`, so a failure points at one
  // refusal.
  it.each(cases)('$name → $code', async (c) => {
    const res = await call(app, c.method ?? 'POST', c.path, {
      body: c.body ?? (c.method === 'GET' ? undefined : {}),
      token: c.token?.(),
    });
    expect(res.code).toBe(c.code);
    expect(String(res.headers['content-type'])).toMatch(/^application\/json/);
    // The checks from here to the message length apply to every row: whatever the status code, the
    // reply is JSON with `status` false and a message that is not empty.
    expect(res.json.status).toBe(false);
    expect(res.json.message).toEqual(expect.any(String));
    expect((res.json.message as string).length).toBeGreaterThan(0);
    if (c.keys) {
      // Both sides are sorted, so field order is free but a missing or additional field fails. The
      // expected keys are copied first because `sort` works in place and would reorder the table.
      // A reply without `errors` counts as an empty list and fails here with a readable
      // difference.
      expect(Object.keys(res.json.errors ?? {}).sort()).toEqual([...c.keys].sort());
      for (const list of Object.values(res.json.errors!)) {
        expect(list.length).toBeGreaterThan(0);
        for (const text of list) expect(text).toEqual(expect.any(String));
      }
      // The message leads with the first field error, as the toasts show it.
      expect(res.json.message).toContain(Object.values(res.json.errors!)[0]![0]);
    } else {
      // A client can take the presence of `errors` as the sign of a field problem, so the other
      // refusals must omit the key rather than send it empty.
      expect(res.json.errors).toBeUndefined();
    }
  });

  it('words messages and field errors in the language of the "lang" header, Arabic by default', async () => {
    const body = { username: 'seller@example.com', password: 'wrong-password' };
    const ar = await call(app, 'POST', 'vendor/login', { body, lang: 'ar' });
    const byDefault = await call(app, 'POST', 'vendor/login', { body });
    const en = await call(app, 'POST', 'vendor/login', { body, lang: 'en' });
    // The range U+0600 to U+06FF is the Arabic block, so any wording passes as long as it holds
    // Arabic letters. The next check then ties the default to the same text.
    expect(ar.json.message).toMatch(/[\u0600-\u06FF]/);
    expect(byDefault.json.message).toBe(ar.json.message);
    expect(en.json.message).toBe('The e-mail or password is incorrect');
    const missing = await call(app, 'POST', 'vendor/password/email', { body: {}, lang: 'en' });
    expect(missing.json.errors).toEqual({ email: ['The e-mail field is required.'] });
    const missingAr = await call(app, 'POST', 'vendor/password/email', { body: {}, lang: 'ar' });
    expect(missingAr.json.errors!.email![0]).toMatch(/مطلوب/);
  });

  it('refuses a malformed JSON body with 400 in the envelope', async () => {
    // The string is cut off after the colon, so `JSON.parse` throws in the server's JSON parser.
    // That error carries status 400, and the error handler turns it into the envelope before any
    // route is reached.
    const res = await call(app, 'POST', 'vendor/login', { body: '{"username": ', lang: 'en' });
    expect(res.code).toBe(400);
    expect(res.json).toMatchObject({ status: false, message: 'The request body is not valid' });
  });
});

describe('replies carry the JSON types the app reads strictly', () => {
  // Shared by the sign-in and profile checks, so both must return the same record. Ids are
  // integers, but `commission_percentage` and `free_shipping_threshold` are expected as text, and
  // a number there fails.
  const vendorShape: Record<string, Kind> = {
    id: 'int',
    phone: 'string',
    email: 'string',
    first_name: 'string',
    second_name: 'string',
    family_name: 'string',
    date_of_birth: 'string',
    vendor_name: 'string',
    description: 'string?',
    trade_register_num: 'string?',
    national_id: 'string',
    logo: 'string?',
    status: 'string',
    tax_register_num: 'string?',
    commission_percentage: 'string',
    created_at: 'string',
    update_at: 'string',
    verified: 'string?',
    id_card_photo_front: 'string?',
    id_card_photo_back: 'string?',
    personal_photo: 'string?',
    free_shipping_threshold: 'string?',
    governorate_id: 'int?',
  };

  it('sign-in and profile give the session record, names in the request language', async () => {
    const login = await call(app, 'POST', 'vendor/login', {
      body: { username: 'seller@example.com', password: 'Seller#2026', fcm_token: 'x' },
      lang: 'en',
    });
    expect(login.json.status).toBe(true);
    const data = login.json.data as Record<string, unknown>;
    expectShape(
      data,
      { token: 'string', order_counts: 'int', unread_notification_count: 'int', all_notification_count: 'int' },
      'data',
    );
    expectShape(data.vendor, vendorShape, 'vendor');
    // "free_shipping" must read as a decimal number.
    expect(Number.isFinite(Number(String((data.vendor as { free_shipping: unknown }).free_shipping)))).toBe(true);

    // The same token is used for both rounds, so the shop name can change only with the `lang`
    // header and not with the session.
    for (const [lang, name] of [
      ['ar', 'متجر النيل للأدوات المنزلية'],
      ['en', 'Nile Home Goods'],
    ] as const) {
      const profile = await call(app, 'GET', 'vendor/profile', { token: approved, lang });
      expect(profile.code).toBe(200);
      const p = profile.json.data as { vendor: Record<string, unknown>; order_counts: number; token: unknown };
      expectShape(p.vendor, vendorShape, 'profile vendor');
      expect(p.vendor.vendor_name).toBe(name);
      expect(p.vendor.status).toBe('approved');
      // This count comes from the seeded orders. Changing the approved seller's seed, or adding a
      // test above that creates an order for that seller, changes the number.
      expect(p.order_counts).toBe(3);
      // Sign-in returns the token as a string, while the profile keeps the key and sets it to
      // null. Code that stores a profile reply must not overwrite its saved token with this value.
      expect(p.token).toBeNull();
    }
    // A pending seller may read the profile, although the notices endpoint answers the same token
    // with 403. This is how the app can learn the status.
    const pendingProfile = await call(app, 'GET', 'vendor/profile', { token: pending });
    expect((pendingProfile.json.data as { vendor: { status: string } }).vendor.status).toBe('pending');
  });

  it('settings sit under data.setting with the wire spellings, also without a sign-in', async () => {
    // An absent token, an empty one and a valid one must all give the same settings. The array is
    // built inside the test, so `approved` is already set.
    for (const token of [undefined, '', approved]) {
      const res = await call(app, 'GET', 'vendor/vendor-settings', { token, lang: 'en' });
      expect(res.code).toBe(200);
      const setting = (res.json.data as { setting: Record<string, unknown> }).setting;
      expectShape(
        setting,
        {
          terms_and_conditions: 'string',
          support_phone: 'string?',
          whatsapp_number: 'string?',
          support_email: 'string?',
          facebook_link: 'string?',
          instagram_link: 'string?',
          maintinence_mode: 'bool',
          maintinence_message: 'string?',
          vendor_version_android: 'string?',
          vendor_required_update_android: 'bool',
          vendor_url_android: 'string?',
          vendor_required_update_ios: 'bool',
          created_at: 'string?',
          updated_at: 'string?',
        },
        'setting',
      );
      expect(setting.maintinence_mode).toBe(false);
      // The version must be three dotted numbers, a plus sign and a build number, as in "1.0.0+1";
      // "1.0.0" alone fails.
      expect(setting.vendor_version_android).toMatch(/^\d+\.\d+\.\d+\+\d+$/);
      expect(setting.terms_and_conditions).toMatch(/terms/i);
    }
  });

  it('governorates are listed under data.governorates with integer ids and localised names', async () => {
    const en = await call(app, 'GET', 'vendor/governorates', { lang: 'en', token: '' });
    const ar = await call(app, 'GET', 'vendor/governorates', { lang: 'ar' });
    const listEn = (en.json.data as { governorates: Record<string, unknown>[] }).governorates;
    const listAr = (ar.json.data as { governorates: Record<string, unknown>[] }).governorates;
    expect(listEn.length).toBeGreaterThanOrEqual(10);
    for (const g of listEn)
      expectShape(
        g,
        { id: 'int', name: 'string', name_ar: 'string', name_en: 'string', region: 'string?', region_id: 'int?' },
        'governorate',
      );
    // The record is found by id, not by position, so the list may be reordered. Id 1 must stay the
    // same governorate in both languages.
    expect(listEn.find((g) => g.id === 1)?.name).toBe('Cairo');
    expect(listAr.find((g) => g.id === 1)?.name).toBe('القاهرة');
  });

  it('notices are a plain "data" list with text ids and integer payload ids', async () => {
    const res = await call(app, 'GET', 'vendor/notifications', { token: approved, lang: 'en' });
    expect(res.code).toBe(200);
    const list = res.json.data as Record<string, unknown>[];
    expect(Array.isArray(list)).toBe(true);
    // At least five distinct types must be present, so that the loop below meets varied payloads
    // and cannot pass on an empty list.
    expect(new Set(list.map((n) => n.notify_type)).size).toBeGreaterThanOrEqual(5);
    for (const n of list) {
      expectShape(
        n,
        {
          id: 'string',
          title: 'string',
          body: 'string',
          notify_type: 'string',
          created_at: 'string',
          is_read: 'bool',
          payload: 'object?',
        },
        'notice',
      );
      if (n.payload) {
        // Each key is optional because different notices refer to different things, but an id that
        // is present must be an integer. The notice's own `id` is the opposite case: it must be
        // text.
        expectShape(
          n.payload,
          {
            product_id: 'int?',
            sub_order_id: 'int?',
            status: 'string?',
            vendor_id: 'int?',
            order_id: 'int?',
            item_id: 'int?',
            news_id: 'int?',
            withdrawal_id: 'int?',
          },
          'payload',
        );
      }
    }
  });
});

describe('the method override and DELETE bodies', () => {
  it.each([
    {
      name: 'JSON "_method" PUT',
      body: { _method: 'PUT', name: 'x' },
      type: 'application/json; charset=utf-8',
      want: 'PUT',
    },
    { name: 'JSON "_method" in lower case', body: { _method: 'patch' }, type: 'application/json', want: 'PATCH' },
    {
      name: 'form field "_method" DELETE',
      body: '_method=DELETE&a=1',
      type: 'application/x-www-form-urlencoded',
      want: 'DELETE',
    },
  ])('a POST with $name is routed as $want', async ({ body, type, want }) => {
    // The request really goes out as POST, for which the echo path has no route. A 200 is
    // therefore possible only if the override was applied before routing.
    const res = await call(app, 'POST', 'vendor/echo/7', { body, headers: { 'content-type': type } });
    expect(res.code).toBe(200);
    expect(res.json.data).toMatchObject({ method: want, id: '7' });
  });

  // The server reads every part of the form before it works out the method, so the position of
  // `_method` does not matter. Routing on the first fields alone would break this case.
  it('reads "_method" from a multipart form even when it is the last field', async () => {
    const form = new FormData();
    form.append('vendor_name', 'Nile');
    form.append('logo', new Blob([Uint8Array.from([0x89, 0x50, 0x4e, 0x47])]), 'logo.png');
    form.append('_method', 'PUT');
    const res = await app.inject({ method: 'POST', url: '/api/vendor/echo/9', payload: form });
    expect(res.statusCode).toBe(200);
    // `input` is built from the text fields only; the logo travels separately in `files`.
    // `_method` itself stays in `input`, so handlers see it too.
    expect(res.json().data).toMatchObject({ method: 'PUT', id: '9', input: { vendor_name: 'Nile', _method: 'PUT' } });
  });

  it.each([
    { name: 'a POST without "_method"', method: 'POST' as const, path: 'vendor/echo/7', body: { a: 1 } },
    { name: 'a POST asking for GET', method: 'POST' as const, path: 'vendor/echo/7', body: { _method: 'GET' } },
    {
      name: 'a GET with "_method" in its query',
      method: 'GET' as const,
      path: 'vendor/echo/7?_method=DELETE',
      body: undefined,
    },
  ])('$name keeps its own method', async ({ method, path, body }) => {
    const res = await call(app, method, path, { body });
    // Here 405 is the proof that nothing was rewritten: the path is known, but only for PUT, PATCH
    // and DELETE. Had `?_method=DELETE` been obeyed, the echo route would have answered 200. The
    // query is never merged into `input`, which is where the override is looked up.
    expect(res.code).toBe(405);
  });

  it.each([
    { name: 'the body null', payload: 'null' },
    { name: 'an empty body', payload: '' },
  ])('a DELETE with $name and a JSON content type is accepted', async ({ payload }) => {
    await app.inject({ method: 'POST', url: '/__dev/requests/clear' });
    // `inject` is used directly so that the payload and content type reach the server exactly as
    // written here.
    const res = await app.inject({
      method: 'DELETE',
      url: '/api/vendor/echo/3',
      headers: { 'content-type': 'application/json; charset=utf-8', accept: 'application/json' },
      payload,
    });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ status: true, data: { method: 'DELETE', id: '3', input: {} } });
    const journal = (await app.inject({ url: '/__dev/requests?path=/vendor/echo/3' })).json().requests;
    // The raw text is noted before the parser tests for emptiness, so the journal keeps "null" and
    // "" apart in `bodyText`, while the decoded `body` is null for both.
    expect(journal.at(-1)).toMatchObject({ method: 'DELETE', bodyText: payload, body: null });
  });
});

describe('CORS for the Android app', () => {
  it.each(['https://localhost', 'http://localhost', 'capacitor://localhost', 'http://localhost:80'])(
    'answers the preflight of %s with the headers the app sends',
    async (origin) => {
      // The API route lists no OPTIONS method, so this answer has to come from the CORS hook,
      // which runs on each request before routing reaches a handler.
      const res = await app.inject({
        method: 'OPTIONS',
        url: '/api/vendor/login',
        headers: {
          origin,
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'authorization,content-type,lang',
        },
      });
      expect(res.statusCode).toBe(204);
      // The reply must repeat the caller's origin character for character, including the scheme
      // and an explicit ":80", because a browser compares the two as text.
      expect(res.headers['access-control-allow-origin']).toBe(origin);
      // Header names ignore case and the list may have spaces after its commas, so it is lowered
      // and split before comparing. Further allowed headers do not fail the test.
      const allowed = String(res.headers['access-control-allow-headers']).toLowerCase().split(/,\s*/);
      expect(allowed).toEqual(expect.arrayContaining(['authorization', 'content-type', 'accept', 'lang']));
      expect(String(res.headers['access-control-allow-methods'])).toMatch(/DELETE/);
    },
  );

  it('refuses the preflight of any other origin and gives its requests no CORS header', async () => {
    const origin = 'https://shop.example';
    const preflight = await app.inject({
      method: 'OPTIONS',
      url: '/api/vendor/login',
      headers: { origin, 'access-control-request-method': 'POST' },
    });
    expect(preflight.statusCode).toBe(403);
    expect(preflight.headers['access-control-allow-origin']).toBeUndefined();
    // A plain GET from a foreign origin is still answered with 200. Leaving out the header is
    // enough, since it is the browser that then withholds the reply from the page.
    const get = await app.inject({ url: '/api/vendor/governorates', headers: { origin } });
    expect(get.statusCode).toBe(200);
    expect(get.headers['access-control-allow-origin']).toBeUndefined();
    const fromApp = await app.inject({ url: '/api/vendor/governorates', headers: { origin: 'https://localhost' } });
    expect(fromApp.headers['access-control-allow-origin']).toBe('https://localhost');
    // The reply differs by origin, so `Vary` must name it; otherwise a cache could hand one
    // origin's reply to another.
    expect(fromApp.headers.vary).toMatch(/Origin/);
  });
});
