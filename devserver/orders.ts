// Orders of the stand-in: sub-orders (one per seller of a customer's order),
// their product lines and returns, the seven lists, the counters, the details,
// and the status chain pending → confirmed → to_shipping → on_road → delivered
// (or pending → rejected with a reason). Kept per store, seeded with it.
import type { FastifyInstance } from 'fastify';
import { nowMs } from './clock.ts';
import { cairoDay, cairoStamp, DATE_FILTERS, isIsoDay, onCairoDay, presetRange, type DateFilter } from './dates.ts';
import { ok, requireApproved, Refusal, type ApiRouter, type Ctx } from './http.ts';
import { msg, pick, type Lang, type Localised } from './messages.ts';
import { paginate } from './paging.ts';
import type { Store, StoredFile } from './store.ts';
import { Validator } from './validation.ts';

/**
 * The tuple is the single source for the type and for the status check of the dev seeding
 * endpoint. The seller's steps below can lead only to confirmed, to_shipping, on_road, delivered
 * and rejected; an order gets one of the other statuses when it is added.
 */
export const ORDER_STATUSES = [
  'pending',
  'confirmed',
  'to_shipping',
  'on_road',
  'delivered',
  'completed',
  'canceled',
  'rejected',
  'returned',
  'processing',
] as const;
export type OrderStatus = (typeof ORDER_STATUSES)[number];

/**
 * The seed walks this list by index modulo 4, so its order and length decide which returned line
 * gets which status.
 */
export const RETURN_STATUSES = ['returned', 'return_requested', 'return_approved', 'return_rejected'] as const;
export type ReturnStatus = (typeof RETURN_STATUSES)[number];

/**
 * There is no date of its own for "processing": such an order carries pending_at and confirmed_at
 * only.
 */
type DateKey =
  | 'pending_at'
  | 'confirmed_at'
  | 'to_shipping_at'
  | 'on_road_at'
  | 'delivered_at'
  | 'completed_at'
  | 'canceled_at'
  | 'rejected_at'
  | 'returned_at';

/**
 * `returned_at` exists here and in DateKey. A product line reports its own one, not that of the
 * sub-order.
 */
type ReturnDateKey = 'return_requested_at' | 'return_approved_at' | 'return_rejected_at' | 'returned_at';

export interface OrderItem {
  itemId: number;
  mainProductId: number;
  categoryId: number;
  category: Localised;
  product: Localised;
  image: string;
  /**
   * Amounts stay plain numbers in the book and are rounded to two decimals only when an answer is
   * built.
   */
  unitPrice: number;
  quantity: number;
  stock: number;
  /** Attribute name → value, in both languages; empty for a product without variants. */
  attributes: { name: Localised; value: Localised }[];
  /**
   * Null stands for "no rating yet" and is sent as null, not as "0.0"; the seed pairs it with a
   * reviewsCount of 0.
   */
  avgRating: number | null;
  reviewsCount: number;
  commissionSource: Localised;
  /**
   * Null means no return was ever asked for: the line then shows the status of its sub-order and
   * stays out of the returned-items list.
   */
  returnStatus: ReturnStatus | null;
  returnDates: Partial<Record<ReturnDateKey, Date>>;
}

export interface SubOrder {
  id: number;
  /**
   * The number the order lists search in; the path of the details and step routes takes `id`
   * instead.
   */
  number: number;
  orderId: number;
  sellerId: number;
  status: OrderStatus;
  client: Localised;
  createdAt: Date;
  /**
   * Kept beside `status`, not derived from it, so whatever changes the status must also write the
   * matching date.
   */
  dates: Partial<Record<DateKey, Date>>;
  shipping: number;
  extraFees: number;
  paymentMethod: Localised;
  paymentStatus: Localised;
  rejectReason: string | null;
  items: OrderItem[];
}

/**
 * One book holds the sub-orders of all sellers of a store, in the order they were added. Anything
 * answered to a seller has to be narrowed by sellerId first, through `of` or `ownOrder`.
 */
export class OrderBook {
  orders: SubOrder[] = [];
  /**
   * Item ids are built from this counter (id * 100 + line index, so order 101 has 10100, 10101 and
   * so on). They stay unique as long as an order has at most 100 lines.
   */
  nextId = 101;

  /**
   * The array is new on each call, so callers may sort it in place without disturbing the book.
   * The orders in it are the book's own objects, and a change to one is a change to the stored
   * order.
   */
  of(sellerId: number): SubOrder[] {
    return this.orders.filter((o) => o.sellerId === sellerId);
  }
}

/**
 * Keyed by the store object itself: a new store starts with a new book, and the book of a dropped
 * store can be garbage collected with it.
 */
const books = new WeakMap<Store, OrderBook>();

/** The orders of a store (seeded with it by `seedOrders`). */
export function ordersOf(store: Store): OrderBook {
  // A first call creates an empty book and does not seed it, so reading the orders of an unseeded
  // store gives empty lists rather than an error.
  let book = books.get(store);
  if (!book) {
    book = new OrderBook();
    books.set(store, book);
  }
  return book;
}

