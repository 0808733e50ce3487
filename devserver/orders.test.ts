// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from './app.ts';
import { call, resetStandIn, signInSeeded } from './testing.ts';

/**
 * One server instance serves all tests here, while both tokens are replaced before each test. The
 * helpers read these variables when called, so they use the current token.
 */
let app: FastifyInstance;
let token: string;
let pendingToken: string;

beforeAll(async () => {
  app = await buildServer();
});
// Returning the promise makes the runner wait until the server has closed.
afterAll(() => app.close());
// Tests below confirm, reject and seed orders, so each starts with a reset. The sign-ins follow it
// so that the tokens are issued in the state the test will use.
beforeEach(async () => {
  await resetStandIn(app);
  token = await signInSeeded(app, 'approved');
  pendingToken = await signInSeeded(app, 'pending');
});

/**
 * Only three fields have a checked type; the others read as unknown, which is why the tests wrap
 * them in String() or cast them. The type is a compile-time claim about the JSON, so the runtime
 * types get assertions of their own.
 */
type Sub = Record<string, unknown> & { sub_order_id: number; sub_order_status: string; sub_order_number: number };
type Page<T> = { data: T[]; current_page: number; last_page: number };

/**
 * Fetches one page without asserting anything; the caller checks the code. The query must bring
 * its own "?". The cast is unchecked, and items is optional because only the returned-orders tests
 * read it.
 */
async function list(name: string, query = '', lang: 'ar' | 'en' = 'en') {
  const res = await call(app, 'GET', `vendor/orders/${name}${query}`, { token, lang });
  return { code: res.code, data: res.json.data as { subOrders: Page<Sub>; items?: Page<Record<string, unknown>> } };
}

/**
 * Collects all rows by asking for pages 1, 2, 3 and so on until one is empty. It relies on the
 * server answering an empty page past the end, which the first test checks; a server that repeated
 * its last page would keep the loop running. The extra query follows the page number, so it must
 * start with "&", unlike the one given to list.
 */
async function allOf(name: string, query = ''): Promise<Sub[]> {
  const out: Sub[] = [];
  for (let page = 1; ; page++) {
    const { data } = await list(name, `?page=${page}${query}`);
    if (data.subOrders.data.length === 0) return out;
    out.push(...data.subOrders.data);
  }
}

