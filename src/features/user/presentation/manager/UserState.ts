import type { ErrorModel } from '@/features/user/data/model/ErrorModel';

// One member per outcome of each operation of UserCubit. `message` is the
// server's "message" text when it sent one; screens fall back to
// "kAnErrorOccurredPleaseTryAgain" when it did not.
type Plain<T extends string> = { readonly type: T };
type WithMessage<T extends string> = { readonly type: T; readonly message?: string };

export type UserState =
  | Plain<'AppInitialState'>
  | Plain<'AnyUserState'>
  | Plain<'UpdateLungState'>
  | Plain<'GetDeviceTokenState'>
  // login
  | Plain<'LoadingLoginState'>
  | WithMessage<'SuccessLoginState'>
  | WithMessage<'ErrorLoginState'>
  // getDataUser
  | Plain<'LoadingGetDataUserState'>
  | Plain<'SuccessGetDataUserState'>
  | Plain<'ErrorGetDataUserState'>
  // logout
  | Plain<'LoadingLogoutState'>
  | WithMessage<'SuccessLogoutState'>
  | Plain<'ErrorLogoutState'>
  // The server confirmed a sign-out made here; its message is shown wherever the seller is by then.
  | WithMessage<'SessionRevokedState'>
  // A request for the seller was answered 401: the session was ended here, as by a sign-out.
  | Plain<'SessionEndedState'>
  // getGeneralSetting and its decision
  | Plain<'MaintenanceAppState'>
  | Plain<'UpdateAppState'>
  | Plain<'LoadingGetGeneralSettingState'>
  | Plain<'SuccessGetGeneralSettingState'>
  | Plain<'ErrorGetGeneralSettingState'>
  // validateOtpPhoneRegister, validateOtpPassword
  | Plain<'LoadingConfirmOtpState'>
  | WithMessage<'SuccessConfirmOtpState'>
  | WithMessage<'ErrorConfirmOtpState'>
  // forgetPassword, checkPhoneRegister
  | Plain<'LoadingSendOtpState'>
  | WithMessage<'SuccessSendOtpState'>
  | { readonly type: 'FiledSendOtpState'; readonly errorModel: ErrorModel; readonly message?: string }
  | { readonly type: 'ErrorSendOtpState'; readonly message?: string; readonly errorModel?: ErrorModel }
  // resetPassword
  | Plain<'LoadingResetPasswordState'>
  | WithMessage<'SuccessResetPasswordState'>
  | WithMessage<'ErrorResetPasswordState'>
  // register
  | Plain<'LoadingRegisterState'>
  | WithMessage<'SuccessRegisterState'>
  | { readonly type: 'FiledRegisterState'; readonly errorModel: ErrorModel; readonly message?: string }
  | WithMessage<'ErrorRegisterState'>
  // getGovernorates
  | Plain<'LoadingGetGovernoratesState'>
  | Plain<'SuccessGetGovernoratesState'>
  | Plain<'ErrorGetGovernoratesState'>;

export type UserStateType = UserState['type'];