// ---- Texts --------------------------------------------------------------------

const statusMsg: Record<OrderStatus, Localised> = {
  pending: { ar: 'في انتظار تأكيد البائع', en: 'Waiting for your confirmation' },
  confirmed: { ar: 'تم تأكيد الطلب', en: 'Order confirmed' },
  to_shipping: { ar: 'جاري التسليم لشركة الشحن', en: 'Being handed to the shipping company' },
  on_road: { ar: 'الطلب في الطريق إلى العميل', en: 'On the way to the customer' },
  delivered: { ar: 'تم التوصيل إلى العميل', en: 'Delivered to the customer' },
  completed: { ar: 'الطلب مكتمل', en: 'Order completed' },
  canceled: { ar: 'ألغى العميل الطلب', en: 'Canceled by the customer' },
  rejected: { ar: 'رفضت الطلب', en: 'You rejected the order' },
  returned: { ar: 'تم إرجاع الطلب', en: 'Order returned' },
  processing: { ar: 'الطلب قيد التجهيز', en: 'Order being prepared' },
};

const returnMsg: Record<ReturnStatus, Localised> = {
  returned: { ar: 'تم استلام المرتجع', en: 'Return received' },
  return_requested: { ar: 'طلب العميل إرجاع المنتج', en: 'The customer asked to return it' },
  return_approved: { ar: 'تمت الموافقة على الإرجاع', en: 'Return approved' },
  return_rejected: { ar: 'تم رفض طلب الإرجاع', en: 'Return refused' },
};

/**
 * The keys of `done` define the type Step and, except for reject, match the keys of CHAIN and so
 * the route names. A new step needs a text in both groups, because refusedStep looks up `refused`
 * by the same key.
 */
const stepTexts = {
  done: {
    confirm: { ar: 'تم تأكيد الطلب بنجاح', en: 'The order was confirmed' },
    'to-shipping': { ar: 'تم تحويل الطلب إلى الشحن', en: 'The order was sent to shipping' },
    'on-road': { ar: 'الطلب الآن مع مندوب الشحن', en: 'The order is now with the shipping representative' },
    deliver: { ar: 'تم تسليم الطلب للعميل', en: 'The order was marked delivered' },
    reject: { ar: 'تم رفض الطلب', en: 'The order was rejected' },
  },
  refused: {
    confirm: { ar: 'لا يمكن تأكيد الطلب في حالته الحالية', en: 'This order cannot be confirmed in its current status' },
    'to-shipping': {
      ar: 'لا يمكن تحويل الطلب إلى الشحن قبل تأكيده',
      en: 'This order cannot go to shipping before it is confirmed',
    },
    'on-road': {
      ar: 'لا يمكن تسليم الطلب للمندوب قبل تحويله إلى الشحن',
      en: 'This order cannot be handed over before it goes to shipping',
    },
    deliver: {
      ar: 'لا يمكن تسليم الطلب للعميل قبل أن يكون في الطريق',
      en: 'This order cannot be delivered before it is on the road',
    },
    reject: { ar: 'لا يمكن رفض الطلب في حالته الحالية', en: 'This order cannot be rejected in its current status' },
  },
} as const;

const orderNotFound: Localised = { ar: 'الطلب غير موجود', en: 'The order does not exist' };
const reasonRequired: Localised = { ar: 'حقل سبب الرفض مطلوب.', en: 'The reason field is required.' };
const reasonTooLong: Localised = {
  ar: 'يجب ألا يزيد سبب الرفض عن 1000 حرف.',
  en: 'The reason must not be longer than 1000 characters.',
};

// ---- Answers -------------------------------------------------------------------

function money(n: number): string {
  // Gives a text with exactly two decimals, so 349.5 becomes "349.50".
  return n.toFixed(2);
}

function stamp(d: Date | undefined): string | null {
  // A date that was never set becomes null, so the key is still present in the answer.
  return d ? cairoStamp(d) : null;
}

function subtotal(o: SubOrder): number {
  return o.items.reduce((sum, i) => sum + i.unitPrice * i.quantity, 0);
}

/**
 * A share of the goods only, shipping and fees left out. Two shirts at 349.5 make 699, which gives
 * a commission of 69.90 and dues of 629.10.
 */
const COMMISSION = 0.1;

/**
 * Joins two sources: the order's steps come from the sub-order's dates, the return steps from the
 * line's own. `sold_by` is left null here, and both callers overwrite it with the seller's name by
 * spreading this result first.
 */
