/*
 * Sends the seller's account requests through ApiService and turns the answers of the reads into
 * models. Reads go through getData, which opens the "data" object of the answer; paged lists go on
 * through getPage, which finds the rows deeper down and maps them one by one. The path travels
 * with the values into the model readers. Writes skip both helpers, and no result is kept between
 * calls.
 */
import { ApiService, bearer, type JsonMap } from '@/core/api/ApiService';
import { apiUrl } from '@/core/api/config';
import { JsonReader, readList } from '@/core/json/read';
import { SharedPreferencesServices } from '@/core/services/SharedPreferencesServices';
import { digitsText } from '@/core/unit/numbers';
import { WithdrawSettingModel } from '@/features/user/data/model/WithdrawSettingModel';
import { AddressModel } from '@/features/profile/data/model/AddressModel';
import { MyDuesModel } from '@/features/profile/data/model/MyDuesModel';
import { ReportModel } from '@/features/profile/data/model/ReportModel';
import { TarvexBulletinModel } from '@/features/profile/data/model/TarvexBulletinModel';
import { TransactionsWalletModel, WalletModel } from '@/features/profile/data/model/WalletModel';
import { WithdrawalRequestsModel } from '@/features/profile/data/model/WithdrawalRequestsModel';

/**
 * Values are text, so a page number goes in as { page: '1' }.
 */
export type Query = Readonly<Record<string, string>>;

/** Every request reads the seller's token at the moment it starts. */
const sellerAuth = () => bearer(SharedPreferencesServices.getString('kToken'));

/** An id goes into a path only as a safe whole number. */
function idSegment(id: number): string {
  // NaN, 1.5 and whole numbers beyond 2^53 - 1 throw here. updateAddress and deleteAddress are not
  // async, so the throw leaves them at once, before a promise exists; a caller that only handles
  // rejections would miss it.
  if (!Number.isSafeInteger(id)) throw new RangeError('not an id');
  return String(id);
}

async function getData(path: string, query?: Query): Promise<JsonReader> {
  const answer = await ApiService.get(apiUrl(path), { headers: sellerAuth(), queryParams: query });
  // The reader handed back already stands at "data", so callers name only the keys below it.
  return JsonReader.of(answer).requireObject('data');
}

/** The rows of a paged list at data → key → "data". */
async function getPage<T>(
  path: string,
  key: string,
  query: Query,
  read: (item: unknown, path: string) => T,
): Promise<T[]> {
  // For the key 'addresses' the rows lie at data.addresses.data: getData opens the outer "data",
  // requireObject the key, and raw the inner "data".
  const data = await getData(path, query);
  const page = data.requireObject(key);
  // The path is extended by hand because raw is asked only for the value, and the row reader needs
  // to be told where its rows lie.
  return readList(page.raw('data'), read, `${page.path}.data`);
}

export interface AddressBody {
  readonly governorate_id: number | null;
  readonly city: string;
  readonly street_name: string;
  readonly residence_number: string;
  readonly apartment_number: string;
  /**
   * Sent as the text '1' or '0', while AddressModel.isDefault compares the value it has read with
   * the number 1.
   */
  readonly default_address: '1' | '0';
  readonly floor: string;
}

// GETs fail on any status but 200 and on an answer of another shape; writes give
// the decoded answer whatever the status, for the caller to read "status".
export const ProfileRepository = {
  profileUpdate(body: JsonMap): Promise<JsonMap> {
    return ApiService.post(apiUrl('vendor/profile/update'), { body, headers: sellerAuth() });
  },

  passwordUpdate(body: JsonMap): Promise<JsonMap> {
    return ApiService.post(apiUrl('vendor/profile/password/update'), { body, headers: sellerAuth() });
  },

  getAddress(query: Query): Promise<AddressModel[]> {
    return getPage('vendor/addresses', 'addresses', query, AddressModel.jsonData);
  },

  createAddress(body: AddressBody): Promise<JsonMap> {
    return ApiService.post(apiUrl('vendor/addresses'), { body, headers: sellerAuth() });
  },

  updateAddress(id: number, body: AddressBody): Promise<JsonMap> {
    // The id is checked while the URL is built, so a bad id stops the call before the request is
    // made. AddressBody has no _method key, so the spread leaves 'PUT' in place.
    return ApiService.put(apiUrl(`vendor/addresses/${idSegment(id)}`), {
      body: { _method: 'PUT', ...body },
      headers: sellerAuth(),
    });
  },

  deleteAddress(id: number): Promise<JsonMap> {
    return ApiService.delete(apiUrl(`vendor/addresses/${idSegment(id)}`), { headers: sellerAuth() });
  },

  getTarvexBulletin(query: Query): Promise<TarvexBulletinModel[]> {
    return getPage('vendor/tarvex-news', 'TarvexNews', query, TarvexBulletinModel.jsonData);
  },

  async getReport(query: Query): Promise<ReportModel> {
    const data = await getData('vendor/reports', query);
    // The report is the "data" object itself, so it is passed on without opening a further key.
    return ReportModel.jsonData(data.value, data.path);
  },

  async getWallet(): Promise<WalletModel> {
    // The wallet lies one level below "data", under vendor_wallet, and is a single record, so
    // getPage does not fit.
    const wallet = (await getData('vendor/my-wallet')).requireObject('vendor_wallet');
    return WalletModel.jsonData(wallet.value, wallet.path);
  },

  updatePhoneWallet(phoneNumber: string): Promise<JsonMap> {
    // Goes out as a POST with PATCH named in the body, unlike the address update, which is a PUT
    // by its HTTP method as well.
    return ApiService.post(apiUrl('vendor/my-wallet/number/update'), {
      body: { _method: 'PATCH', phone_number: digitsText(phoneNumber) },
      headers: sellerAuth(),
    });
  },

  getTransactionsWallet(query: Query): Promise<TransactionsWalletModel[]> {
    return getPage('vendor/my-wallet/transactions', 'transactions', query, TransactionsWalletModel.jsonData);
  },

  getWithdrawalRequests(query: Query): Promise<WithdrawalRequestsModel[]> {
    return getPage('vendor/withdrawal-requests', 'requests', query, WithdrawalRequestsModel.jsonData);
  },

  createWithdrawalRequests(amount: string): Promise<JsonMap> {
    // The amount stays the text it was given: '1500.50' keeps its final zero, which a number would
    // drop.
    return ApiService.post(apiUrl('vendor/withdrawal-requests'), { body: { amount }, headers: sellerAuth() });
  },

  async getWithdrawalConditions(): Promise<WithdrawSettingModel> {
    const setting = (await getData('vendor/withdrawal-conditions')).requireObject('withdraw_setting');
    return WithdrawSettingModel.jsonData(setting.value, setting.path);
  },

  async getMyDues(query: Query): Promise<MyDuesModel> {
    const data = await getData('vendor/my-dues', query);
    // The whole object is handed over because total_dues stands beside the rows; getPage would
    // return the rows alone.
    return MyDuesModel.jsonData(data.value, data.path);
  },
};