describe('order lists', () => {
  it('pages every list over several pages, then answers an empty page', async () => {
    // These are path segments sent unchanged, so their spelling has to match the routes exactly.
    for (const name of [
      'new-orders',
      'proccessing-orders',
      'completed-orders',
      'canceled-orders',
      'rejected-orders',
      'returned-orders',
    ]) {
      const first = await list(name, '?page=1');
      expect(first.code, name).toBe(200);
      expect(first.data.subOrders.last_page, name).toBeGreaterThanOrEqual(3);
      // With last_page 3 this asks for page 4, the empty answer that ends the loop in allOf.
      const beyond = await list(name, `?page=${first.data.subOrders.last_page + 1}`);
      expect(beyond.data.subOrders.data).toEqual([]);
    }
  });

  it('serves each list its statuses, and the counters agree with the lists', async () => {
    // Comparing sets works in both directions: a foreign status in a list fails, and so does an
    // expected status that no seeded order has.
    const statuses = async (name: string) => new Set((await allOf(name)).map((o) => o.sub_order_status));
    expect(await statuses('new-orders')).toEqual(new Set(['pending']));
    expect(await statuses('proccessing-orders')).toEqual(
      new Set(['confirmed', 'to_shipping', 'on_road', 'delivered', 'processing']),
    );
    expect(await statuses('canceled-orders')).toEqual(new Set(['canceled']));
    const counts = (await call(app, 'GET', 'vendor/orders/orders-count', { token })).json.data as Record<
      string,
      number
    >;
    expect(counts.pending).toBe((await allOf('new-orders')).length);
    // The counter is spelled "cancelled", whereas the status and the list name have a single "l".
    expect(counts.cancelled).toBe((await allOf('canceled-orders')).length);
    expect(counts.total).toBe((await allOf('all-orders')).length);
    // Number.isInteger is false for a text such as "12", so this also catches counters sent as
    // strings.
    for (const v of Object.values(counts)) expect(Number.isInteger(v)).toBe(true);
  });

  it('covers every status and the JSON types the app reads', async () => {
    const all = await allOf('all-orders');
    // Counts distinct statuses over all pages; seed data with more or fewer than ten has to change
    // this number too.
    expect(new Set(all.map((o) => o.sub_order_status)).size).toBe(10);
    const o = all[0]!;
    expect(typeof o.sub_order_id).toBe('number');
    expect(typeof o.sub_order_number).toBe('number');
    expect(typeof o.sub_status_msg).toBe('string');
    expect(typeof o.created_date).toBe('string');
    // List rows leave the order lines out; only the details request is expected to carry them.
    expect(o).not.toHaveProperty('items');
  });

  it('searches by order number and filters by day and preset', async () => {
    const all = await allOf('all-orders');
    const one = all[5]!;
    const found = await allOf('all-orders', `&search=${one.sub_order_number}`);
    expect(found.map((o) => o.sub_order_id)).toContain(one.sub_order_id);
    // The search matches part of a number: 12 would also find 112. Hence the test asks for
    // containment, not for a single result.
    expect(found.every((o) => String(o.sub_order_number).includes(String(one.sub_order_number)))).toBe(true);
    const day = String(one.created_date).slice(0, 10);
    // The same day serves as both bounds, so the range must include its ends. The chosen order was
    // created that day, so an empty result is wrong, and the length check is needed because
    // every() is true for an empty array.
    const onDay = await allOf('all-orders', `&from_date=${day}&to_date=${day}`);
    expect(onDay.length).toBeGreaterThan(0);
    expect(onDay.every((o) => String(o.created_date).startsWith(day))).toBe(true);
    const week = await allOf('all-orders', '&date_filter=last_week');
    expect(week.length).toBeLessThan(all.length);
    // The value has the yyyy-mm-dd shape but no such month or day exists, so a check of the
    // pattern alone would let it through.
    const bad = await call(app, 'GET', 'vendor/orders/all-orders?page=1&from_date=2026-13-40', { token });
    expect(bad.code).toBe(422);
    expect(bad.json.status).toBe(false);
  });

  it('lists returned items by return status, searchable by product name', async () => {
    const byStatus = async (status: string) => {
      // Returned orders are read from items, one row per product, not from subOrders.
      const { data } = await list('returned-orders', `?page=1&return_status=${status}`);
      return data.items!.data;
    };
    for (const status of ['returned', 'return_requested', 'return_approved', 'return_rejected']) {
      const items = await byStatus(status);
      expect(items.length, status).toBeGreaterThan(0);
      expect(items.every((i) => i.status === status)).toBe(true);
    }
    const { data } = await list('returned-orders', '?page=1&search=bag');
    expect(data.items!.data.length).toBeGreaterThan(0);
    expect(data.items!.data.every((i) => String(i.product_name).toLowerCase().includes('bag'))).toBe(true);
  });

  it('refuses a seller who is not approved (403) and a missing token (401)', async () => {
    // The pending seller's token is valid, so the refusal concerns the account (403); without a
    // token the sign-in check answers first (401), the same order as in requireApproved.
    expect((await call(app, 'GET', 'vendor/orders/all-orders?page=1', { token: pendingToken })).code).toBe(403);
    expect((await call(app, 'GET', 'vendor/orders/orders-count')).code).toBe(401);
  });
});

