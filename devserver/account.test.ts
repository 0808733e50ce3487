// @vitest-environment node
// The account and finance endpoints, with the checks a real server makes.
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from './app.ts';
import { SEED_SIGN_INS } from './seed.ts';
import { call, signIn, signInSeeded } from './testing.ts';

/**
 * Both are replaced before each test, because several tests change the seller: a new password, a
 * new wallet number, a lower balance. The exact figures expected below, such as a balance of
 * 1500.50, hold only on freshly seeded data.
 */
let app: FastifyInstance;
let token: string;
beforeEach(async () => {
  app = await buildServer({});
  token = await signInSeeded(app, 'approved');
});
afterEach(() => app.close());

/**
 * The cast is unchecked. A reply without data comes through as undefined and fails at the first
 * property read.
 */
const data = <T>(res: { json: { data?: unknown } }) => res.json.data as T;

describe('who may call', () => {
  it.each([
    ['GET', 'vendor/my-wallet'],
    ['GET', 'vendor/tarvex-news'],
    ['GET', 'vendor/reports'],
    ['GET', 'vendor/my-dues'],
    ['GET', 'vendor/withdrawal-requests'],
    ['GET', 'vendor/withdrawal-conditions'],
    ['GET', 'vendor/my-wallet/transactions'],
  ] as const)('%s %s needs a token and an approved seller', async (method, path) => {
    // The three calls climb the same ladder on one path: no token gives 401, a signed-in but
    // pending seller gives 403 from requireApproved, and the approved seller gets through.
    expect((await call(app, method, path)).code).toBe(401);
    const pending = await signInSeeded(app, 'pending');
    expect((await call(app, method, path, { token: pending })).code).toBe(403);
    expect((await call(app, method, path, { token })).code).toBe(200);
  });

  it('a pending seller keeps the profile, the password and the addresses', async () => {
    const pending = await signInSeeded(app, 'pending');
    expect((await call(app, 'GET', 'vendor/addresses', { token: pending })).code).toBe(200);
    // A 422 here proves that the pending seller got past the seller check and reached the
    // validator; a status refusal would have been 403. The handler is registered under PUT, and
    // the POST reaches it through _method.
    const refused = await call(app, 'POST', 'vendor/profile/update', { token: pending, body: { _method: 'PUT' } });
    expect(refused.code).toBe(422);
    // arrayContaining lets further keys appear, so this checks only that each listed field is
    // required.
    expect(Object.keys(refused.json.errors ?? {})).toEqual(
      expect.arrayContaining(['first_name', 'second_name', 'family_name', 'phone', 'email', 'date_of_birth']),
    );
  });
});

describe('profile and password', () => {
  it('an update changes what the profile reads', async () => {
    const body = {
      _method: 'PUT',
      first_name: 'Mona',
      second_name: 'Adel',
      family_name: 'Hassan',
      phone: '01099887766',
      email: 'seller@example.com',
      date_of_birth: '1990-04-02',
    };
    const res = await call(app, 'POST', 'vendor/profile/update', { token, body, lang: 'en' });
    expect(res.json.status).toBe(true);
    // The update replies with null data, so the new values are read back through another endpoint.
    // That shows they were written to the seller in the store.
    const vendor = data<{ vendor: Record<string, unknown> }>(
      await call(app, 'GET', 'vendor/profile', { token }),
    ).vendor;
    expect(vendor).toMatchObject({ first_name: 'Mona', phone: '01099887766', date_of_birth: '1990-04-02' });
  });

  it('a wrong current password is refused under its key; a change keeps the token and the new one signs in', async () => {
    // The new password and its confirmation match and are long enough, so the current password is
    // the only thing that can be refused.
    const change = (current: string) =>
      call(app, 'POST', 'vendor/profile/password/update', {
        token,
        body: {
          _method: 'PUT',
          current_password: current,
          password: 'NewPass#2026',
          password_confirmation: 'NewPass#2026',
        },
      });
    // The refused attempt comes first: once a change succeeds, the seeded password stops being the
    // current one.
    const wrong = await change('nope');
    expect(wrong.code).toBe(422);
    expect(wrong.json.errors).toHaveProperty('current_password');
    expect((await change(SEED_SIGN_INS.approved.password)).json.status).toBe(true);
    // The token from before the change must still work, and then a new sign-in with the new
    // password must succeed as well.
    expect((await call(app, 'GET', 'vendor/profile', { token })).code).toBe(200);
    await expect(signIn(app, SEED_SIGN_INS.approved.email, 'NewPass#2026')).resolves.toEqual(expect.any(String));
  });
});