function itemJson(o: SubOrder, i: OrderItem, lang: Lang, origin: string) {
  const total = i.unitPrice * i.quantity;
  return {
    item_id: i.itemId,
    main_product_id: i.mainProductId,
    order_id: o.orderId,
    sub_order_id: o.id,
    category_id: i.categoryId,
    category_name: pick(i.category, lang),
    product_name: pick(i.product, lang),
    product_image: `${origin}${i.image}`,
    // The server sends amounts as texts in some places and as numbers in others.
    unit_price: money(i.unitPrice),
    total_price: Number(total.toFixed(2)),
    sold_by: null as string | null,
    product_quantity: i.quantity,
    stock: i.stock,
    // No attributes come as an empty list, as PHP encodes an empty array.
    attributes:
      i.attributes.length === 0
        ? []
        : Object.fromEntries(i.attributes.map((a) => [pick(a.name, lang), pick(a.value, lang)])),
    status: i.returnStatus ?? o.status,
    sub_order_status: o.status,
    status_msg: pick(i.returnStatus ? returnMsg[i.returnStatus] : statusMsg[o.status], lang),
    avg_rating: i.avgRating === null ? null : i.avgRating.toFixed(1),
    reviews_count: i.reviewsCount,
    commission_value: money(total * COMMISSION),
    commission_source: pick(i.commissionSource, lang),
    status_dates: {
      pending_at: stamp(o.dates.pending_at),
      confirmed_at: stamp(o.dates.confirmed_at),
      to_shipping_at: stamp(o.dates.to_shipping_at),
      on_road_at: stamp(o.dates.on_road_at),
      delivered_at: stamp(o.dates.delivered_at),
      completed_at: stamp(o.dates.completed_at),
      canceled_at: stamp(o.dates.canceled_at),
      rejected_at: stamp(o.dates.rejected_at),
      return_requested_at: stamp(i.returnDates.return_requested_at),
      return_approved_at: stamp(i.returnDates.return_approved_at),
      return_rejected_at: stamp(i.returnDates.return_rejected_at),
      returned_at: stamp(i.returnDates.returned_at),
    },
  };
}

/**
 * Shared by the lists, which leave the items out, and the details, which include them. Unlike the
 * product lines, `status_dates` holds only the dates that were set, so a pending order has the
 * single key pending_at.
 */
function subOrderJson(o: SubOrder, lang: Lang, origin: string, sellerName: string, withItems: boolean) {
  const sub = subtotal(o);
  const commission = sub * COMMISSION;
  // The customer pays goods, shipping and fees, while the vendor's dues are goods less commission.
  // For one shirt at 349.5 with shipping 45 and fees 15, the total is 409.50, the commission 34.95
  // and the dues 314.55.
  const total = sub + o.shipping + o.extraFees;
  return {
    sub_order_id: o.id,
    sub_order_number: o.number,
    order_id: o.orderId,
    sub_order_status: o.status,
    sub_status_msg: pick(statusMsg[o.status], lang),
    created_date: cairoStamp(o.createdAt),
    client_name: pick(o.client, lang),
    subtotal_after_discount: money(sub),
    sub_order_shipping_cost: o.shipping,
    sub_order_extra_fees: money(o.extraFees),
    commission_value: money(commission),
    sub_order_total: money(total),
    vendor_dues: money(sub - commission),
    payment_method: pick(o.paymentMethod, lang),
    payment_status: pick(o.paymentStatus, lang),
    reject_reason: o.rejectReason,
    products_count: o.items.length,
    products_count_in_sub_order: o.items.reduce((n, i) => n + i.quantity, 0),
    status_dates: Object.fromEntries(Object.entries(o.dates).map(([k, d]) => [k, stamp(d)])),
    ...(withItems ? { items: o.items.map((i) => ({ ...itemJson(o, i, lang, origin), sold_by: sellerName })) } : {}),
  };
}

// ---- Lists ---------------------------------------------------------------------

const IN_PROGRESS: readonly OrderStatus[] = ['confirmed', 'to_shipping', 'on_road', 'delivered', 'processing'];

/**
 * The keys are the last path segment of the routes, unusual spelling included, and `counts` looks
 * its tests up by the same keys, so a rename must be made in both places. Apart from all-orders,
 * each status falls into exactly one list, which makes the six counters add up to the total.
 */
const LISTS: Record<string, (o: SubOrder) => boolean> = {
  'all-orders': () => true,
  'new-orders': (o) => o.status === 'pending',
  'proccessing-orders': (o) => IN_PROGRESS.includes(o.status),
  'completed-orders': (o) => o.status === 'completed',
  'canceled-orders': (o) => o.status === 'canceled',
  'rejected-orders': (o) => o.status === 'rejected',
  'returned-orders': (o) => o.status === 'returned',
};

interface ListFilter {
  search?: string;
  from?: string;
  to?: string;
  /**
   * The span of a preset, already turned into two days. It applies together with `from` and `to`,
   * not instead of them.
   */
  range: { from: string; to: string } | null;
}

/**
 * Reads the filters common to the lists. `return_status` is checked here but not returned, since
 * only the returned-items list uses it and reads it from the query again. The page is not checked:
 * paginate turns a bad one into page 1.
 */
function readFilter(ctx: Ctx): ListFilter {
  const v = new Validator(ctx.lang, ctx.query);
  const search = v.optional('search', { max: 100 });
  const from = v.optional('from_date');
  const to = v.optional('to_date');
  if (from !== undefined && !isIsoDay(from)) v.fail('from_date', 'date');
  if (to !== undefined && !isIsoDay(to)) v.fail('to_date', 'date');
  const preset = v.optional('date_filter');
  if (preset !== undefined && !(DATE_FILTERS as readonly string[]).includes(preset)) v.fail('date_filter', 'in');
  const status = v.optional('return_status');
  if (status !== undefined && !(RETURN_STATUSES as readonly string[]).includes(status)) v.fail('return_status', 'in');
  v.done();
  // The cast holds because the preset was compared with DATE_FILTERS above, so the checks must
  // stay ahead of this line. The range counts from the dev server's clock, the same one that dates
  // the orders.
  return { search, from, to, range: preset ? presetRange(preset as DateFilter, new Date(nowMs())) : null };
}

