import { Cubit } from '@/core/state/Cubit';
import { WriteGuard } from '@/core/state/WriteGuard';
import type { Owner } from '@/core/state/hooks';
import { holderKey, useHolder } from '@/core/state/holders';
import { PagedList, type ListEvent } from '@/core/state/PagedList';
import { dateFilterQuery, type DateFilter } from '@/core/widget/filter/DateRangeFilterButton';
import type { ItemOrder } from '@/features/order/data/model/ItemOrder';
import type { OrderCountModel } from '@/features/order/data/model/OrderCountModel';
import type { OrderModel } from '@/features/order/data/model/OrderModel';
import type { OrderType, ReturnOrderStates } from '@/features/order/data/model/OrderType';
import { OrderRepository, type OrderQuery } from '@/features/order/data/repository/OrderRepository';
import { StatusCodeException } from '@/core/api/ApiService';
import type { ShippingGovernoratesModel } from '@/features/order/data/model/ShippingGovernoratesModel';
import { StoreRepository } from '@/features/order/data/repository/StoreRepository';
import { ErrorModel } from '@/features/user/data/model/ErrorModel';
import type { GovernorateModel } from '@/features/user/data/model/GovernorateModel';
import type { VendorModel } from '@/features/user/data/model/VendorModel';
import type { OrderListState, OrderState } from './OrderState';
import { noting } from '@/core/api/write';
import { rereadOf, UnsettledWrites } from '@/core/api/unsettledWrites';
import { kept } from './kept';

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

/** A status change of one sub-order; `target` is the status it leaves the sub-order in. */
interface Step {
  readonly request: StepRequest;
  readonly log: string;
  readonly target: string;
  /** What the step sends beside its path (the rejection's reason). */
  readonly body?: unknown;
}

const STEPS = {
  confirm: { request: (id) => OrderRepository.confirmOrder(id), log: 'Confirm Order', target: 'confirmed' },
  toShipping: {
    request: (id) => OrderRepository.toShippingOrder(id),
    log: 'To Shipping Order',
    target: 'to_shipping',
  },
  onRoad: { request: (id) => OrderRepository.onReadOrder(id), log: 'On Read Order', target: 'on_road' },
  deliver: { request: (id) => OrderRepository.deliverOrder(id), log: 'Deliver Order', target: 'delivered' },
} satisfies Record<string, Step>;

const LIST_STATES: Readonly<Record<ListEvent, OrderListState['type']>> = {
  reset: 'LoadingGetDataState',
  more: 'LeadingPaginateGetDataState',
  success: 'SuccessGetDataState',
  empty: 'EmptyGetDataState',
  error: 'ErrorGetDataState',
};

// End of orders

function describeError(error: unknown): string {
  if (!(error instanceof Error)) return String(error);
  return error.message.startsWith(`${error.name}:`) ? error.message : `${error.name}: ${error.message}`;
}

/** The seven editable texts of the store settings, as typed. */
export interface StoreSettingInput {
  readonly vendorName: string;
  readonly tradeRegisterNum: string;
  readonly taxRegisterNum: string;
  readonly nationalId: string;
  readonly email: string;
  readonly phone: string;
  readonly description: string;
}

/** The store settings form: the text fields in the server's order, "_method" PUT, then the logo when one was picked. */
export function storeSettingForm(input: StoreSettingInput, logo: File | undefined): FormData {
  const form = new FormData();
  const fields: [string, string][] = [
    ['vendor_name', input.vendorName],
    ['trade_register_num', input.tradeRegisterNum],
    ['tax_register_num', input.taxRegisterNum],
    ['national_id', input.nationalId],
    ['email', input.email],
    ['phone', input.phone],
    ['description', input.description],
    ['_method', 'PUT'],
  ];
  for (const [name, value] of fields) form.append(name, value);
  if (logo) form.append('logo', logo, logo.name);
  return form;
}
import { HelperApp } from '@/core/helper/HelperApp';
import type { ProductStates } from '@/features/order/data/model/OrderType';
import type { CountProductModel, ProductModel } from '@/features/order/data/model/ProductModel';
import { ProductRepository } from '@/features/order/data/repository/ProductRepository';
import { ProductDetails } from './ProductDetails';
import { ProductEditor } from './ProductEditor';

