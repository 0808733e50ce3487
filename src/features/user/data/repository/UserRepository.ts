import { ApiService, bearer, type JsonMap } from '@/core/api/ApiService';
import { apiUrl } from '@/core/api/config';
import { JsonReader, readList } from '@/core/json/read';
import { SharedPreferencesServices } from '@/core/services/SharedPreferencesServices';
import { GeneralSettingModel } from '@/features/user/data/model/GeneralSettingModel';
import { GovernorateModel } from '@/features/user/data/model/GovernorateModel';
import { NotificationModel } from '@/features/user/data/model/NotificationModel';
import { UserModel } from '@/features/user/data/model/UserModel';

/** The seller's own header, read from the token store when the request starts. */
const sellerAuth = () => bearer(SharedPreferencesServices.getString('kToken'));

export interface LoginBody {
  readonly username: string;
  readonly password: string;
  readonly fcm_token: string;
}

export type Query = Readonly<Record<string, string>>;

// The POST requests give the decoded answer whatever the status: the caller reads
// "status", "message" and "errors". The GETs fail on any status but 200 and on an
// answer without the members they read.
export const UserRepository = {
  login(body: LoginBody): Promise<JsonMap> {
    return ApiService.post(apiUrl('vendor/login'), { body });
  },

  /**
   * Ends the session of this token on the server (the stored one unless given).
   * The session it ends is no longer the one in hand: a 401 only tells that the
   * token is already dead (SessionEndedException), and ends nothing here.
   */
  logout(token: string | undefined = SharedPreferencesServices.getString('kToken')): Promise<JsonMap> {
    return ApiService.post(apiUrl('vendor/logout'), { headers: bearer(token), session: false });
  },

  async getDataUser(): Promise<UserModel> {
    const answer = await ApiService.get(apiUrl('vendor/profile'), { headers: sellerAuth() });
    const data = JsonReader.of(answer).requireObject('data');
    return UserModel.jsonData(data.value, data.path);
  },

  async getGeneralSetting(): Promise<GeneralSettingModel> {
    const answer = await ApiService.get(apiUrl('vendor/vendor-settings'), { headers: sellerAuth() });
    const setting = JsonReader.of(answer).requireObject('data').requireObject('setting');
    return GeneralSettingModel.jsonData(setting.value, setting.path);
  },

  async getGovernorates(): Promise<GovernorateModel[]> {
    const answer = await ApiService.get(apiUrl('vendor/governorates'), { headers: sellerAuth() });
    const data = JsonReader.of(answer).requireObject('data');
    return readList(data.raw('governorates'), GovernorateModel.jsonData, 'data.governorates');
  },

  /** The notices; the query holds the date filters that are set ("from_date", "to_date", "date_filter"). */
  async getNotifications(query: Query = {}): Promise<NotificationModel[]> {
    const answer = await ApiService.get(apiUrl('vendor/notifications'), {
      headers: sellerAuth(),
      queryParams: query,
    });
    return readList(JsonReader.of(answer).raw('data'), NotificationModel.jsonData, 'data');
  },

  checkPhoneRegister(body: { readonly phone: string }): Promise<JsonMap> {
    return ApiService.post(apiUrl('vendor/phone/check'), { body });
  },

  validateOtpPhoneRegister(body: { readonly phone: string; readonly otp: string }): Promise<JsonMap> {
    return ApiService.post(apiUrl('vendor/phone/otp/verify'), { body });
  },

  forgetPassword(body: { readonly email: string }): Promise<JsonMap> {
    return ApiService.post(apiUrl('vendor/password/email'), { body });
  },

  validateOtpForgetPassword(body: { readonly email: string; readonly otp: string }): Promise<JsonMap> {
    return ApiService.post(apiUrl('vendor/password/validate-otp'), { body });
  },

  resetPassword(body: {
    readonly email: string;
    readonly otp: string;
    readonly password: string;
    readonly password_confirmation: string;
  }): Promise<JsonMap> {
    return ApiService.post(apiUrl('vendor/password/reset'), { body });
  },
};

export type UserRepositoryApi = typeof UserRepository;
