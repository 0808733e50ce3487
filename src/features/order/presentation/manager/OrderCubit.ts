import { JsonReader } from '@/core/json/read';
import { Cubit } from '@/core/state/Cubit';
import type { Owner } from '@/core/state/hooks';
import { holderKey, useHolder } from '@/core/state/holders';
import { PagedList, type ListEvent } from '@/core/state/PagedList';
import { dateFilterQuery, type DateFilter } from '@/core/widget/filter/DateRangeFilterButton';
import type { ItemOrder } from '@/features/order/data/model/ItemOrder';
import type { OrderCountModel } from '@/features/order/data/model/OrderCountModel';
import type { OrderModel } from '@/features/order/data/model/OrderModel';
import type { OrderType, ReturnOrderStates } from '@/features/order/data/model/OrderType';
import { OrderRepository, type OrderQuery } from '@/features/order/data/repository/OrderRepository';
import type { OrderListState, OrderState } from './OrderState';

// Debug lines carry the error's text only, never a header or the token.
function debug(line: string): void {
  console.debug(line);
}

function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

// Orders

/** What a list screen filters its list by; the screen owns it, the holder only reads it. */
export interface OrderListFilter {
  readonly search?: string;
  readonly dates: DateFilter;
  /** Returned items only: none sends no "return_status" at all. */
  readonly returnStatus?: ReturnOrderStates;
}

/** The query of one page, keys in the server's order, each only when set. */
export function orderListQuery(page: number, filter: OrderListFilter): OrderQuery {
  const pairs: [string, string][] = [['page', String(page)]];
  if (filter.returnStatus !== undefined) pairs.push(['return_status', filter.returnStatus]);
  if (filter.search !== undefined) pairs.push(['search', filter.search]);
  pairs.push(...dateFilterQuery(filter.dates));
  return Object.fromEntries(pairs);
}

/** One sub-order's details, kept by its id so that stacked screens never show each other's. */
export interface OrderDetails {
  readonly order?: OrderModel;
  readonly loading: boolean;
  readonly failed: boolean;
}

const NO_DETAILS: OrderDetails = Object.freeze({ loading: false, failed: false });

/** Which open lists a successful step reloads: the order lists of its type, or the returned items. */
type ListKind = OrderType | 'returnedItems';

type StepRequest = (id: number) => Promise<unknown>;

const STEPS = {
  confirm: { request: (id) => OrderRepository.confirmOrder(id), log: 'Confirm Order' },
  toShipping: { request: (id) => OrderRepository.toShippingOrder(id), log: 'To Shipping Order' },
  onRoad: { request: (id) => OrderRepository.onReadOrder(id), log: 'On Read Order' },
  deliver: { request: (id) => OrderRepository.deliverOrder(id), log: 'Deliver Order' },
} satisfies Record<string, { request: StepRequest; log: string }>;

const LIST_STATES: Readonly<Record<ListEvent, OrderListState['type']>> = {
  reset: 'LoadingGetDataState',
  more: 'LeadingPaginateGetDataState',
  success: 'SuccessGetDataState',
  empty: 'EmptyGetDataState',
  error: 'ErrorGetDataState',
};

// End of orders

export class OrderCubit extends Cubit<OrderState> {
  constructor() {
    super({ type: 'OrderInitialState' });
  }

  // Orders

  /** The hub's counters; none before the first answer, while a reload runs and after a failed one. */
  orderCount: OrderCountModel | undefined;
  /** The last counters' load failed; the hub says so (the badges stay at 0). */
  orderCountFailed = false;
  private countGeneration = 0;
  private readonly details = new Map<number, OrderDetails>();
  private readonly detailsGeneration = new Map<number, number>();
  private readonly openLists = new Map<PagedList<unknown>, ListKind>();

  private listEvents(log: string): (event: ListEvent, error?: unknown) => void {
    return (event, error) => {
      if (event === 'success') debug(`Success Get ${log}`);
      else if (event === 'empty') debug(`Empty Get ${log}`);
      else if (event === 'error') debug(`Error Get ${log} ${errorText(error)}`);
      this.emit({ type: LIST_STATES[event] });
    };
  }

  /** A list of one order type for one screen; `filter` is read at each page. */
  newOrderList(type: OrderType, filter: () => OrderListFilter): PagedList<OrderModel> {
    return new PagedList((page) => OrderRepository.getOrders(type, orderListQuery(page, filter())), {
      onEvent: this.listEvents('All Order'),
    });
  }