describe('details and the status chain', () => {
  async function pendingOrder(): Promise<Sub> {
    // Takes the second row of the first page, so the seed data must hold at least two pending
    // orders.
    return (await list('new-orders', '?page=1')).data.subOrders.data[1]!;
  }
  // These steps change the order although they are GET requests. English is requested so that the
  // refusal text can be matched.
  const step = (name: string, id: number | string) =>
    call(app, 'GET', `vendor/orders/operations/${name}/${id}`, { token, lang: 'en' });
  // Reads the order again from the server, so the tests see what was stored and not just what a
  // step answered.
  const details = async (id: number) =>
    ((await call(app, 'GET', `vendor/orders/order-details/${id}`, { token })).json.data as { subOrder: Sub }).subOrder;

  it('moves an order along its chain and refuses a step that does not fit', async () => {
    const { sub_order_id: id } = await pendingOrder();
    // A step that does not fit answers 200 with "status" false, so the HTTP code alone does not
    // show the refusal. The order must stay pending, or the confirm below would fail.
    const early = await step('deliver', id);
    expect(early.code).toBe(200);
    expect(early.json.status).toBe(false);
    expect(String(early.json.message)).toMatch(/cannot/);
    // The sequence matters: each step is accepted only from the status the previous one left.
    for (const [name, status] of [
      ['confirm', 'confirmed'],
      ['to-shipping', 'to_shipping'],
      ['on-road', 'on_road'],
      ['deliver', 'delivered'],
    ] as const) {
      const res = await step(name, id);
      expect(res.json.status, name).toBe(true);
      expect((await details(id)).sub_order_status).toBe(status);
    }
    const dates = (await details(id)).status_dates as Record<string, string | null>;
    expect(dates.delivered_at).toEqual(expect.any(String));
    expect((await step('confirm', id)).json.status).toBe(false);
  });

  it('rejects a pending order with its reason; a blank reason is refused', async () => {
    const { sub_order_id: id } = await pendingOrder();
    const reject = (body: unknown) =>
      call(app, 'POST', `vendor/orders/operations/reject/${id}`, { token, body, lang: 'en' });
    // Three spaces are not an empty text, so the server has to trim before checking. The request
    // is a POST that "_method" turns into PATCH.
    const blank = await reject({ _method: 'PATCH', reason: '   ' });
    expect(blank.code).toBe(422);
    expect(blank.json.errors?.reason).toHaveLength(1);
    // Succeeds on the same order, which shows that the refused attempt left it pending.
    expect((await reject({ _method: 'PATCH', reason: 'Out of stock' })).json.status).toBe(true);
    const order = await details(id);
    expect(order.sub_order_status).toBe('rejected');
    expect(order.reject_reason).toBe('Out of stock');
    expect((await reject({ _method: 'PATCH', reason: 'again' })).json.status).toBe(false);
  });

  it('gives the details with their lines, and 404 for another seller, a wrong id or a pending seller 403', async () => {
    const all = await allOf('all-orders');
    const big = all.find((o) => o.client_name === 'Nile Trading Co.')!;
    const order = await details(big.sub_order_id);
    const items = order.items as Record<string, unknown>[];
    expect(items.length).toBeGreaterThanOrEqual(10);
    // attributes may arrive as an array or as an object; at least one line must have a non-empty
    // object.
    expect(items.some((i) => !Array.isArray(i.attributes) && Object.keys(i.attributes as object).length > 0)).toBe(
      true,
    );
    const ids = new Set(all.map((o) => o.sub_order_id));
    // Tries 1 to 400 and takes the lowest id above 101 that is not among this seller's orders.
    const foreign = Array.from({ length: 400 }, (_, i) => i + 1).find((i) => !ids.has(i) && i > 101)!;
    expect((await call(app, 'GET', `vendor/orders/order-details/${foreign}`, { token })).code).toBe(404);
    expect((await step('confirm', foreign)).code).toBe(404);
    // parseInt would read "12abc" as 12, so the id must be checked as a whole.
    expect((await call(app, 'GET', 'vendor/orders/order-details/12abc', { token })).code).toBe(404);
    // Uses an order that exists, so the 403 comes from the account's status and not from a missing
    // order.
    expect(
      (await call(app, 'GET', `vendor/orders/order-details/${big.sub_order_id}`, { token: pendingToken })).code,
    ).toBe(403);
  });

  it("grows the approved seller's orders for the benchmark", async () => {
    const res = await app.inject({ method: 'POST', url: '/__dev/orders/seed', payload: { count: 300 } });
    expect(res.statusCode).toBe(200);
    // At ten rows a page, the tenth row of page 30 is pending order number 300.
    expect((await list('new-orders', '?page=30')).data.subOrders.data.length).toBe(10);
    expect((await app.inject({ method: 'POST', url: '/__dev/orders/seed', payload: { count: 0 } })).statusCode).toBe(
      400,
    );
  });
});