/**
 * Filters on the Cairo day the order was created, not on the day of its last step. Days are
 * compared as text, which works for zero-padded dates: "2024-03-09" sorts before "2024-03-10".
 * Both ends are included, so equal `from` and `to` select that one day.
 */
function inDates(o: SubOrder, f: ListFilter): boolean {
  const day = cairoDay(o.createdAt);
  return (
    (!f.from || day >= f.from) && (!f.to || day <= f.to) && (!f.range || (day >= f.range.from && day <= f.range.to))
  );
}

/**
 * Equal times give 0, and the higher id then comes first. Without that tie-break the order of such
 * entries would depend on how they were inserted.
 */
function newestFirst(a: SubOrder, b: SubOrder): number {
  return b.createdAt.getTime() - a.createdAt.getTime() || b.id - a.id;
}

function listPath(ctx: Ctx, name: string): string {
  return `${ctx.origin}/api/vendor/orders/${name}`;
}

function pageQuery(ctx: Ctx): Record<string, string> {
  // Drops the requested page, since paginate puts its own number in each link; search and date
  // filters stay, so following a link keeps the same selection.
  const { page: _page, ...rest } = ctx.query;
  return rest;
}

/**
 * Falls back to an empty text when the store has no such seller, so an answer is still built.
 */
function sellerName(ctx: Ctx, sellerId: number): string {
  const seller = ctx.store.sellers.find((s) => s.id === sellerId);
  return seller ? pick(seller.vendorName, ctx.lang) : '';
}

/**
 * Builds the handler of one list. The name comes from the keys of LISTS at registration, never
 * from the request, which is why the lookup below can assert that a test exists.
 */
function orderList(name: string) {
  return (ctx: Ctx) => {
    const seller = requireApproved(ctx);
    const f = readFilter(ctx);
    const wanted = LISTS[name]!;
    // The search is a plain substring match on the number: "10" finds both 5101 and 5110. Sorting
    // comes last, on an array made by the filters, so the book keeps its own order.
    const orders = ordersOf(ctx.store)
      .of(seller.id)
      .filter(wanted)
      .filter((o) => inDates(o, f))
      .filter((o) => !f.search || String(o.number).includes(f.search))
      .sort(newestFirst);
    // Paging happens on the stored orders, and only the entries of the requested page are turned
    // into their JSON form afterwards.
    const page = paginate(orders, { page: ctx.query.page, path: listPath(ctx, name), query: pageQuery(ctx) });
    const vendor = sellerName(ctx, seller.id);
    const data: Record<string, unknown> = {
      subOrders: { ...page, data: page.data.map((o) => subOrderJson(o, ctx.lang, ctx.origin, vendor, false)) },
    };
    // Both lists take the same `page` parameter but have their own totals, so on a later page one
    // may be empty while the other still has entries.
    if (name === 'returned-orders') Object.assign(data, { items: returnedItemsPage(ctx, seller.id, f) });
    return ok(data, msg(ctx.lang, 'dataLoaded'));
  };
}

// The returned-items list shares its path with the returned sub-orders: one answer holds both.
function returnedItemsPage(ctx: Ctx, sellerId: number, f: ListFilter) {
  // The cast relies on readFilter having checked this value before the filter `f` was passed in.
  const status = ctx.query.return_status as ReturnStatus | undefined;
  const search = f.search?.toLowerCase();
  const vendor = sellerName(ctx, sellerId);
  // Starts from the seller's orders in any status, because a delivered or completed order can also
  // have a returned line. Orders are sorted before they are split into lines, which keeps the
  // lines of one order together and in their own sequence.
  const lines = ordersOf(ctx.store)
    .of(sellerId)
    .filter((o) => inDates(o, f))
    .sort(newestFirst)
    .flatMap((o) => o.items.filter((i) => i.returnStatus !== null).map((i) => ({ o, i })))
    .filter(({ i }) => !status || i.returnStatus === status)
    .filter(
      ({ o, i }) =>
        !search ||
        String(o.number).includes(search) ||
        String(o.orderId).includes(search) ||
        i.product.ar.toLowerCase().includes(search) ||
        i.product.en.toLowerCase().includes(search),
    );
  const page = paginate(lines, { page: ctx.query.page, path: listPath(ctx, 'returned-orders'), query: pageQuery(ctx) });
  return { ...page, data: page.data.map(({ o, i }) => ({ ...itemJson(o, i, ctx.lang, ctx.origin), sold_by: vendor })) };
}

/**
 * Uses the tests of the lists themselves, so a counter always equals the length of its unfiltered
 * list. Search and date parameters have no effect here.
 */
