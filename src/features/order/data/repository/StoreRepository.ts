import { ApiService, bearer, type JsonMap } from '@/core/api/ApiService';
import { apiUrl } from '@/core/api/config';
import { JsonReader, readList } from '@/core/json/read';
import { SharedPreferencesServices } from '@/core/services/SharedPreferencesServices';
import { ShippingGovernoratesModel } from '@/features/order/data/model/ShippingGovernoratesModel';
import { GovernorateModel } from '@/features/user/data/model/GovernorateModel';
import { UserModel } from '@/features/user/data/model/UserModel';
import type { VendorModel } from '@/features/user/data/model/VendorModel';

/** The seller's own header, read from the token store when the request starts. */
const sellerAuth = () => bearer(SharedPreferencesServices.getString('kToken'));

/** An id that may stand in a path: a safe integer, nothing else. */
function pathId(id: number): string {
  if (!Number.isSafeInteger(id)) throw new RangeError(`not an id: ${String(id)}`);
  return String(id);
}

// The store settings and the shipping governorates. The GETs fail on any status
// but 200 and on an answer of another shape; the changes give the decoded answer
// whatever the status, for the caller to read "status" and "message".
export const StoreRepository = {
  /** The store settings form; the caller builds it, the token is read here, at sending. */
  updateStoreSetting(form: FormData): Promise<JsonMap> {
    return ApiService.multipart(apiUrl('vendor/store/setting/update'), form, { headers: sellerAuth() });
  },

  /** The seller's store record as the server holds it now. */
  async getVendor(): Promise<VendorModel | undefined> {
    const answer = await ApiService.get(apiUrl('vendor/profile'), { headers: sellerAuth() });
    const data = JsonReader.of(answer).requireObject('data');
    return UserModel.jsonData(data.value, data.path).vendor;
  },

  async getShippingGovernorates(): Promise<ShippingGovernoratesModel[]> {
    const answer = await ApiService.get(apiUrl('vendor/shipping-governorates'), { headers: sellerAuth() });
    return readList(JsonReader.of(answer).raw('data'), ShippingGovernoratesModel.jsonData, 'data');
  },

  async getShippingGovernoratesUnSelect(): Promise<GovernorateModel[]> {
    const answer = await ApiService.get(apiUrl('vendor/shipping-governorates/unselected'), { headers: sellerAuth() });
    return readList(JsonReader.of(answer).raw('data'), GovernorateModel.jsonData, 'data');
  },

  addShippingGovernorates(body: { readonly governorate_ids: readonly number[] }): Promise<JsonMap> {
    return ApiService.post(apiUrl('vendor/shipping-governorates'), { body, headers: sellerAuth() });
  },

  deleteShippingGovernorates(governorateId: number): Promise<JsonMap> {
    return ApiService.delete(apiUrl(`vendor/shipping-governorates/${pathId(governorateId)}`), {
      headers: sellerAuth(),
    });
  },
};