export class OrderCubit extends Cubit<OrderState> {
  constructor() {
    super({ type: 'OrderInitialState' });
  }

  // Every write of the holder: one of a kind at a time, held until its outcome is settled.
  private readonly writes = new WriteGuard<string>();
  private readonly unsettled = new UnsettledWrites();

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
    await this.loadDetails(id);
  }

  /** The sub-order as loaded, none when the load failed or a later one took its place. */
  private async loadDetails(id: number): Promise<OrderModel | undefined> {
    const generation = (this.detailsGeneration.get(id) ?? 0) + 1;
    this.detailsGeneration.set(id, generation);
    this.details.set(id, { loading: true, failed: false });
    this.emit({ type: 'LoadingGetDetailsOrderState', id });
    try {
      const order = await OrderRepository.getDetailsOrders(id);
      if (this.detailsGeneration.get(id) !== generation) return undefined;
      this.details.set(id, { order, loading: false, failed: false });
      debug('Success Details All Order');
      this.emit({ type: 'SuccessGetDetailsOrderState', id });
      return order;
    } catch (error) {
      if (this.detailsGeneration.get(id) !== generation) return undefined;
      this.details.set(id, { loading: false, failed: true });
      debug(`Error Get Details Order ${errorText(error)}`);
      this.emit({ type: 'ErrorDetailsOrderState', id });
      return undefined;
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
      {
        request: (subId) => OrderRepository.rejectOrder({ _method: 'PATCH', reason }, subId),
        log: 'Reject Order',
        target: 'rejected',
        body: reason,
      },
      id,
      type,
      owner,
    );
  }

  // One change of a sub-order at a time, whichever screen asks; the guard holds
  // until the outcome is settled, the reading after no answer included.
  private step(step: Step, id: number, type: OrderType, owner: Owner): Promise<void> {
    return this.writes.run(`order:${id}`, () => this.runStep(step, id, type, owner)) ?? Promise.resolve();
  }

  private async runStep(step: Step, id: number, type: OrderType, owner: Owner): Promise<void> {
    this.emit({ type: 'LoadingAddEditState', owner });
    let failure: unknown;
    const outcome = await this.unsettled.send(`order:${id}`, {
      sent: [step.log, step.body],
      send: noting(
        () => step.request(id),
        (error) => (failure = error),
      ),
      // Done when the sub-order, read again, has the status the step leads to.
      check: async () => {
        const order = await this.loadDetails(id);
        if (!order) throw new Error('the sub-order could not be read again');
        return order.subOrderStatus === step.target;
      },
      onNoAnswer: () =>
        this.emit({ type: 'UnknownAddEditState', owner, check: 'kCheckOrderStatus', reread: 'running' }),
    });
    switch (outcome.kind) {
      case 'done':
        debug(`Success ${step.log}`);
        this.emit({ type: 'SuccessAddEditState', owner, message: outcome.message });
        // A reading that found it done has just loaded the details.
        this.afterStep(id, type, !outcome.confirmedByCheck);
        return;
      case 'refused':
        if (outcome.silent) return;
        if (outcome.answer) {
          debug(`Filed ${step.log}`);
          this.emit({ type: 'FiledAddEditState', owner, message: outcome.message });
        } else {
          debug(`Error ${step.log} ${errorText(failure)}`);
          this.emit({ type: 'ErrorAddEditState', owner });
        }
        return;
      case 'unknown':
        debug(`No answer ${step.log}`);
        this.emit({ type: 'UnknownAddEditState', owner, check: 'kCheckOrderStatus', reread: rereadOf(outcome) });
    }
  }

  // The order moved on: its details, the lists of the kind it was opened from, and the counters.
  private afterStep(id: number, type: OrderType, reloadDetails = true): void {
    if (reloadDetails && this.details.has(id)) void this.getDetailsOrder(id);
    const kind: ListKind = type === 'returnedOrders' ? 'returnedItems' : type;
    for (const [list, listKind] of this.openLists) if (listKind === kind) void list.reload();
    void this.getCountOrder();
  }

  // End of orders

  // ---- Store and shipping ----

  private _imageStore: File | undefined;
  private _shippingGovernorates: readonly ShippingGovernoratesModel[] = [];
  private _governoratesUnSelect: readonly GovernorateModel[] = [];
  private _governorateIds: readonly number[] = [];
  // Bumped by every load and by closing its screen: an older answer is dropped.
  private shippingLoad = 0;
  private unselectLoad = 0;

  /** The logo picked on this visit of the store settings, none until one is picked. */
  get imageStore(): File | undefined {
    return this._imageStore;
  }
  /** The governorates the seller ships to, in the server's order. */
  get shippingGovernorates(): readonly ShippingGovernoratesModel[] {
    return this._shippingGovernorates;
  }
  /** The governorates not chosen yet, in the server's order. */
  get governoratesUnSelect(): readonly GovernorateModel[] {
    return this._governoratesUnSelect;
  }
  /** The ids ticked on the adding screen, in ticking order. */
  get governorateIds(): readonly number[] {
    return this._governorateIds;
  }

  changeImageStore(image: File): void {
    this._imageStore = image;
    this.emit({ type: 'AnyOrderState' });
  }

  /** The picked logo belongs to one visit: a new visit, or a new seller, starts without it. */
  clearImageStore(): void {
    if (this._imageStore === undefined) return;
    this._imageStore = undefined;
    this.emit({ type: 'AnyOrderState' });
  }

  /**
   * Saves the store settings. `storedLogo` is the logo's address before the
   * save: after no answer, a picked logo counts as saved only once the record
   * shows another one.
   */
  updateStoreSetting(input: StoreSettingInput, owner?: Owner, storedLogo?: string): Promise<void> {
    return this.writes.run('storeSetting', () => this.saveStoreSetting(input, owner, storedLogo)) ?? Promise.resolve();
  }

  private async saveStoreSetting(
    input: StoreSettingInput,
    owner: Owner | undefined,
    storedLogo?: string,
  ): Promise<void> {
    this.emit({ type: 'LoadingAddEditState', owner });
    const logo = this._imageStore;
    let failure: unknown;
    const outcome = await this.unsettled.send('storeSetting', {
      sent: [input, logo?.name, logo?.size],
      send: noting(
        () => StoreRepository.updateStoreSetting(storeSettingForm(input, logo)),
        (error) => (failure = error),
      ),
      check: async () => {
        const vendor = await StoreRepository.getVendor();
        return storeSettingSaved(input, logo !== undefined, storedLogo, vendor);
      },
      onNoAnswer: () =>
        this.emit({ type: 'UnknownAddEditState', owner, check: 'kCheckStoreSettings', reread: 'running' }),
    });
    switch (outcome.kind) {
      case 'done':
        debug('Success Update Setting Store');
        // Saved: the stored logo is the one to show from now on.
        if (this._imageStore === logo) this._imageStore = undefined;
        this.emit({ type: 'SuccessAddEditState', owner, message: outcome.message });
        return;
      case 'refused': {
        if (outcome.silent) return;
        if (!outcome.answer) {
          debug(`Error Update Setting Store ${describeError(failure)}`);
          this.emit({ type: 'ErrorAddEditState', owner });
          return;
        }
        debug('Filed Update Setting Store');
        let errorModel: ErrorModel;
        try {
          errorModel = ErrorModel.jsonData(outcome.errors);
        } catch {
          this.emit({ type: 'FiledAddEditState', owner, message: outcome.message });
          return;
        }
        // The message goes along: errors under none of the form's keys must still say why.
        this.emit({ type: 'FiledAddEditState', owner, errorModel, message: outcome.message });
        return;
      }
      case 'unknown':
        debug('No answer Update Setting Store');
        this.emit({ type: 'UnknownAddEditState', owner, check: 'kCheckStoreSettings', reread: rereadOf(outcome) });
    }
  }

  async getShippingGovernorates(owner?: Owner): Promise<void> {
    const load = ++this.shippingLoad;
    this._shippingGovernorates = [];
    this.emit({ type: 'LoadingGetDataState', owner });
    try {
      const list = await StoreRepository.getShippingGovernorates();
      if (load !== this.shippingLoad) return;
      this._shippingGovernorates = list;
      debug('Success Get Shipping Governorates');
      this.emit({ type: 'SuccessGetDataState', owner });
    } catch (error) {
      if (load !== this.shippingLoad) return;
      debug(`Error Get Shipping Governorates ${describeError(error)}`);
      this.emit({ type: 'ErrorGetDataState', owner });
    }
  }

  /** The chosen list's screen closed: its list goes, and an answer still on its way is dropped. */
  clearShippingGovernorates(): void {
    this.shippingLoad += 1;
    this._shippingGovernorates = [];
  }

  deleteShippingGovernorates(governorateId: number, owner?: Owner): Promise<void> {
    return (
      this.writes.run('deleteShipping', () => this.removeShippingGovernorate(governorateId, owner)) ?? Promise.resolve()
    );
  }

  private async removeShippingGovernorate(governorateId: number, owner: Owner | undefined): Promise<void> {
    this.emit({ type: 'LoadingGetDataState', owner });
    let failure: unknown;
    const outcome = await this.unsettled.send(`deleteShipping:${governorateId}`, {
      send: noting(
        () => StoreRepository.deleteShippingGovernorates(governorateId),
        (error) => (failure = error),
      ),
      // Done when the chosen list, read again, no longer holds it; the screen shows that list.
      check: async () => {
        const list = await this.rereadShippingGovernorates();
        return !list.some((g) => g.governorateId === governorateId);
      },
      onNoAnswer: () =>
        this.emit({ type: 'UnknownAddEditState', owner, check: 'kCheckShippingAreas', reread: 'running' }),
    });
    switch (outcome.kind) {
      case 'done':
        debug('Success Delete  Shipping Governorates');
        this.emit({ type: 'SuccessAddEditState', owner, message: outcome.message });
        if (outcome.confirmedByCheck) this.emit({ type: 'SuccessGetDataState', owner });
        else void this.getShippingGovernorates(owner);
        return;
      case 'refused':
        if (outcome.silent) return;
        if (outcome.answer) {
          debug('Filed Delete Shipping Governorates');
          this.emit({ type: 'FiledAddEditState', owner, message: outcome.message });
        } else {
          debug(`Error Delete Shipping Governorates ${describeError(failure)}`);
          this.emit({ type: 'ErrorAddEditState', owner });
        }
        return;
      case 'unknown':
        debug('No answer Delete Shipping Governorates');
        this.emit({ type: 'UnknownAddEditState', owner, check: 'kCheckShippingAreas', reread: rereadOf(outcome) });
    }
  }

  /** The chosen list read again after no answer; it replaces the one shown. */
  private async rereadShippingGovernorates(): Promise<readonly ShippingGovernoratesModel[]> {
    const load = ++this.shippingLoad;
    const list = await StoreRepository.getShippingGovernorates();
    if (load === this.shippingLoad) this._shippingGovernorates = list;
    return list;
  }

  async getShippingGovernoratesUnSelect(owner?: Owner): Promise<void> {
    const load = ++this.unselectLoad;
    this._governoratesUnSelect = [];
    this.emit({ type: 'LoadingGetDataState', owner });
    try {
      const list = await StoreRepository.getShippingGovernoratesUnSelect();
      if (load !== this.unselectLoad) return;
      this._governoratesUnSelect = list;
      debug('Success Get Shipping Governorates Unselect');
      this.emit({ type: 'SuccessGetDataState', owner });
    } catch (error) {
      if (load !== this.unselectLoad) return;
      debug(`Error Get Shipping Governorates Unselect${describeError(error)}`);
      this.emit({ type: 'ErrorGetDataState', owner });
    }
  }

  /** The adding screen closed: its list goes, and an answer still on its way is dropped. */
  clearGovernoratesUnSelect(): void {
    this.unselectLoad += 1;
    this._governoratesUnSelect = [];
  }

  /** Ticks the id, or unticks it when ticked; `clearAll` leaves nothing ticked. */
  selectIdsGovernorates(governorateId: number, { clearAll = false }: { clearAll?: boolean } = {}): void {
    const ids = [...this._governorateIds];
    const at = ids.indexOf(governorateId);
    if (at >= 0) ids.splice(at, 1);
    else ids.push(governorateId);
    this._governorateIds = clearAll ? [] : ids;
    this.emit({ type: 'AnyOrderState' });
  }

  addShippingGovernorates(owner?: Owner): Promise<void> {
    return this.writes.run('addShipping', () => this.sendShippingGovernorates(owner)) ?? Promise.resolve();
  }

  private async sendShippingGovernorates(owner: Owner | undefined): Promise<void> {
    this.emit({ type: 'LoadingGetDataState', owner });
    const ids = [...this._governorateIds];
    let failure: unknown;
    // Keyed by the ids: another choice is another write.
    const outcome = await this.unsettled.send(`addShipping:${ids.join(',')}`, {
      send: noting(
        () => StoreRepository.addShippingGovernorates({ governorate_ids: ids }),
        (error) => (failure = error),
      ),
      // Done when every id sent is now among the chosen governorates.
      check: async () => {
        const chosen = new Set((await StoreRepository.getShippingGovernorates()).map((g) => g.governorateId));
        return ids.every((id) => chosen.has(id));
      },
      onNoAnswer: () =>
        this.emit({ type: 'UnknownAddEditState', owner, check: 'kCheckShippingAreas', reread: 'running' }),
    });
    switch (outcome.kind) {
      case 'done':
        debug('Success Add  Shipping Governorates');
        this.emit({ type: 'SuccessAddEditState', owner, message: outcome.message });
        return;
      case 'refused':
        if (outcome.silent) return;
        if (outcome.answer) {
          debug('Filed Add Shipping Governorates');
          this.emit({ type: 'FiledAddEditState', owner, message: outcome.message });
        } else {
          debug(`Error Add Shipping Governorates ${describeError(failure)}`);
          this.emit({ type: 'ErrorAddEditState', owner });
        }
        return;
      case 'unknown':
        debug('No answer Add Shipping Governorates');
        this.emit({ type: 'UnknownAddEditState', owner, check: 'kCheckShippingAreas', reread: rereadOf(outcome) });
    }
  }

  // ---- End of store and shipping ----

  // Products

  /** The product hub's counters; none until loaded or after a failed load. */
  countProduct: CountProductModel | undefined;
  /** The last counters' load failed; the hub says so. */
  countProductFailed = false;
  private countProductGeneration = 0;

  /**
   * One page list of the seller's products (myProduct) or of the store's
   * (store) for one open screen; `search` is read at each request. The meta is
   * "products_count" of the latest page (0 when absent).
   */
  newProductList(kind: ProductStates, search: () => string | undefined): PagedList<ProductModel, number> {
    return new PagedList(async (page) => {
      const query: Record<string, string> = { page: String(page) };
      const text = search();
      if (text !== undefined) query.search = text;
      const answer = await ProductRepository.getProducts(kind, query);
      return { items: answer.data ?? [], meta: answer.productsCount ?? 0 };
    });
  }

  /** The seller's products that have reviews, for one open screen: one request gives them all. */
  newReviewedProductList(search: () => string | undefined): PagedList<ProductModel> {
    return new PagedList(async (page) => {
      if (page > 1) return [];
      const text = search();
      return ProductRepository.getProductReviews(text !== undefined ? { search: text } : {});
    });
  }

  /** The details, value choices, variant and reviews of one open details screen. */
  newProductDetails(): ProductDetails {
    return new ProductDetails();
  }

  /** The working state of one open product editor. */
  newProductEditor(): ProductEditor {
    return new ProductEditor(this);
  }

  async getCountProduct(): Promise<void> {
    const generation = ++this.countProductGeneration;
    this.countProduct = undefined;
    try {
      const count = await ProductRepository.getCountProduct();
      // Only the latest reload stands.
      if (generation !== this.countProductGeneration) return;
      this.countProduct = count;
      this.countProductFailed = false;
      console.debug('Success Get Product Count');
      this.emit({ type: 'AnyOrderState' });
    } catch (error) {
      if (generation !== this.countProductGeneration) return;
      console.debug(`Error Get Product Count ${String(error)}`);
      this.countProductFailed = true;
      this.emit({ type: 'AnyOrderState' });
    }
  }

  /** Tells the open lists of these kinds that their products changed. */
  productsChanged(kinds: readonly ProductStates[]): void {
    this.emit({ type: 'ProductsChangedState', kinds });
  }

  /** Deletes a product; one deletion of a product at a time, whichever screen asks. */
  deleteProduct(id: number, owner: Owner): Promise<void> {
    return this.writes.run(`deleteProduct:${id}`, () => this.removeProduct(id, owner)) ?? Promise.resolve();
  }

  private async removeProduct(id: number, owner: Owner): Promise<void> {
    this.emit({ type: 'LoadingGetDataState', owner });
    let failure: unknown;
    const outcome = await this.unsettled.send(`deleteProduct:${id}`, {
      send: noting(
        () => ProductRepository.deleteProduct(id),
        (error) => (failure = error),
      ),
      check: () => productGone(id),
      onNoAnswer: () => this.emit({ type: 'UnknownActionProductState', owner, reread: 'running' }),
    });
    switch (outcome.kind) {
      case 'done':
        console.debug('Success Delete Product');
        this.emit({ type: 'SuccessActionProductState', owner });
        this.productsChanged(['myProduct', 'store']);
        void this.getCountProduct();
        return;
      case 'refused':
        if (outcome.silent) return;
        if (outcome.answer) console.debug('Filed Delete Product');
        else console.debug(`Error Delete Product ${String(failure)}`);
        this.emit({ type: 'ErrorActionProductState', owner, message: outcome.message });
        return;
      case 'unknown':
        console.debug('No answer Delete Product');
        this.emit({ type: 'UnknownActionProductState', owner, reread: rereadOf(outcome) });
    }
  }

  /** Shares a product; ends with EndShareState whether the share went through or not. */
  async shareItem(owner: Owner, description: string, image: string, link: string, name: string): Promise<void> {
    this.emit({ type: 'LoadingShareState', owner });
    try {
      await HelperApp.shareItemData(description, image, link, name);
    } catch {
      // Logged by the helper; sharing reports nothing to the seller.
    }
    this.emit({ type: 'EndShareState', owner });
  }
}