function counts(ctx: Ctx) {
  const seller = requireApproved(ctx);
  const mine = ordersOf(ctx.store).of(seller.id);
  const n = (test: (o: SubOrder) => boolean) => mine.filter(test).length;
  return ok(
    {
      total: mine.length,
      pending: n(LISTS['new-orders']!),
      processing: n(LISTS['proccessing-orders']!),
      completed: n(LISTS['completed-orders']!),
      // The counters spell it with a double l; the status text with one.
      cancelled: n(LISTS['canceled-orders']!),
      returned: n(LISTS['returned-orders']!),
      rejected: n(LISTS['rejected-orders']!),
    },
    msg(ctx.lang, 'dataLoaded'),
  );
}

/** The seller's own sub-order of the path's id; 404 for any other (another seller's included). */
function ownOrder(ctx: Ctx, sellerId: number): SubOrder {
  const raw = ctx.params.id ?? '';
  // Fifteen digits stay below the largest integer a number holds exactly, so no two ids can be
  // confused by rounding. Anything else becomes NaN, which equals no id and therefore ends in the
  // same 404; a bare Number('') would have given 0.
  const id = /^\d{1,15}$/.test(raw) ? Number(raw) : NaN;
  const order = ordersOf(ctx.store).orders.find((o) => o.id === id && o.sellerId === sellerId);
  if (!order) throw new Refusal(404, { status: false, message: pick(orderNotFound, ctx.lang), data: null });
  return order;
}

function details(ctx: Ctx) {
  const seller = requireApproved(ctx);
  const order = ownOrder(ctx, seller.id);
  return ok(
    { subOrder: subOrderJson(order, ctx.lang, ctx.origin, sellerName(ctx, seller.id), true) },
    msg(ctx.lang, 'dataLoaded'),
  );
}

type Step = keyof (typeof stepTexts)['done'];

/**
 * Each step has exactly one starting status, so steps can be neither skipped nor repeated: a
 * second "confirm" finds the order already confirmed and is refused.
 */
const CHAIN: Record<Exclude<Step, 'reject'>, { from: OrderStatus; to: OrderStatus; at: DateKey }> = {
  confirm: { from: 'pending', to: 'confirmed', at: 'confirmed_at' },
  'to-shipping': { from: 'confirmed', to: 'to_shipping', at: 'to_shipping_at' },
  'on-road': { from: 'to_shipping', to: 'on_road', at: 'on_road_at' },
  deliver: { from: 'on_road', to: 'delivered', at: 'delivered_at' },
};

// A step that does not fit the current status is answered 200 with "status" false and
// the reason, as the marketplace answers its operation endpoints.
function refusedStep(ctx: Ctx, step: Step) {
  return { code: 200, body: { status: false, message: pick(stepTexts.refused[step], ctx.lang), data: null } };
}

/**
 * Returns the handler for one step. An unknown or foreign order ends in a 404 inside ownOrder
 * before the status is looked at.
 */
function stepRoute(step: Exclude<Step, 'reject'>) {
  return (ctx: Ctx) => {
    const seller = requireApproved(ctx);
    const order = ownOrder(ctx, seller.id);
    const move = CHAIN[step];
    // Tested before anything is written, so a refused step leaves both status and dates as they
    // were.
    if (order.status !== move.from) return refusedStep(ctx, step);
    order.status = move.to;
    // Written together with the status, since the lists go by the status and the answers show the
    // date. The time comes from nowMs, like the seeded dates.
    order.dates[move.at] = new Date(nowMs());
    return ok(null, pick(stepTexts.done[step], ctx.lang));
  };
}

/**
 * The checks run in a fixed order: the order must exist (404), the reason must be usable (422),
 * and only then does the status count (200 with "status" false). A confirmed order sent without a
 * reason therefore gets the 422.
 */
function reject(ctx: Ctx) {
  const seller = requireApproved(ctx);
  const order = ownOrder(ctx, seller.id);
  const reason = ctx.input.reason;
  // The reason is kept as sent; only a missing or blank one is refused.
  if (typeof reason !== 'string' || reason.trim() === '' || reason.length > 1000) {
    // Length is measured on the untrimmed text, so exactly 1000 characters pass, and 1001 spaces
    // are reported as too long rather than missing.
    const text = pick(typeof reason === 'string' && reason.length > 1000 ? reasonTooLong : reasonRequired, ctx.lang);
    throw new Refusal(422, { status: false, message: text, errors: { reason: [text] }, data: null });
  }
  if (order.status !== 'pending') return refusedStep(ctx, 'reject');
  order.status = 'rejected';
  order.rejectReason = reason;
  order.dates.rejected_at = new Date(nowMs());
  return ok(null, pick(stepTexts.done.reject, ctx.lang));
}

export function orderRoutes(router: ApiRouter): void {
  // The paths come from the keys of LISTS, so adding an entry there is enough to open a new list.
  for (const name of Object.keys(LISTS)) router.add('GET', `vendor/orders/${name}`, orderList(name));
  router.add('GET', 'vendor/orders/orders-count', counts);
  router.add('GET', 'vendor/orders/order-details/:id', details);
  for (const step of Object.keys(CHAIN) as Exclude<Step, 'reject'>[])
    router.add('GET', `vendor/orders/operations/${step}/:id`, stepRoute(step));
  router.add('PATCH', 'vendor/orders/operations/reject/:id', reject);
}

