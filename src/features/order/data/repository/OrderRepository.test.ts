/*
 * Pins down how OrderRepository builds its requests and what it refuses to read, without a server.
 * The token store is filled once for the whole file, while each test puts its own spies on
 * ApiService and they are taken off after it. What a test then looks at is either the address and
 * options given to the spy or the error that the call rejects with.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ApiService } from '@/core/api/ApiService';
import { SharedPreferencesServices } from '@/core/services/SharedPreferencesServices';
import { memoryBackend } from '@/test/memoryPreferences';
import { OrderRepository } from './OrderRepository';

beforeAll(async () => {
  // The token is stored as JSON text, quotes included, yet the header expected further down is the
  // bare "Bearer T0K".
  await SharedPreferencesServices.init({
    plain: memoryBackend({}),
    secret: memoryBackend({ kToken: JSON.stringify('T0K') }),
  });
});
afterEach(() => vi.restoreAllMocks());

describe('OrderRepository', () => {
  // -1 is a safe integer, so only the separate test for negative ids stops it; 2 ** 53 is one past
  // the largest safe integer. The spies have no prepared answer because the id is checked while
  // the address is still being built, before ApiService is called.
  it.each([-1, 1.5, Number.NaN, 2 ** 53])('puts no id %s into a path and sends nothing', async (id) => {
    const get = vi.spyOn(ApiService, 'get');
    const post = vi.spyOn(ApiService, 'post');
    await expect(OrderRepository.confirmOrder(id)).rejects.toThrow(RangeError);
    await expect(OrderRepository.getDetailsOrders(id)).rejects.toThrow(RangeError);
    await expect(OrderRepository.rejectOrder({ _method: 'PATCH', reason: 'x' }, id)).rejects.toThrow(RangeError);
    expect(get).not.toHaveBeenCalled();
    expect(post).not.toHaveBeenCalled();
  });

  it.each(['confirmOrder', 'toShippingOrder', 'onReadOrder', 'deliverOrder'] as const)(
    '%s is a GET marked as changing data: no answer in time leaves its outcome unknown',
    async (step) => {
      const get = vi.spyOn(ApiService, 'get').mockResolvedValue({ status: true });
      await OrderRepository[step](12);
      const [url, options] = get.mock.calls[0]!;
      expect(url).toMatch(/vendor\/orders\/operations\/[a-z-]+\/12$/);
      expect(options?.changesData).toBe(true);
    },
  );

  // An empty sub-order is still an object, so the demand for an id or a number has to refuse it.
  it.each([
    ['an empty sub-order', { data: { subOrder: {} } }],
    ['no sub-order', { data: {} }],
  ])('refuses details that hold %s', async (_, answer) => {
    vi.spyOn(ApiService, 'get').mockResolvedValue(answer);
    await expect(OrderRepository.getDetailsOrders(12)).rejects.toThrow(/subOrder/);
  });

  it('reads a page of sub-orders and passes the query as pairs', async () => {
    const get = vi.spyOn(ApiService, 'get').mockResolvedValue({ data: { subOrders: { data: [{ sub_order_id: 4 }] } } });
    // The "&" must stay inside the value: joined into the address by hand, this search would turn
    // into a second pair, x=1.
    const orders = await OrderRepository.getOrders('inProgressOrder', { page: '2', search: '12&x=1' });
    expect(orders).toEqual([expect.objectContaining({ subOrderId: 4 })]);
    const [url, options] = get.mock.calls[0]!;
    expect(url).toMatch(/vendor\/orders\/proccessing-orders$/);
    expect(options?.queryParams).toEqual({ page: '2', search: '12&x=1' });
    expect(options?.headers?.Authorization).toBe('Bearer T0K');
  });

  it('fails a page whose envelope lacks its list', async () => {
    vi.spyOn(ApiService, 'get').mockResolvedValue({ data: { subOrders: {} } });
    await expect(OrderRepository.getOrders('allOrder', { page: '1' })).rejects.toThrow(/subOrders\.data/);
    vi.spyOn(ApiService, 'get').mockResolvedValue({ data: {} });
    await expect(OrderRepository.getReturnedOrders({ page: '1' })).rejects.toThrow(/items/);
  });
});