/** A deleted product reads as not found; one that still reads is there. */
export async function productGone(id: number): Promise<boolean> {
  try {
    await ProductRepository.getDetailsProduct(id);
    return false;
  } catch (error) {
    if (error instanceof StatusCodeException && error.statusCode === 404) return true;
    throw error;
  }
}

/** Whether the store record, read again, holds what the save sent. */
export function storeSettingSaved(
  input: StoreSettingInput,
  logoSent: boolean,
  storedLogo: string | undefined,
  vendor: VendorModel | undefined,
): boolean {
  if (!vendor) throw new Error('no seller record');
  const pairs: [string, string | undefined][] = [
    [input.vendorName, vendor.vendorName],
    [input.tradeRegisterNum, vendor.tradeRegisterNum],
    [input.taxRegisterNum, vendor.taxRegisterNum],
    [input.nationalId, vendor.nationalId],
    [input.phone, vendor.phone],
    [input.description, vendor.description],
  ];
  if (pairs.some(([sent, stored]) => kept(sent) !== kept(stored))) return false;
  if (kept(input.email)?.toLowerCase() !== kept(vendor.email)?.toLowerCase()) return false;
  return !logoSent || (vendor.logo !== undefined && vendor.logo !== storedLogo);
}

/** Made on first use and kept for the life of the app. */
export const orderCubitKey = holderKey('order', () => new OrderCubit());
export const useOrderCubit = () => useHolder(orderCubitKey);