// ---- Seed ----------------------------------------------------------------------

const HOUR = 3600_000;
/**
 * A fixed 24 hours, used for spans between return dates; calendar days in Cairo go through
 * onCairoDay instead.
 */
const DAY = 24 * HOUR;

const clients: Localised[] = [
  { ar: 'أحمد سمير', en: 'Ahmed Samir' },
  { ar: 'منى عبد الله', en: 'Mona Abdallah' },
  { ar: 'كريم فؤاد', en: 'Karim Fouad' },
  { ar: 'سارة حسن', en: 'Sara Hassan' },
  { ar: 'محمود الشريف', en: 'Mahmoud El Sherif' },
  { ar: 'ياسمين عادل', en: 'Yasmin Adel' },
  { ar: 'عمر خالد', en: 'Omar Khaled' },
];

interface ProductSeed {
  id: number;
  categoryId: number;
  category: Localised;
  name: Localised;
  price: number;
  /**
   * Used only for the fill of the generated picture; the colour shown to the customer is a
   * separate entry in `attributes`.
   */
  colour: string;
  attributes: { name: Localised; value: Localised }[];
}

const colourName = (ar: string, en: string): { name: Localised; value: Localised } => ({
  name: { ar: 'اللون', en: 'Colour' },
  value: { ar, en },
});
const sizeName = (v: string): { name: Localised; value: Localised } => ({
  name: { ar: 'المقاس', en: 'Size' },
  value: { ar: v, en: v },
});

/**
 * Lines of seeded orders point to these very objects for names, categories and attributes, so
 * changing one in place would change it in each order that uses it. The glass set has no
 * attributes and so covers the empty-list case of the answer.
 */
const products: ProductSeed[] = [
  {
    id: 11,
    categoryId: 3,
    category: { ar: 'ملابس رجالي', en: "Men's clothing" },
    name: { ar: 'قميص قطن كلاسيك', en: 'Classic cotton shirt' },
    price: 349.5,
    colour: '#0041AE',
    attributes: [colourName('أزرق', 'Blue'), sizeName('L')],
  },
  {
    id: 12,
    categoryId: 3,
    category: { ar: 'ملابس رجالي', en: "Men's clothing" },
    name: { ar: 'بنطلون جينز', en: 'Denim trousers' },
    price: 420,
    colour: '#3B3A3A',
    attributes: [colourName('كحلي', 'Navy'), sizeName('32')],
  },
  {
    id: 13,
    categoryId: 5,
    category: { ar: 'أدوات منزلية', en: 'Home ware' },
    name: { ar: 'طقم أكواب زجاج', en: 'Glass cup set' },
    price: 185.25,
    colour: '#008C5D',
    attributes: [],
  },
  {
    id: 14,
    categoryId: 5,
    category: { ar: 'أدوات منزلية', en: 'Home ware' },
    name: { ar: 'حلة ستانلس ستيل', en: 'Stainless steel pot' },
    price: 610,
    colour: '#656667',
    attributes: [sizeName('24 cm')],
  },
  {
    id: 15,
    categoryId: 7,
    category: { ar: 'إكسسوارات', en: 'Accessories' },
    name: { ar: 'حقيبة جلد يدوية', en: 'Hand-made leather bag' },
    price: 899.99,
    colour: '#AB0404',
    attributes: [colourName('بني', 'Brown')],
  },
  {
    id: 16,
    categoryId: 7,
    category: { ar: 'إكسسوارات', en: 'Accessories' },
    name: { ar: 'ساعة يد معدنية', en: 'Metal wrist watch' },
    price: 1250,
    colour: '#B8860B',
    attributes: [
      colourName('فضي', 'Silver'),
      { name: { ar: 'الخامة', en: 'Material' }, value: { ar: 'ستانلس', en: 'Steel' } },
    ],
  },
];

function productSvg(label: string, colour: string): StoredFile {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">` +
    `<rect width="200" height="200" fill="#F2F2F2"/><circle cx="100" cy="100" r="62" fill="${colour}"/>` +
    `<text x="100" y="112" font-family="Arial, sans-serif" font-size="34" fill="#ffffff" text-anchor="middle">${label}</text>` +
    `</svg>`;
  return { contentType: 'image/svg+xml', data: Buffer.from(svg) };
}

const payment = {
  cash: { ar: 'الدفع عند الاستلام', en: 'Cash on delivery' },
  card: { ar: 'بطاقة ائتمان', en: 'Credit card' },
  paid: { ar: 'مدفوع', en: 'Paid' },
  unpaid: { ar: 'غير مدفوع', en: 'Not paid' },
};

/**
 * Single texts rather than Arabic and English pairs, because a reason is stored in whatever
 * language it was written and is never translated.
 */
