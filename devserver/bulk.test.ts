// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from './app.ts';
import { call, resetStandIn, signInSeeded } from './testing.ts';

/**
 * Checks the bulk route end to end: each test posts a kind and a count to the control API, then
 * reads the result back through the vendor endpoints as the signed-in approved seller. All tests
 * share one server, but the data is reset and a new token taken before each, so expected totals
 * are the seed's rows plus the added ones. The added rows carry numbers, which lets a test tell
 * from the first and last entry whether the order is right.
 */
let app: FastifyInstance;
let token: string;

beforeAll(async () => {
  app = await buildServer();
});
afterAll(() => app.close());
// The reset comes before the sign-in, so the token is issued on the freshly reset server. Without
// it, rows added by one test would upset the totals of the next.
beforeEach(async () => {
  await resetStandIn(app);
  token = await signInSeeded(app, 'approved');
});

const bulk = (body: unknown) => call(app, 'POST', '/__dev/bulk', { body });
/**
 * The cast to never lets each caller assert its own answer shape with a plain "as".
 */
const get = async (path: string) => (await call(app, 'GET', path, { token, lang: 'en' })).json.data as never;

describe('bulk data of the control API', () => {
  it('adds one order of many lines, the newest pending, its lines numbered in order', async () => {
    const added = (await bulk({ kind: 'order', count: 1500 })).json as { sub_order_id: number };
    const newest = (
      (await get('vendor/orders/new-orders?page=1')) as { subOrders: { data: { sub_order_id: number }[] } }
    ).subOrders.data[0]!;
    // The bulk order is only one minute old, which puts it ahead of the seeded pending ones on
    // page 1.
    expect(newest.sub_order_id).toBe(added.sub_order_id);
    const { subOrder } = (await get(`vendor/orders/order-details/${added.sub_order_id}`)) as {
      subOrder: { items: { product_name: string }[]; products_count: number };
    };
    expect(subOrder.items).toHaveLength(1500);
    expect(subOrder.items[0]!.product_name).toMatch(/\(1\)$/);
    // Suffixes count from 1, so index 1499 carries "(1500)".
    expect(subOrder.items[1499]!.product_name).toMatch(/\(1500\)$/);
  });

  it('adds a product first among the reviewed ones, with its reviews in order', async () => {
    const { product_id } = (await bulk({ kind: 'reviews', count: 300 })).json as { product_id: number };
    const reviewed = (await get('vendor/products/contain/reviews')) as { products: { id: number }[] };
    expect(reviewed.products[0]!.id).toBe(product_id);
    const { reviews } = (await get(`vendor/products/reviews/accepted-products/${product_id}`)) as {
      reviews: { reviews_count: number; reviews: { comment: string }[] };
    };
    expect(reviews.reviews_count).toBe(300);
    expect(reviews.reviews[0]!.comment).toMatch(/^Review no\. 1:/);
    expect(reviews.reviews[299]!.comment).toMatch(/^Review no\. 300:/);
  });

  it('adds dues rows and notices after the seeded ones, the last added last', async () => {
    await bulk({ kind: 'dues', count: 40 });
    const dues = (await get('vendor/my-dues')) as { data: { sub_order_id: number }[] };
    // Eight seeded rows and 40 added ones.
    expect(dues.data).toHaveLength(48);
    // Ids start at 100001, so the 40th row has 100001 + 39 = 100040. Each added row is a minute
    // older than the one before, hence the last place.
    expect(dues.data.at(-1)!.sub_order_id).toBe(100_040);
    expect(dues.data[8]!.sub_order_id).toBe(100_001);

    await bulk({ kind: 'notices', count: 40 });
    // Added as read: the unread count of the profile is the seed's.
    const profile = (await get('vendor/profile')) as { unread_notification_count: number };
    expect(profile.unread_notification_count).toBe(3);
    const notices = (await get('vendor/notifications')) as { title: string }[];
    // Nine seeded notices and 40 added ones, so index 9 is the first added.
    expect(notices).toHaveLength(49);
    expect(notices[9]!.title).toBe('Notice no. 1');
    expect(notices.at(-1)!.title).toBe('Notice no. 40');
  });

  it.each([
    [{ kind: 'orders', count: 5 }],
    [{ kind: 'order', count: 0 }],
    [{ kind: 'order', count: 20_001 }],
    [{ kind: 'dues', count: '10' }],
    [{ kind: 'notices', count: 1.5 }],
    [null],
  ])('refuses %j and adds nothing', async (body) => {
    expect((await bulk(body)).code).toBe(400);
    // Only the eight seeded dues rows remain after a refusal.
    expect(((await get('vendor/my-dues')) as { data: unknown[] }).data).toHaveLength(8);
  });
});