describe('addresses', () => {
  // The types matter: governorate_id must be a JSON number, since saveAddress refuses the text
  // '2', while default_address is sent as the text '1'. It marks the address as default, which the
  // creation test relies on.
  const body = {
    governorate_id: 2,
    city: 'Dokki',
    street_name: 'Tahrir',
    residence_number: '9',
    apartment_number: '3',
    default_address: '1',
    floor: '1',
  };
  type Page = { addresses: { data: { id: number; default_address: number; city: string }[]; total: number } };

  it('seeds a few with one default, pages them, and checks the required keys', async () => {
    const page = data<Page>(await call(app, 'GET', 'vendor/addresses?page=1', { token })).addresses;
    expect(page.data.length).toBeGreaterThanOrEqual(3);
    expect(page.data.filter((a) => a.default_address === 1)).toHaveLength(1);
    // The seeded addresses all fit on page 1, so page 2 is an empty list and not an error.
    expect(data<Page>(await call(app, 'GET', 'vendor/addresses?page=2', { token })).addresses.data).toEqual([]);
    const refused = await call(app, 'POST', 'vendor/addresses', { token, body: {} });
    // Both sides are sorted, so the order of the checks is free, but the set must match exactly:
    // an extra or a missing key fails.
    expect(Object.keys(refused.json.errors ?? {}).sort()).toEqual(
      [
        'apartment_number',
        'city',
        'default_address',
        'floor',
        'governorate_id',
        'residence_number',
        'street_name',
      ].sort(),
    );
  });

  it('creates a new default, edits it with a PUT and deletes it', async () => {
    const created = await call(app, 'POST', 'vendor/addresses', { token, body });
    expect(created.json.status).toBe(true);
    const id = (created.json.data as { id: number }).id;
    let rows = data<Page>(await call(app, 'GET', 'vendor/addresses', { token })).addresses.data;
    // The seed already has a default address. Getting only the new id back proves that saveAddress
    // cleared the flag on the old one.
    expect(rows.filter((a) => a.default_address === 1).map((a) => a.id)).toEqual([id]);
    // The city comes after the spread, so 'Giza' replaces 'Dokki' while the other required fields
    // are still sent; an edit is validated as fully as a creation.
    const edited = await call(app, 'PUT', `vendor/addresses/${id}`, {
      token,
      body: { _method: 'PUT', ...body, city: 'Giza' },
    });
    expect(edited.json.status).toBe(true);
    rows = data<Page>(await call(app, 'GET', 'vendor/addresses', { token })).addresses.data;
    expect(rows.find((a) => a.id === id)?.city).toBe('Giza');
    expect((await call(app, 'DELETE', `vendor/addresses/${id}`, { token, body: 'null' })).json.status).toBe(true);
    // The second delete of the same id finds nothing, and ownAddress answers 404.
    expect((await call(app, 'DELETE', `vendor/addresses/${id}`, { token, body: 'null' })).code).toBe(404);
  });
});

describe('lists and filters', () => {
  it.each([
    ['vendor/tarvex-news', 'TarvexNews'],
    ['vendor/my-wallet/transactions', 'transactions'],
    ['vendor/withdrawal-requests', 'requests'],
  ])('%s has three or more pages, then an empty one', async (path, key) => {
    // Each list wraps its page under its own key, so the key comes from the table above.
    const page = (n: number) =>
      call(app, 'GET', `${path}?page=${n}`, { token }).then((r) => data<Record<string, { data: unknown[] }>>(r)[key]!);
    // The seed holds 27, 26 and 25 rows for these lists. With 25 rows, a page size above 12 would
    // already leave page 3 empty.
    for (const n of [1, 2, 3]) expect((await page(n)).data.length).toBeGreaterThan(0);
    expect((await page(99)).data).toEqual([]);
  });

  it('the bulletin filters by "from", "to" and "range"; the other lists refuse a bad date', async () => {
    const all = data<{ TarvexNews: { total: number } }>(await call(app, 'GET', 'vendor/tarvex-news', { token }))
      .TarvexNews.total;
    // The bulletin reads its preset from "range", where the other lists read "date_filter". If the
    // key were ignored, the total would stay at 27 and the comparison below would fail.
    const week = data<{ TarvexNews: { total: number } }>(
      await call(app, 'GET', 'vendor/tarvex-news?range=last_week', { token }),
    );
    expect(week.TarvexNews.total).toBeLessThan(all);
    // The text has the shape of a date, but there is no month 13, so a check of the shape alone
    // would not be enough.
    expect((await call(app, 'GET', 'vendor/my-dues?from_date=2026-13-40', { token })).code).toBe(422);
  });

  it('withdrawal requests are searched by their number', async () => {
    // The search matches any part of the number. Seeded ids run from 101 to 125, and 110 is the
    // only one that contains "110".
    const rows = data<{ requests: { data: { withdraw_request_id: number }[] } }>(
      await call(app, 'GET', 'vendor/withdrawal-requests?search=110', { token }),
    ).requests.data;
    expect(rows.map((r) => r.withdraw_request_id)).toEqual([110]);
  });
});