const rejectReasons = [
  'المنتج غير متوفر في المخزون حالياً',
  'Out of stock in the requested size',
  'تعذر الشحن إلى عنوان العميل',
];

// The dates an order has by the status it reached.
const reached: Record<OrderStatus, DateKey[]> = {
  pending: ['pending_at'],
  confirmed: ['pending_at', 'confirmed_at'],
  to_shipping: ['pending_at', 'confirmed_at', 'to_shipping_at'],
  on_road: ['pending_at', 'confirmed_at', 'to_shipping_at', 'on_road_at'],
  delivered: ['pending_at', 'confirmed_at', 'to_shipping_at', 'on_road_at', 'delivered_at'],
  completed: ['pending_at', 'confirmed_at', 'to_shipping_at', 'on_road_at', 'delivered_at', 'completed_at'],
  canceled: ['pending_at', 'canceled_at'],
  rejected: ['pending_at', 'rejected_at'],
  returned: ['pending_at', 'confirmed_at', 'to_shipping_at', 'on_road_at', 'delivered_at', 'returned_at'],
  processing: ['pending_at', 'confirmed_at'],
};

/** Adds one sub-order of `sellerId` in `status`, `ageMs` old; its lines are chosen by `seed`. */
export function addOrder(
  book: OrderBook,
  options: { sellerId: number; status: OrderStatus; ageMs: number; seed: number; lines?: number; now?: number },
): SubOrder {
  // A caller that works out `ageMs` from a clock reading should pass that same reading as `now`;
  // otherwise the creation time shifts by the time passed in between.
  const now = options.now ?? nowMs();
  const id = book.nextId++;
  const createdAt = new Date(now - options.ageMs);
  const dates: Partial<Record<DateKey, Date>> = {};
  // Steps lie five hours apart, starting at creation: a completed order has pending_at at 0 hours,
  // confirmed_at at 5 and completed_at at 25.
  reached[options.status].forEach((key, step) => {
    dates[key] = new Date(createdAt.getTime() + step * 5 * HOUR);
  });
  // Without `lines` an order gets 1 to 3 of them. An explicit 0 is respected, because ?? replaces
  // only null and undefined.
  const lineCount = options.lines ?? 1 + (options.seed % 3);
  const items: OrderItem[] = Array.from({ length: lineCount }, (_, n) => {
    // Takes neighbouring products and wraps round at the end: seed 5 gives three lines, with
    // products 16, 11 and 12.
    const p = products[(options.seed + n) % products.length]!;
    // Values depend only on seed and line index, so the same seed gives the same goods again.
    // Quantity runs from 1 to 4, stock from 5 to 44 and the rating is 3, 3.5 or 4. The rating and
    // the review count test the same remainder, so a line without a rating also has no reviews.
    return {
      itemId: id * 100 + n,
      mainProductId: p.id,
      categoryId: p.categoryId,
      category: p.category,
      product: p.name,
      image: `/storage/products/${p.id}.svg`,
      unitPrice: p.price,
      quantity: 1 + ((options.seed + n) % 4),
      stock: 5 + ((options.seed * 7 + n) % 40),
      attributes: p.attributes,
      avgRating: (options.seed + n) % 5 === 0 ? null : 3 + ((options.seed + n) % 3) * 0.5,
      reviewsCount: (options.seed + n) % 5 === 0 ? 0 : 2 + ((options.seed + n) % 17),
      commissionSource:
        n % 2 === 0 ? { ar: 'نسبة القسم', en: 'Category rate' } : { ar: 'نسبة البائع', en: 'Seller rate' },
      returnStatus: null,
      returnDates: {},
    };
  });
  // The three numbers differ only by an offset: id 101 has number 5101 and orderId 9101. Seeds
  // divisible by 3 pay by card and count as paid; cash orders are paid only once completed.
  const order: SubOrder = {
    id,
    number: 5000 + id,
    orderId: 9000 + id,
    sellerId: options.sellerId,
    status: options.status,
    client: clients[options.seed % clients.length]!,
    createdAt,
    dates,
    shipping: 45 + (options.seed % 3) * 10,
    extraFees: options.seed % 2 === 0 ? 15 : 0,
    paymentMethod: options.seed % 3 === 0 ? payment.card : payment.cash,
    paymentStatus: options.seed % 3 === 0 || options.status === 'completed' ? payment.paid : payment.unpaid,
    rejectReason: options.status === 'rejected' ? rejectReasons[options.seed % rejectReasons.length]! : null,
    items,
  };
  // The returned object is the one in the book, which lets seedOrders change the client of the
  // large order after adding it.
  book.orders.push(order);
  return order;
}

// Returned lines: every line of a returned order, and one line of some delivered or completed ones.
function markReturn(item: OrderItem, status: ReturnStatus, at: Date): void {
  // Dates follow the status: the request is at `at`, the decision a day later and the receipt
  // three days after the request. A received return therefore has three dates, an open request
  // just one.
  item.returnStatus = status;
  item.returnDates.return_requested_at = at;
  if (status === 'return_approved' || status === 'returned')
    item.returnDates.return_approved_at = new Date(at.getTime() + DAY);
  if (status === 'return_rejected') item.returnDates.return_rejected_at = new Date(at.getTime() + DAY);
  if (status === 'returned') item.returnDates.returned_at = new Date(at.getTime() + 3 * DAY);
}

