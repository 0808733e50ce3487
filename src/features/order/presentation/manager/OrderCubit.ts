import { holderKey, useHolder } from '@/core/state/holders';
import { JsonReader } from '@/core/json/read';
import type { JsonMap } from '@/core/api/ApiService';
import { Cubit } from '@/core/state/Cubit';
import type { Owner } from '@/core/state/hooks';
import type { ShippingGovernoratesModel } from '@/features/order/data/model/ShippingGovernoratesModel';
import { StoreRepository } from '@/features/order/data/repository/StoreRepository';
import { ErrorModel } from '@/features/user/data/model/ErrorModel';
import type { GovernorateModel } from '@/features/user/data/model/GovernorateModel';
import type { OrderState } from './OrderState';

// Debug lines name the outcome and the operation; none carries a token or a form value.
function debug(line: string): void {
  console.debug(line);
}

function describeError(error: unknown): string {
  if (!(error instanceof Error)) return String(error);
  return error.message.startsWith(`${error.name}:`) ? error.message : `${error.name}: ${error.message}`;
}

/** "status" (absent counts as false; any other type fails) and "message" of an answer. */
function readAnswer(answer: JsonMap) {
  const reader = JsonReader.of(answer);
  return { reader, status: reader.bool('status') ?? false, message: reader.string('message') };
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

export class OrderCubit extends Cubit<OrderState> {
  constructor() {
    super({ type: 'OrderInitialState' });
  }

  // ---- Store and shipping ----

  private _imageStore: File | undefined;
  private _shippingGovernorates: readonly ShippingGovernoratesModel[] = [];
  private _governoratesUnSelect: readonly GovernorateModel[] = [];
  private _governorateIds: readonly number[] = [];
  // Bumped by every load and by closing its screen: an older answer is dropped.
  private shippingLoad = 0;
  private unselectLoad = 0;
  // One change of each kind at a time, whichever screen asks.
  private readonly sending = new Set<'storeSetting' | 'addShipping' | 'deleteShipping'>();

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

  async updateStoreSetting(input: StoreSettingInput, owner?: Owner): Promise<void> {
    if (this.sending.has('storeSetting')) return;
    this.sending.add('storeSetting');
    this.emit({ type: 'LoadingAddEditState', owner });
    const logo = this._imageStore;
    try {
      const answer = await StoreRepository.updateStoreSetting(storeSettingForm(input, logo));
      const { reader, status, message } = readAnswer(answer);
      if (status) {
        debug('Success Update Setting Store');
        // Saved: the stored logo is the one to show from now on.
        if (this._imageStore === logo) this._imageStore = undefined;
        this.emit({ type: 'SuccessAddEditState', owner, message });
        return;
      }
      debug('Filed Update Setting Store');
      let errorModel: ErrorModel;
      try {
        errorModel = ErrorModel.jsonData(reader.raw('errors'));
      } catch {
        this.emit({ type: 'FiledAddEditState', owner, message });
        return;
      }
      // The message goes along: errors under none of the form's keys must still say why.
      this.emit({ type: 'FiledAddEditState', owner, errorModel, message });
    } catch (error) {
      debug(`Error Update Setting Store ${describeError(error)}`);
      this.emit({ type: 'ErrorAddEditState', owner });
    } finally {
      this.sending.delete('storeSetting');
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

  async deleteShippingGovernorates(governorateId: number, owner?: Owner): Promise<void> {
    if (this.sending.has('deleteShipping')) return;
    this.sending.add('deleteShipping');
    this.emit({ type: 'LoadingGetDataState', owner });
    try {
      const answer = await StoreRepository.deleteShippingGovernorates(governorateId);
      const { status, message } = readAnswer(answer);
      if (status) {
        debug('Success Delete  Shipping Governorates');
        this.emit({ type: 'SuccessAddEditState', owner, message });
        void this.getShippingGovernorates(owner);
      } else {
        debug('Filed Delete Shipping Governorates');
        this.emit({ type: 'FiledAddEditState', owner, message });
      }
    } catch (error) {
      debug(`Error Delete Shipping Governorates ${describeError(error)}`);
      this.emit({ type: 'ErrorAddEditState', owner });
    } finally {
      this.sending.delete('deleteShipping');
    }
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

  async addShippingGovernorates(owner?: Owner): Promise<void> {
    if (this.sending.has('addShipping')) return;
    this.sending.add('addShipping');
    this.emit({ type: 'LoadingGetDataState', owner });
    try {
      const answer = await StoreRepository.addShippingGovernorates({ governorate_ids: [...this._governorateIds] });
      const { status, message } = readAnswer(answer);
      if (status) {
        debug('Success Add  Shipping Governorates');
        this.emit({ type: 'SuccessAddEditState', owner, message });
      } else {
        debug('Filed Add Shipping Governorates');
        this.emit({ type: 'FiledAddEditState', owner, message });
      }
    } catch (error) {
      debug(`Error Add Shipping Governorates ${describeError(error)}`);
      this.emit({ type: 'ErrorAddEditState', owner });
    } finally {
      this.sending.delete('addShipping');
    }
  }

  // ---- End of store and shipping ----
}

/** Made on first use and kept for the life of the app. */
export const orderCubitKey = holderKey('order', () => new OrderCubit());
export const useOrderCubit = () => useHolder(orderCubitKey);
