// Big answers for the benchmarks and the long-list tests (control API only):
// `POST /__dev/bulk {kind, count}` adds to the approved seller
//   order:   a new pending sub-order, the newest, with `count` lines "… (n)";
//   reviews: a new accepted product, the newest with reviews, with `count` accepted reviews;
//   dues:    `count` dues rows older than the others, sub-orders 100001 onwards;
//   notices: `count` read notices older than the others, "… n".
// The added rows are numbered from 1 in the order the app lists them, so the
// first and the last can be told apart.
import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { accountOf } from './account.ts';
import { APPROVED_SELLER_ID } from './accountSeed.ts';
import { nowMs } from './clock.ts';
import type { ServerState } from './dev.ts';
import { addOrder, ordersOf } from './orders.ts';
import { pngPhoto } from './png.ts';
import { plainProduct, productDb } from './productSeed.ts';
import type { Store } from './store.ts';

export const BULK_KINDS = ['order', 'reviews', 'dues', 'notices'] as const;
export type BulkKind = (typeof BULK_KINDS)[number];
const MAX = 20_000;
const MINUTE = 60_000;

function bulkOrder(store: Store, count: number) {
  const book = ordersOf(store);
  const order = addOrder(book, {
    sellerId: APPROVED_SELLER_ID,
    status: 'pending',
    ageMs: MINUTE,
    seed: book.orders.length,
    lines: count,
  });
  order.items.forEach((item, n) => {
    item.product = { ar: `${item.product.ar} (${n + 1})`, en: `${item.product.en} (${n + 1})` };
  });
  return { sub_order_id: order.id, sub_order_number: order.number };
}

function bulkReviews(store: Store, count: number) {
  const db = productDb(store);
  const id = db.nextProductId++;
  const photo = store.putFile('products', 'png', pngPhoto(400, [0, 140, 93], [240, 240, 235]));
  db.products.push(
    plainProduct(db, id, {
      name: { ar: `منتج كثير التقييمات ${id}`, en: `Much reviewed product ${id}` },
      price: 120,
      stock: 10,
      photo,
      reviews: Array.from({ length: count }, (_, n) => ({
        userName: `عميل رقم ${n + 1}`,
        stars: 1 + (n % 5),
        comment: { ar: `تعليق رقم ${n + 1}: المنتج كما في الوصف`, en: `Review no. ${n + 1}: as described` },
        accepted: true,
      })),
    }),
  );
  return { product_id: id };
}

function oldest(dates: Date[]): number {
  return dates.reduce((min, d) => Math.min(min, d.getTime()), nowMs());
}

function bulkDues(store: Store, count: number) {
  const d = accountOf(store);
  const from = oldest(d.dues.filter((r) => r.sellerId === APPROVED_SELLER_ID).map((r) => r.createdAt));
  for (let n = 0; n < count; n++)
    d.dues.push({
      subOrderId: 100_001 + n,
      sellerId: APPROVED_SELLER_ID,
      completedOrdersCost: 10_000 + (n % 50) * 125,
      createdAt: new Date(from - (n + 1) * MINUTE),
    });
  return { total: d.dues.filter((r) => r.sellerId === APPROVED_SELLER_ID).length };
}

function bulkNotices(store: Store, count: number) {
  const from = oldest(store.notices.filter((x) => x.sellerId === APPROVED_SELLER_ID).map((x) => x.createdAt));
  for (let n = 0; n < count; n++)
    store.notices.push({
      id: randomUUID(),
      sellerId: APPROVED_SELLER_ID,
      type: 'tarvexNewsNotification',
      title: { ar: `إشعار رقم ${n + 1}`, en: `Notice no. ${n + 1}` },
      body: { ar: `نص الإشعار رقم ${n + 1}`, en: `Text of notice no. ${n + 1}` },
      payload: null,
      createdAt: new Date(from - (n + 1) * MINUTE),
      // Read: the unread badge keeps its seed count.
      read: true,
    });
  return { total: store.notices.filter((x) => x.sellerId === APPROVED_SELLER_ID).length };
}

const MAKERS: Record<BulkKind, (store: Store, count: number) => Record<string, number>> = {
  order: bulkOrder,
  reviews: bulkReviews,
  dues: bulkDues,
  notices: bulkNotices,
};

export function bulkDevRoutes(app: FastifyInstance, state: ServerState): void {
  app.post('/__dev/bulk', async (req, reply) => {
    const body = (typeof req.body === 'object' && req.body !== null ? req.body : {}) as Record<string, unknown>;
    const { kind, count } = body;
    if (typeof kind !== 'string' || !(BULK_KINDS as readonly string[]).includes(kind))
      return reply.code(400).send({ error: `kind must be one of ${BULK_KINDS.join(', ')}` });
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > MAX)
      return reply.code(400).send({ error: `count must be a whole number from 1 to ${MAX}` });
    return { ok: true, ...MAKERS[kind as BulkKind](state.store, count) };
  });
}