/** The seed of every store: several pages of every list for the approved seller, a few for the others. */
export function seedOrders(store: Store, now = nowMs()): void {
  // Orders are appended to whatever the book holds, so a second call on the same store would add
  // the whole set again.
  const book = ordersOf(store);
  // The key must match the `image` path that addOrder gives its lines, or the pictures would not
  // be found.
  for (const p of products)
    store.files.set(`/storage/products/${p.id}.svg`, productSvg(p.name.en.slice(0, 2), p.colour));
  // With ten entries a page, 21 to 24 orders fill three pages. The in-progress statuses are small
  // by themselves but share one list: 6 + 5 + 5 + 5 + 4 make 25.
  const plan: [OrderStatus, number][] = [
    ['pending', 23],
    ['confirmed', 6],
    ['to_shipping', 5],
    ['on_road', 5],
    ['delivered', 5],
    ['processing', 4],
    ['completed', 24],
    ['canceled', 22],
    ['rejected', 21],
    ['returned', 21],
  ];
  // The age of an order on the Cairo day `days` back, so the date filters find the same orders at any hour.
  const age = (days: number, ms = 0) => now - onCairoDay(now, days, ms).getTime();
  // Runs on across the statuses instead of restarting, so goods, clients and ages keep varying
  // from one group to the next.
  let seed = 0;
  for (const [status, count] of plan) {
    for (let n = 0; n < count; n++) {
      // Spread over about four months, the newest a few hours old.
      const ageMs = age((seed * 37) % 120, 3 * HOUR + seed * 7 * 60_000);
      // 37 and 120 have no common factor, so the first 120 seeds land on 120 different days: 0,
      // 37, 74, 111, then 148 - 120 = 28. Later seeds reuse days, but their offset of seven
      // minutes per seed differs.
      addOrder(book, { sellerId: 1, status, ageMs, seed, now });
      seed++;
    }
  }
  // One large order: many lines, most with attributes.
  const big = addOrder(book, { sellerId: 1, status: 'pending', ageMs: age(0, HOUR), seed: 3, lines: 12, now });
  big.client = { ar: 'شركة النيل للتجارة', en: 'Nile Trading Co.' };
  // Shared by both branches below, so the four return statuses keep taking turns across orders.
  // The lines of one returned order can thus be in different stages.
  let r = 0;
  for (const order of book.orders) {
    if (order.status === 'returned') {
      for (const item of order.items)
        markReturn(item, RETURN_STATUSES[r++ % 4]!, new Date(order.createdAt.getTime() + 2 * DAY));
    } else if ((order.status === 'delivered' || order.status === 'completed') && order.id % 3 === 0) {
      // Only the first line is marked and the order keeps its status, so it appears among the
      // returned items but not among the returned sub-orders.
      markReturn(order.items[0]!, RETURN_STATUSES[r++ % 4]!, new Date(order.createdAt.getTime() + 2 * DAY));
    }
  }
  // Orders of the other sellers: never visible to the approved seller.
  for (let n = 0; n < 4; n++) addOrder(book, { sellerId: 2, status: 'pending', ageMs: age(n + 1), seed: n, now });
  for (let n = 0; n < 3; n++) addOrder(book, { sellerId: 3, status: 'confirmed', ageMs: age(n + 1), seed: n, now });
}

/** The benchmark's control: `POST /__dev/orders/seed {count, status?}` adds that many orders of the approved seller. */
export function orderDevRoutes(app: FastifyInstance, state: { store: Store }): void {
  app.post('/__dev/orders/seed', async (req, reply) => {
    // A missing body or one that is not an object is treated as empty, so it ends in the 400 for
    // `count` instead of an exception.
    const body = (typeof req.body === 'object' && req.body !== null ? req.body : {}) as Record<string, unknown>;
    const count = body.count;
    const status = body.status ?? 'pending';
    // The count must be a JSON number: the text "5" is refused, as are 2.5 and 0.
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > 5000)
      return reply.code(400).send({ error: 'count must be a whole number from 1 to 5000' });
    if (typeof status !== 'string' || !(ORDER_STATUSES as readonly string[]).includes(status))
      return reply.code(400).send({ error: `status must be one of ${ORDER_STATUSES.join(', ')}` });
    // The store is read from `state` on each request, so if it has been replaced since
    // registration, the orders go to the current one.
    const book = ordersOf(state.store);
    const now = nowMs();
    // The first order is two hours old and each further one a minute older, so n = 0 is the newest
    // of the batch. The lines get no return status, so a batch of "returned" orders extends the
    // sub-orders list but not the returned items.
    for (let n = 0; n < count; n++)
      addOrder(book, { sellerId: 1, status: status as OrderStatus, ageMs: 2 * HOUR + n * 60_000, seed: n, now });
    // The total counts the orders of seller 1 in the whole book, not just those added now.
    return { ok: true, total: book.of(1).length };
  });
}
