/*
 * Checks the order holder against repositories whose methods are replaced by spies, so the
 * replies, failures and silences are scripted by the tests. Every cubit test builds its own
 * holder, calls it as a screen would, and compares the states it emitted, the requests it made and
 * the fields it kept. Answers that must arrive late or out of order come from promises settled by
 * hand. Writes that get no answer are played by rejecting with `OutcomeUnknownException`, which
 * makes the holder read the record again before it settles the outcome.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OutcomeUnknownException, SessionEndedException, StatusCodeException } from '@/core/api/ApiService';
import type { OrderModel } from '@/features/order/data/model/OrderModel';
import type { DetailsProductModel } from '@/features/order/data/model/ProductModel';
import { OrderRepository } from '@/features/order/data/repository/OrderRepository';
import { ProductRepository } from '@/features/order/data/repository/ProductRepository';
import { OrderCubit, orderListQuery } from './OrderCubit';
import type { OrderState } from './OrderState';

/**
 * The promise executor runs synchronously, so `resolve` and `reject` are set before the return;
 * that is what the `!` assertions rely on. A test holds a request open this way and picks the
 * moment its answer lands.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * The returned array is live and keeps growing with later states. Subscribe right before the call
 * under test: states emitted earlier are not in it, and the exact comparisons below count on that.
 */
function recorder(cubit: OrderCubit): OrderState[] {
  const states: OrderState[] = [];
  cubit.subscribe((s) => states.push(s));
  return states;
}