describe('wallet, withdrawals and dues', () => {
  const wallet = async () =>
    data<{ vendor_wallet: Record<string, unknown> }>(await call(app, 'GET', 'vendor/my-wallet', { token }))
      .vendor_wallet;
  const withdraw = (amount: unknown) =>
    call(app, 'POST', 'vendor/withdrawal-requests', { token, body: { amount }, lang: 'en' });

  it('the wallet holds texts; the number update checks "phone_number"', async () => {
    // The seed stores 150050 and 20000 piastres, which money turns into these two texts.
    expect(await wallet()).toMatchObject({
      balance: '1500.50',
      pending_balance: '200.00',
      phone_number: expect.any(String),
    });
    const refused = await call(app, 'POST', 'vendor/my-wallet/number/update', {
      token,
      body: { _method: 'PATCH', phone_number: 'abc' },
    });
    expect(refused.json.errors).toHaveProperty('phone_number');
    await call(app, 'POST', 'vendor/my-wallet/number/update', {
      token,
      body: { _method: 'PATCH', phone_number: '01155554444' },
    });
    // The reply to the update is not checked; this second read proves that the number was stored.
    expect((await wallet()).phone_number).toBe('01155554444');
  });

  // The first three are not positive amounts, 50 is under the minimum of 100.00 and 20000 is over
  // the maximum of 10000.00. Then 1500.51 is one piastre more than the balance, and 1460 would
  // leave 40.50, less than the 50.00 that must stay.
  it.each([['0'], ['-50'], ['200abc'], ['50'], ['20000'], ['1500.51'], ['1460']])(
    'refuses %s under "amount"',
    async (amount) => {
      const res = await withdraw(amount);
      expect(res.json.status).toBe(false);
      expect(res.json.errors).toHaveProperty('amount');
      // A refusal must leave the wallet as it was, so the balance is read again after each one.
      expect((await wallet()).balance).toBe('1500.50');
    },
  );

  it('an accepted request is first in the list, pending, and its amount leaves the balance', async () => {
    const res = await withdraw('200');
    expect(res.json).toMatchObject({ status: true, message: expect.any(String) });
    const first = data<{ requests: { data: Record<string, unknown>[] } }>(
      await call(app, 'GET', 'vendor/withdrawal-requests', { token, lang: 'en' }),
    ).requests.data[0];
    // The list is sorted newest first and the newest seeded request is four days old, so the new
    // one leads.
    expect(first).toMatchObject({ status: 'pending', amount: '200.00', msg: 'Pending' });
    // 1500.50 less 200.00. The fee is recorded on the request but is not taken from the balance.
    expect((await wallet()).balance).toBe('1300.50');
  });

  it('dues mix numbers and numeric texts, with rows and totals', async () => {
    const dues = data<Record<string, unknown> & { data: Record<string, unknown>[] }>(
      await call(app, 'GET', 'vendor/my-dues', { token }),
    );
    expect(dues.data.length).toBeGreaterThan(0);
    expect(typeof dues.total_dues).toBe('string');
    expect(typeof dues.total_completed_orders_cost).toBe('number');
    // The two types alternate by row, so at least two rows are needed to see both.
    expect(new Set(dues.data.map((r) => typeof r.completed_orders_cost))).toEqual(new Set(['number', 'string']));
  });

  it('the report uses the wire spelling and parses as numbers', async () => {
    const report = data<Record<string, unknown>>(await call(app, 'GET', 'vendor/reports', { token }));
    expect(Number.isInteger(report.canceld_orders_count)).toBe(true);
    // Without a date filter the eight seeded dues add up to 1921.00, sent as a text, hence the
    // conversion.
    expect(Number(report.total_sales_pounds)).toBeGreaterThan(0);
  });
});