  /** The returned items for one screen; `filter` (with its return status) is read at each page. */
  newReturnedList(filter: () => OrderListFilter): PagedList<ItemOrder> {
    return new PagedList((page) => OrderRepository.getReturnedOrders(orderListQuery(page, filter())), {
      onEvent: this.listEvents('Return Order'),
    });
  }

  /**
   * A list on screen, reloaded after a successful step of its kind; call the
   * returned function when the screen closes.
   */
  showList<T>(kind: ListKind, list: PagedList<T>): () => void {
    this.openLists.set(list as PagedList<unknown>, kind);
    return () => {
      this.openLists.delete(list as PagedList<unknown>);
    };
  }

  async getCountOrder(): Promise<void> {
    const generation = ++this.countGeneration;
    this.orderCount = undefined;
    try {
      const count = await OrderRepository.getOrderCount();
      // Only the latest reload stands.
      if (generation !== this.countGeneration) return;
      this.orderCount = count;
      this.orderCountFailed = false;
      debug('Success Get Order Count');
      this.emit({ type: 'AnyOrderState' });
    } catch (error) {
      if (generation !== this.countGeneration) return;
      debug(`Error Get Order Count ${errorText(error)}`);
      this.orderCountFailed = true;
      this.emit({ type: 'AnyOrderState' });
    }
  }

  detailsOf(id: number): OrderDetails {
    return this.details.get(id) ?? NO_DETAILS;
  }

  /** Loads one sub-order; a late answer of an earlier load of the same id is dropped. */
  async getDetailsOrder(id: number): Promise<void> {
    const generation = (this.detailsGeneration.get(id) ?? 0) + 1;
    this.detailsGeneration.set(id, generation);
    this.details.set(id, { loading: true, failed: false });
    this.emit({ type: 'LoadingGetDetailsOrderState', id });
    try {
      const order = await OrderRepository.getDetailsOrders(id);
      if (this.detailsGeneration.get(id) !== generation) return;
      this.details.set(id, { order, loading: false, failed: false });
      debug('Success Details All Order');
      this.emit({ type: 'SuccessGetDetailsOrderState', id });
    } catch (error) {
      if (this.detailsGeneration.get(id) !== generation) return;
      this.details.set(id, { loading: false, failed: true });
      debug(`Error Get Details Order ${errorText(error)}`);
      this.emit({ type: 'ErrorDetailsOrderState', id });
    }
  }

  confirmOrder(id: number, type: OrderType, owner: Owner): Promise<void> {
    return this.step(STEPS.confirm, id, type, owner);
  }

  toShippingOrder(id: number, type: OrderType, owner: Owner): Promise<void> {
    return this.step(STEPS.toShipping, id, type, owner);
  }

  onReadOrder(id: number, type: OrderType, owner: Owner): Promise<void> {
    return this.step(STEPS.onRoad, id, type, owner);
  }

  deliverOrder(id: number, type: OrderType, owner: Owner): Promise<void> {
    return this.step(STEPS.deliver, id, type, owner);
  }

  /** The reason is sent as typed, blanks included. */
  rejectOrder(id: number, type: OrderType, reason: string, owner: Owner): Promise<void> {
    return this.step(
      { request: (subId) => OrderRepository.rejectOrder({ _method: 'PATCH', reason }, subId), log: 'Reject Order' },
      id,
      type,
      owner,
    );
  }

  private async step(
    step: { request: StepRequest; log: string },
    id: number,
    type: OrderType,
    owner: Owner,
  ): Promise<void> {
    this.emit({ type: 'LoadingAddEditState', owner });
    try {
      const reply = JsonReader.of(await step.request(id));
      const status = reply.bool('status') ?? false;
      const message = reply.string('message');
      if (status) {
        debug(`Success ${step.log}`);
        this.emit({ type: 'SuccessAddEditState', owner, message });
        this.afterStep(id, type);
      } else {
        debug(`Filed ${step.log}`);
        this.emit({ type: 'FiledAddEditState', owner, message });
      }
    } catch (error) {
      debug(`Error ${step.log} ${errorText(error)}`);
      this.emit({ type: 'ErrorAddEditState', owner });
    }
  }

  // The order moved on: its details, the lists of the kind it was opened from, and the counters.
  private afterStep(id: number, type: OrderType): void {
    if (this.details.has(id)) void this.getDetailsOrder(id);
    const kind: ListKind = type === 'returnedOrders' ? 'returnedItems' : type;
    for (const [list, listKind] of this.openLists) if (listKind === kind) void list.reload();
    void this.getCountOrder();
  }

  // End of orders
}

/** Made on first use and kept for the life of the app. */
export const orderCubitKey = holderKey('order', () => new OrderCubit());
export const useOrderCubit = () => useHolder(orderCubitKey);