/**
 * A timer callback runs only after the queued promise callbacks, so awaiting this lets reloads
 * started with `void` finish against mocks that answer at once.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

// The repositories are shared by the tests, so a spy left in place would carry its call counts and
// queued replies into the next one.
afterEach(() => vi.restoreAllMocks());

describe('orderListQuery', () => {
  it('sends each key only when set, page first', () => {
    // An empty date filter adds no pair, and an unset search or return status leaves its key out
    // instead of sending it blank.
    expect(orderListQuery(1, { dates: {} })).toEqual({ page: '1' });
    const query = orderListQuery(3, {
      search: 'a&b=c',
      returnStatus: 'return_approved',
      dates: { fromDate: '2026-01-01', toDate: '2026-01-31', rangeData: 'last_week' },
    });
    // Compared as entries because `toEqual` on two objects ignores key order, and the order is
    // part of what is checked. The search text stays raw here, `&` and `=` included.
    expect(Object.entries(query)).toEqual([
      ['page', '3'],
      ['return_status', 'return_approved'],
      ['search', 'a&b=c'],
      ['from_date', '2026-01-01'],
      ['to_date', '2026-01-31'],
      ['date_filter', 'last_week'],
    ]);
  });
});

describe('OrderCubit status steps', () => {
  const owner = Symbol('screen');

  it.each([
    ['confirmOrder', 'confirmOrder'],
    ['toShippingOrder', 'toShippingOrder'],
    ['onReadOrder', 'onReadOrder'],
    ['deliverOrder', 'deliverOrder'],
  ] as const)('%s: success reloads the details, the lists of its kind and the counters', async (op, request) => {
    const cubit = new OrderCubit();
    const step = vi.spyOn(OrderRepository, request).mockResolvedValue({ status: true, message: 'Done' });
    vi.spyOn(OrderRepository, 'getDetailsOrders').mockResolvedValue({ subOrderId: 7 } as OrderModel);
    const counts = vi.spyOn(OrderRepository, 'getOrderCount').mockResolvedValue({ total: 1 });
    const orders = vi.spyOn(OrderRepository, 'getOrders').mockResolvedValue([]);
    // The details must be loaded beforehand: a successful step reloads them only for an id the
    // holder already has a record of.
    await cubit.getDetailsOrder(7);
    const newList = cubit.newOrderList('newOrder', () => ({ dates: {} }));
    const allList = cubit.newOrderList('allOrder', () => ({ dates: {} }));
    // Showing a list only registers it under its kind. Nothing has been fetched for either list
    // yet, so a later `getOrders` call can only come from the step's reload.
    cubit.showList('newOrder', newList);
    cubit.showList('allOrder', allList);
    const states = recorder(cubit);
    await cubit[op](7, 'newOrder', owner);
    // `afterStep` does not wait for the reloads it starts, so the awaited step can end before they
    // do.
    await flush();
    expect(step).toHaveBeenCalledWith(7);
    // Only the first two states have a fixed place; those of the reloads follow.
    expect(states.slice(0, 2)).toEqual([
      { type: 'LoadingAddEditState', owner },
      { type: 'SuccessAddEditState', owner, message: 'Done' },
    ]);
    expect(states.map((s) => s.type)).toContain('SuccessGetDetailsOrderState');
    // Two lists are open but one request is expected: the step was made from `newOrder`, so the
    // `allOrder` list is left alone.
    expect(orders.mock.calls.map(([type]) => type)).toEqual(['newOrder']);
    expect(counts).toHaveBeenCalledTimes(1);
  });

  // A false or absent `status` is a refusal by the server, and its message is passed on. A
  // `status` that is not a boolean, or a message that is not a string, does not count as an answer
  // at all, even beside `status: true`, and ends as a plain error.
  it.each([
    [
      { status: false, message: 'Not now' },
      { type: 'FiledAddEditState', message: 'Not now' },
    ],
    [{}, { type: 'FiledAddEditState', message: undefined }],
    [{ status: 'true' }, { type: 'ErrorAddEditState' }],
    [{ status: true, message: 5 }, { type: 'ErrorAddEditState' }],
  ])('a reply %j gives %j and reloads nothing', async (reply, outcome) => {
    const cubit = new OrderCubit();
    vi.spyOn(OrderRepository, 'confirmOrder').mockResolvedValue(reply);
    const counts = vi.spyOn(OrderRepository, 'getOrderCount');
    const states = recorder(cubit);
    await cubit.confirmOrder(7, 'newOrder', owner);
    expect(states).toEqual([
      { type: 'LoadingAddEditState', owner },
      { ...outcome, owner },
    ]);
    // The counters stand for all the reloads here, since `afterStep` requests them whatever lists
    // or details are open.
    expect(counts).not.toHaveBeenCalled();
  });

  it('a request that fails gives ErrorAddEditState', async () => {
    const cubit = new OrderCubit();
    // An ordinary error counts as a failed request, not as an unknown outcome, so the order is not
    // read again and the step ends in the error state.
    vi.spyOn(OrderRepository, 'deliverOrder').mockRejectedValue(new Error('offline'));
    const states = recorder(cubit);
    await cubit.deliverOrder(7, 'allOrder', owner);
    expect(states.at(-1)).toEqual({ type: 'ErrorAddEditState', owner });
  });

  it('a step from the returned items reloads the returned items, not an order list', async () => {
    const cubit = new OrderCubit();
    vi.spyOn(OrderRepository, 'confirmOrder').mockResolvedValue({ status: true });
    vi.spyOn(OrderRepository, 'getOrderCount').mockResolvedValue({});
    const orders = vi.spyOn(OrderRepository, 'getOrders').mockResolvedValue([]);
    const returned = vi.spyOn(OrderRepository, 'getReturnedOrders').mockResolvedValue([]);
    const list = cubit.newReturnedList(() => ({ dates: {}, returnStatus: 'returned' }));
    const hide = cubit.showList('returnedItems', list);
    // The order type `returnedOrders` is mapped to the list kind `returnedItems`, the one this
    // list was registered under.
    await cubit.confirmOrder(7, 'returnedOrders', owner);
    expect(returned).toHaveBeenCalledWith({ page: '1', return_status: 'returned' });
    expect(orders).not.toHaveBeenCalled();
    // Once hidden, the list is no longer registered, so the second step succeeds without another
    // request for it and the count stays at 1.
    hide();
    await cubit.confirmOrder(7, 'returnedOrders', owner);
    expect(returned).toHaveBeenCalledTimes(1);
  });

  it('rejects with the reason as typed, "_method" first', async () => {
    const cubit = new OrderCubit();
    const reject = vi.spyOn(OrderRepository, 'rejectOrder').mockResolvedValue({ status: false, message: 'No' });
    await cubit.rejectOrder(9, 'newOrder', '  ', owner);
    expect(reject).toHaveBeenCalledWith({ _method: 'PATCH', reason: '  ' }, 9);
    // Checked apart from the call above, because argument matching does not look at key order.
    expect(Object.keys(reject.mock.calls[0]![0])).toEqual(['_method', 'reason']);
  });
});

describe('OrderCubit details and counters', () => {
  it('keeps the details of each sub-order apart and drops a late answer of an earlier load', async () => {
    // Loads are numbered per id. The two loads of 7 get numbers 1 and 2, and the load of 8 gets
    // its own 1. When the first answer finally says `pending`, its number 1 no longer matches 2,
    // so `confirmed` stays, and the load of 8 has not disturbed it.
    const cubit = new OrderCubit();
    const first = deferred<OrderModel>();
    const calls = vi
      .spyOn(OrderRepository, 'getDetailsOrders')
      .mockImplementationOnce(() => first.promise)
      .mockResolvedValueOnce({ subOrderId: 7, subOrderStatus: 'confirmed' })
      .mockResolvedValueOnce({ subOrderId: 8 });
    // Not awaited, as its answer is still held. The request goes out during this call, so it takes
    // the first queued reply.
    const slow = cubit.getDetailsOrder(7);
    await cubit.getDetailsOrder(7);
    await cubit.getDetailsOrder(8);
    first.resolve({ subOrderId: 7, subOrderStatus: 'pending' });
    await slow;
    expect(calls).toHaveBeenCalledTimes(3);
    expect(cubit.detailsOf(7).order?.subOrderStatus).toBe('confirmed');
    expect(cubit.detailsOf(8).order?.subOrderId).toBe(8);
    // An id that was never asked for gives the neutral record, neither loading nor failed.
    expect(cubit.detailsOf(9)).toEqual({ loading: false, failed: false });
  });

  it('a failed details load leaves no record for that id', async () => {
    const cubit = new OrderCubit();
    vi.spyOn(OrderRepository, 'getDetailsOrders').mockRejectedValue(new RangeError('not a sub-order id'));
    const states = recorder(cubit);
    await cubit.getDetailsOrder(-1);
    expect(states).toEqual([
      { type: 'LoadingGetDetailsOrderState', id: -1 },
      { type: 'ErrorDetailsOrderState', id: -1 },
    ]);
    // The failure is kept under the id without an `order`, so a screen can tell it from an id
    // never loaded.
    expect(cubit.detailsOf(-1)).toEqual({ loading: false, failed: true });
  });

  // Both hubs keep their counters in the same way but in separate fields and requests, so one
  // scenario runs over both. `seen` reads the value and the failure flag together, since neither
  // is enough alone.
  it.each([
    {
      hub: 'order',
      request: () => vi.spyOn(OrderRepository, 'getOrderCount'),
      load: (c: OrderCubit) => c.getCountOrder(),
      seen: (c: OrderCubit) => [c.orderCount, c.orderCountFailed],
    },
    {
      hub: 'product',
      request: () => vi.spyOn(ProductRepository, 'getCountProduct'),
      load: (c: OrderCubit) => c.getCountProduct(),
      seen: (c: OrderCubit) => [c.countProduct, c.countProductFailed],
    },
  ])(
    'the $hub counters: the latest load stands, and a failure is told apart from zeros',
    async ({ request, load, seen }) => {
      const cubit = new OrderCubit();
      const states = recorder(cubit);
      const slow = deferred<{ total: number }>();
      // Four replies are queued for four loads: one held back, then 5, a failure and 0. The cast
      // is needed because the two requests have different spy types.
      (request() as unknown as ReturnType<typeof vi.fn>)
        .mockImplementationOnce(() => slow.promise)
        .mockResolvedValueOnce({ total: 5 })
        .mockRejectedValueOnce(new Error('500'))
        .mockResolvedValueOnce({ total: 0 });
      const first = load(cubit);
      await load(cubit);
      // The held answer of load 1 arrives after load 2 has stored 5, and is dropped.
      slow.resolve({ total: 1 });
      await first;
      expect(seen(cubit)).toEqual([{ total: 5 }, false]);
      await load(cubit);
      // The value is cleared when a load starts, so after the failure there is no stale 5 left to
      // show.
      expect(seen(cubit)).toEqual([undefined, true]);
      // The screen rebuilds for the failure too.
      expect(states.at(-1)).toEqual({ type: 'AnyOrderState' });
      await load(cubit);
      // A total of 0 with the flag down is a real answer; the failure above gave no value and the
      // flag up.
      expect(seen(cubit)).toEqual([{ total: 0 }, false]);
    },
  );
});

describe('OrderCubit writes that get no answer', () => {
  const owner = Symbol('details');
  // A function, so that the rejection is created when the request is made and is handled by its
  // caller.
  const noAnswer = () => Promise.reject(new OutcomeUnknownException('http://x/step', 30_000));
  const order = (status: string) => ({ subOrderId: 7, subOrderStatus: status }) as OrderModel;

  function quietReloads() {
    vi.spyOn(OrderRepository, 'getOrderCount').mockResolvedValue({});
    vi.spyOn(OrderRepository, 'getOrders').mockResolvedValue([]);
  }

  // Each row gives the second reading, the states expected after the `running` one, and the status
  // left on show. Confirming leads to `confirmed`, and only that exact status counts as done:
  // `canceled` has moved too, yet it gives `notDone`. A reading that throws proves nothing either
  // way and gives `unclear`.
  it.each<[string, () => Promise<OrderModel>, OrderState[], string | undefined]>([
    [
      'the order read again has moved on: done',
      () => Promise.resolve(order('confirmed')),
      [{ type: 'SuccessAddEditState', owner, message: undefined }],
      'confirmed',
    ],
    [
      'the order read again has not moved: offered again',
      () => Promise.resolve(order('pending')),
      [{ type: 'UnknownAddEditState', owner, check: 'kCheckOrderStatus', reread: 'notDone' }],
      'pending',
    ],
    [
      'the order read again was moved elsewhere: not done',
      () => Promise.resolve(order('canceled')),
      [{ type: 'UnknownAddEditState', owner, check: 'kCheckOrderStatus', reread: 'notDone' }],
      'canceled',
    ],
    [
      'the order cannot be read again: not offered',
      () => Promise.reject(new Error('offline')),
      [{ type: 'UnknownAddEditState', owner, check: 'kCheckOrderStatus', reread: 'unclear' }],
      undefined,
    ],
  ])('a step: %s', async (_name, reread, outcome, shown) => {
    const cubit = new OrderCubit();
    quietReloads();
    const step = vi.spyOn(OrderRepository, 'confirmOrder').mockImplementation(noAnswer);
    const details = vi.spyOn(OrderRepository, 'getDetailsOrders').mockImplementation(reread);
    const states = recorder(cubit);
    await cubit.confirmOrder(7, 'newOrder', owner);
    // States of the details and counter loads carry no `owner`, so this keeps just what the asking
    // screen is told about its write.
    const own = states.filter((s) => 'owner' in s);
    expect(own).toEqual([
      { type: 'LoadingAddEditState', owner },
      // Said once, as the reading starts.
      { type: 'UnknownAddEditState', owner, check: 'kCheckOrderStatus', reread: 'running' },
      ...outcome,
    ]);
    expect(step).toHaveBeenCalledTimes(1);
    // The reading is the details the screen shows, read once.
    expect(details).toHaveBeenCalledTimes(1);
    expect(cubit.detailsOf(7).order?.subOrderStatus).toBe(shown);
    // Gives a stray reload time to show up. When the reading itself proved the step done,
    // `afterStep` skips the details, which were loaded a moment ago.
    await flush();
    expect(details).toHaveBeenCalledTimes(1);
  });

  it('a rejection is done when the order read again is rejected', async () => {
    const cubit = new OrderCubit();
    quietReloads();
    vi.spyOn(OrderRepository, 'rejectOrder').mockImplementation(noAnswer);
    vi.spyOn(OrderRepository, 'getDetailsOrders').mockResolvedValue(order('rejected'));
    const states = recorder(cubit);
    await cubit.rejectOrder(7, 'newOrder', 'x', owner);
    expect(states.at(-1)?.type).not.toBe('UnknownAddEditState');
    expect(states.filter((s) => s.type === 'SuccessAddEditState')).toEqual([
      { type: 'SuccessAddEditState', owner, message: undefined },
    ]);
  });

  // The first tap ends `unclear`, so the holder still doesn't know whether the step took effect.
  // The second tap therefore starts with a reading. In the first half it finds `confirmed` and
  // succeeds with one request sent in total; in the second it finds `pending` and sends the step
  // again, making two.
  it('after a reading that could not tell, the next tap reads first and sends only if it was not done', async () => {
    const cubit = new OrderCubit();
    quietReloads();
    const step = vi.spyOn(OrderRepository, 'confirmOrder').mockImplementation(noAnswer);
    const details = vi
      .spyOn(OrderRepository, 'getDetailsOrders')
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(order('confirmed'));
    await cubit.confirmOrder(7, 'newOrder', owner);
    expect(step).toHaveBeenCalledTimes(1);
    const states = recorder(cubit);
    await cubit.confirmOrder(7, 'newOrder', owner);
    // Done meanwhile: nothing is sent again.
    expect(step).toHaveBeenCalledTimes(1);
    expect(details).toHaveBeenCalledTimes(2);
    expect(states.some((s) => s.type === 'SuccessAddEditState')).toBe(true);

    // Read again and found not done: now it is sent.
    const other = new OrderCubit();
    // Resetting also clears the call counts, so the numbers below belong to the second holder
    // alone.
    step.mockReset().mockImplementationOnce(noAnswer).mockResolvedValueOnce({ status: true, message: 'Done' });
    details.mockReset().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(order('pending'));
    await other.confirmOrder(7, 'newOrder', owner);
    await other.confirmOrder(7, 'newOrder', owner);
    expect(step).toHaveBeenCalledTimes(2);
  });

  it('one change of a sub-order at a time, until its reading after no answer is over', async () => {
    const cubit = new OrderCubit();
    quietReloads();
    const reading = deferred<OrderModel>();
    const step = vi.spyOn(OrderRepository, 'confirmOrder').mockImplementation(noAnswer);
    const reject = vi.spyOn(OrderRepository, 'rejectOrder').mockResolvedValue({ status: true });
    const other = vi.spyOn(OrderRepository, 'toShippingOrder').mockResolvedValue({ status: true });
    vi.spyOn(OrderRepository, 'getDetailsOrders').mockImplementation(() => reading.promise);
    const first = cubit.confirmOrder(7, 'newOrder', owner);
    // Lets the unanswered request fail and the reading begin, so the calls below meet a guard held
    // by the reading and no longer by the sending.
    await flush();
    // The guard is keyed by sub-order, not by kind of step, so the repeat and the rejection of 7
    // are both turned away. They resolve at once without sending, which is why awaiting them does
    // not hang on the open reading.
    await cubit.confirmOrder(7, 'newOrder', owner);
    await cubit.rejectOrder(7, 'newOrder', 'x', owner);
    // Another sub-order is not held up.
    await cubit.toShippingOrder(8, 'newOrder', owner);
    expect(step).toHaveBeenCalledTimes(1);
    expect(reject).not.toHaveBeenCalled();
    expect(other).toHaveBeenCalledWith(8);
    // `pending` settles the step as not done and frees sub-order 7, so the rejection that was
    // turned away before now goes out.
    reading.resolve(order('pending'));
    await first;
    await cubit.rejectOrder(7, 'newOrder', 'x', owner);
    expect(reject).toHaveBeenCalledTimes(1);
  });

  it('a step answered 401 says nothing: the session is already ending', async () => {
    const cubit = new OrderCubit();
    vi.spyOn(OrderRepository, 'deliverOrder').mockRejectedValue(new SessionEndedException('401'));
    const states = recorder(cubit);
    await cubit.deliverOrder(7, 'allOrder', owner);
    // The refusal is marked silent, so `runStep` returns before any failure state; only the
    // loading state has been emitted.
    expect(states).toEqual([{ type: 'LoadingAddEditState', owner }]);
  });

  // Deletion is proved by absence: a 404 on the reading means done, a product that still reads
  // means not done, and another error, such as the 500 here, leaves it unclear.
  it.each<[string, () => Promise<never> | Promise<DetailsProductModel>, OrderState['type']]>([
    [
      'the product reads as not found: deleted',
      () => Promise.reject(new StatusCodeException(404)),
      'SuccessActionProductState',
    ],
    [
      'the product still reads: offered again',
      () => Promise.resolve({ product: { id: 3 } }),
      'UnknownActionProductState',
    ],
    ['the reading fails', () => Promise.reject(new StatusCodeException(500)), 'UnknownActionProductState'],
  ])('a product deletion without an answer: %s', async (_name, reread, last) => {
    const cubit = new OrderCubit();
    vi.spyOn(ProductRepository, 'deleteProduct').mockImplementation(noAnswer);
    vi.spyOn(ProductRepository, 'getDetailsProduct').mockImplementation(reread);
    vi.spyOn(ProductRepository, 'getCountProduct').mockResolvedValue({});
    const states = recorder(cubit);
    await cubit.deleteProduct(3, owner);
    // `AnyOrderState` is left out because it comes from the counter reload, which runs unawaited
    // after a successful deletion and has no fixed place in the sequence.
    expect(states.filter((s) => s.type !== 'AnyOrderState').map((s) => s.type)).toEqual([
      'LoadingGetDataState',
      'UnknownActionProductState',
      last,
      ...(last === 'SuccessActionProductState' ? ['ProductsChangedState'] : []),
    ]);
    // The earlier unknown state says `running`, so the last one is taken for the settled result.
    // The second type check in the condition below narrows the union so that `reread` can be
    // accessed.
    const end = states.filter((s) => s.type === 'UnknownActionProductState').at(-1);
    if (last === 'UnknownActionProductState' && end?.type === 'UnknownActionProductState') {
      expect(end.reread).toBe(_name.includes('fails') ? 'unclear' : 'notDone');
    }
  });

  it('deletes one product once however often its deletion is asked for meanwhile', async () => {
    const cubit = new OrderCubit();
    const answer = deferred<Record<string, unknown>>();
    const del = vi.spyOn(ProductRepository, 'deleteProduct').mockImplementation(() => answer.promise);
    vi.spyOn(ProductRepository, 'getCountProduct').mockResolvedValue({});
    const first = cubit.deleteProduct(3, owner);
    // The guard's key is the product id without the owner, so a second screen's request is dropped
    // too while the first deletion is still waiting for its answer.
    await cubit.deleteProduct(3, Symbol('another screen'));
    answer.resolve({ status: true });
    await first;
    expect(del).toHaveBeenCalledTimes(1);
  });
});
