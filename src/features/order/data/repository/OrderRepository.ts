import { ApiService, bearer, type JsonMap } from '@/core/api/ApiService';
import { Apis } from '@/core/api/Apis';
import { apiUrl } from '@/core/api/config';
import { JsonReader, readList } from '@/core/json/read';
import { SharedPreferencesServices } from '@/core/services/SharedPreferencesServices';
import { ItemOrder } from '@/features/order/data/model/ItemOrder';
import { OrderCountModel } from '@/features/order/data/model/OrderCountModel';
import { OrderModel } from '@/features/order/data/model/OrderModel';
import type { OrderType } from '@/features/order/data/model/OrderType';

/** The seller's own header, read from the token store when the request starts. */
const sellerAuth = () => bearer(SharedPreferencesServices.getString('kToken'));

/** Query pairs of a list request; written into the address by `URLSearchParams` only. */
export type OrderQuery = Readonly<Record<string, string>>;

// Orders

export const orderListPaths: Readonly<Record<OrderType, string>> = Object.freeze({
  newOrder: 'vendor/orders/new-orders',
  inProgressOrder: 'vendor/orders/proccessing-orders',
  completedOrders: 'vendor/orders/completed-orders',
  returnedOrders: 'vendor/orders/returned-orders',
  canceledOrders: 'vendor/orders/canceled-orders',
  rejectedOrders: 'vendor/orders/rejected-orders',
  allOrder: 'vendor/orders/all-orders',
});

/** The status steps, each a GET on its path followed by the sub-order id. */
export type OrderStep = 'confirm' | 'to-shipping' | 'on-road' | 'deliver';

/** Ids go into a path only as safe integers. */
function pathId(id: number): string {
  if (!Number.isSafeInteger(id) || id < 0) throw new RangeError('not a sub-order id');
  return String(id);
}

export const OrderRepository = {
  async getOrders(type: OrderType, query: OrderQuery): Promise<OrderModel[]> {
    const answer = await ApiService.get(apiUrl(orderListPaths[type]), { headers: sellerAuth(), queryParams: query });
    const page = JsonReader.of(answer).requireObject('data').requireObject('subOrders');
    return readList(page.raw('data'), (item, path) => OrderModel.jsonData(item, path), `${page.path}.data`);
  },

  async getReturnedOrders(query: OrderQuery): Promise<ItemOrder[]> {
    const answer = await ApiService.get(apiUrl('vendor/orders/returned-orders'), {
      headers: sellerAuth(),
      queryParams: query,
    });
    const page = JsonReader.of(answer).requireObject('data').requireObject('items');
    return readList(page.raw('data'), (item, path) => ItemOrder.jsonData(item, path), `${page.path}.data`);
  },

  async getDetailsOrders(id: number): Promise<OrderModel> {
    const answer = await ApiService.get(Apis.kOrderDetails(Number(pathId(id))), { headers: sellerAuth() });
    // An empty record is no order: the screen says the load failed rather than show a blank card.
    const sub = JsonReader.of(answer)
      .requireObject('data')
      .requireObject('subOrder')
      .requireAny(['sub_order_id', 'sub_order_number']);
    return OrderModel.jsonData(sub.value, sub.path);
  },

  async getOrderCount(): Promise<OrderCountModel> {
    const answer = await ApiService.get(apiUrl('vendor/orders/orders-count'), { headers: sellerAuth() });
    const data = JsonReader.of(answer).requireObject('data');
    return OrderCountModel.jsonData(data.value, data.path);
  },

  /**
   * A status step; the decoded reply, whose "status" and "message" the caller reads.
   * A GET that changes the order: without an answer in time the step may have been done.
   */
  async orderStep(step: OrderStep, id: number): Promise<unknown> {
    return ApiService.get(apiUrl(`vendor/orders/operations/${step}/${pathId(id)}`), {
      headers: sellerAuth(),
      changesData: true,
    });
  },

  confirmOrder: (id: number) => OrderRepository.orderStep('confirm', id),
  toShippingOrder: (id: number) => OrderRepository.orderStep('to-shipping', id),
  onReadOrder: (id: number) => OrderRepository.orderStep('on-road', id),
  deliverOrder: (id: number) => OrderRepository.orderStep('deliver', id),

  /** A POST that stands for a PATCH; the reply is read whatever its status. */
  async rejectOrder(body: { readonly _method: 'PATCH'; readonly reason: string }, id: number): Promise<JsonMap> {
    return ApiService.post(apiUrl(`vendor/orders/operations/reject/${pathId(id)}`), {
      headers: sellerAuth(),
      body,
    });
  },
};
