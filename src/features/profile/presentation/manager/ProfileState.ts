import type { Owner } from '@/core/state/hooks';
import type { TranslationKey } from '@/core/translations/table';
import type { ErrorModel } from '@/features/user/data/model/ErrorModel';

/** The loads of the account screens; a list state names the one it reports. */
export type LoadOp =
  'bulletin' | 'address' | 'transactions' | 'withdrawals' | 'notices' | 'report' | 'wallet' | 'conditions' | 'dues';

// Every state of an operation carries the owner of the screen that started it,
// so that a listener reacts only to its own screen's operations.
type Load<T extends string> = { readonly type: T; readonly op: LoadOp; readonly owner?: Owner };
type Plain<T extends string> = { readonly type: T; readonly owner?: Owner };
type WithMessage<T extends string> = { readonly type: T; readonly owner?: Owner; readonly message?: string };
type Refused<T extends string> = {
  readonly type: T;
  readonly owner?: Owner;
  readonly errorModel?: ErrorModel;
  readonly message?: string;
};

/**
 * No answer came in time. A reading afterwards showed it not done
 * (`offerAgain`), or could not tell: the screen then says what to `check`,
 * and the next try reads again before it sends (a password change, which
 * nothing can read back, is not offered again).
 */
type Unknown<T extends string> = {
  readonly type: T;
  readonly owner?: Owner;
  readonly offerAgain: boolean;
  readonly check: TranslationKey;
};

export type ProfileState =
  | { readonly type: 'ProfileInitialState' }
  | { readonly type: 'AnyProfileState' }
  | Load<'LoadingGetDataState'>
  | Load<'LeadingPaginateGetDataState'>
  | Load<'SuccessGetDataState'>
  | Load<'EmptyGetDataState'>
  | Load<'ErrorGetDataState'>
  | Plain<'LoadingDeleteAddressState'>
  | Plain<'SuccessDeleteAddressState'>
  | WithMessage<'ErrorDeleteAddressState'>
  | Unknown<'UnknownDeleteAddressState'>
  | Plain<'LoadingCreateAddressState'>
  | WithMessage<'SuccessCreateAddressState'>
  | Refused<'FiledCreateAddressState'>
  | Plain<'ErrorCreateAddressState'>
  | Unknown<'UnknownCreateAddressState'>
  | Plain<'LoadingGetGovernoratesState'>
  | Plain<'SuccessGetGovernoratesState'>
  | Plain<'ErrorGetGovernoratesState'>
  | Plain<'LoadingEditProfileState'>
  | WithMessage<'SuccessEditProfileState'>
  | Refused<'FiledEditProfileState'>
  | Plain<'ErrorEditProfileState'>
  | Unknown<'UnknownEditProfileState'>
  | Plain<'LoadingEditPasswordState'>
  | WithMessage<'SuccessEditPasswordState'>
  | Refused<'FiledEditPasswordState'>
  | Plain<'ErrorEditPasswordState'>
  | Unknown<'UnknownEditPasswordState'>
  | Plain<'LoadingUpdatePhoneWalletState'>
  | WithMessage<'SuccessUpdatePhoneWalletState'>
  | Refused<'FiledUpdatePhoneWalletState'>
  | Plain<'ErrorUpdatePhoneWalletState'>
  | Unknown<'UnknownUpdatePhoneWalletState'>
  | Plain<'LoadingCreateWithdrawalRequestsState'>
  | WithMessage<'SuccessCreateWithdrawalRequestsState'>
  | Refused<'FiledCreateWithdrawalRequestsState'>
  | Plain<'ErrorCreateWithdrawalRequestsState'>
  | Unknown<'UnknownCreateWithdrawalRequestsState'>;

export type ProfileStateType = ProfileState['type'];
