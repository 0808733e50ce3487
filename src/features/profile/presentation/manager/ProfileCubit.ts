import { holderKey, useHolder } from '@/core/state/holders';
import { Cubit } from '@/core/state/Cubit';
import { PagedList, type ListEvent } from '@/core/state/PagedList';
import type { Owner } from '@/core/state/hooks';
import { isSessionEnded } from '@/core/api/outcome';
import { digitsText } from '@/core/unit/numbers';
import { dateFilterQuery, type DateFilter } from '@/core/widget/filter/DateRangeFilterButton';
import type { GovernorateModel } from '@/features/user/data/model/GovernorateModel';
import type { NotificationModel } from '@/features/user/data/model/NotificationModel';
import type { WithdrawSettingModel } from '@/features/user/data/model/WithdrawSettingModel';
import { UserRepository } from '@/features/user/data/repository/UserRepository';
import type { AddressModel } from '@/features/profile/data/model/AddressModel';
import type { MyDuesModel } from '@/features/profile/data/model/MyDuesModel';
import type { ReportModel } from '@/features/profile/data/model/ReportModel';
import type { TarvexBulletinModel } from '@/features/profile/data/model/TarvexBulletinModel';
import type { TransactionsWalletModel, WalletModel } from '@/features/profile/data/model/WalletModel';
import type { WithdrawalRequestsModel } from '@/features/profile/data/model/WithdrawalRequestsModel';
import { ProfileRepository, type AddressBody, type Query } from '@/features/profile/data/repository/ProfileRepository';
import { readWriteOutcome, type WriteOutcome } from '@/features/profile/data/writeOutcome';
import type { LoadOp, ProfileState } from './ProfileState';

// Debug lines name the operation and the outcome; never a token, a password or a body.
function debug(line: string): void {
  console.debug(line);
}

function describeError(error: unknown): string {
  if (!(error instanceof Error)) return String(error);
  return error.message.startsWith(`${error.name}:`) ? error.message : `${error.name}: ${error.message}`;
}

/** The outcome of a single-request load, for the screen that asked for it. */
export type Loaded<T> = { readonly ok: true; readonly data: T } | { readonly ok: false };

export interface ProfileFields {
  readonly firstName: string;
  readonly secondName: string;
  readonly familyName: string;
  readonly phone: string;
  readonly email: string;
  readonly dateOfBirth: string;
}

export interface AddressFields {
  readonly city: string;
  readonly streetName: string;
  readonly residenceNumber: string;
  readonly apartmentNumber: string;
  readonly floor: string;
}

type ListKind = 'bulletin' | 'address' | 'transactions' | 'withdrawals';

const LIST_NAMES: Record<ListKind, string> = {
  bulletin: 'tarvex News',
  address: 'Address',
  transactions: 'Transactions',
  withdrawals: 'Withdrawal Requests',
};

const BULLETIN_KEYS = { from: 'from', to: 'to', range: 'range' };

function query(page: number, pairs: [string, string][]): Query {
  return Object.fromEntries([['page', String(page)], ...pairs]);
}

/**
 * The account and finance holder. It lives for the whole run; each list screen
 * owns its own paged list (page, flags, filter), so stacked screens never reset
 * or filter each other, and every outcome names the screen that asked for it.
 */
export class ProfileCubit extends Cubit<ProfileState> {
  private _governorates: readonly GovernorateModel[] = [];
  private _governorateId: number | undefined;
  private _governoratesFailed = false;
  private _defaultAddress = false;
  private _report: ReportModel | undefined;
  private _wallet: WalletModel | undefined;
  private _myDues: MyDuesModel | undefined;
  private _notifications: readonly NotificationModel[] = [];
  private _withdrawSetting: WithdrawSettingModel | undefined;
  private governoratesLoad = 0;
  private withdrawalInFlight: Promise<void> | undefined;
  private readonly kinds = new WeakMap<PagedList<unknown>, ListKind>();
  private readonly openLists: Record<ListKind, Set<PagedList<unknown>>> = {
    bulletin: new Set(),
    address: new Set(),
    transactions: new Set(),
    withdrawals: new Set(),
  };

  constructor() {
    super({ type: 'ProfileInitialState' });
  }

  get governorates(): readonly GovernorateModel[] {
    return this._governorates;
  }
  get governorateId(): number | undefined {
    return this._governorateId;
  }
  /** The last governorate load failed: the address form offers to load the list again. */
  get governoratesFailed(): boolean {
    return this._governoratesFailed;
  }
  get defaultAddress(): boolean {
    return this._defaultAddress;
  }
  get report(): ReportModel | undefined {
    return this._report;
  }
  get wallet(): WalletModel | undefined {
    return this._wallet;
  }
  get myDues(): MyDuesModel | undefined {
    return this._myDues;
  }
  get notifications(): readonly NotificationModel[] {
    return this._notifications;
  }
  get withdrawSetting(): WithdrawSettingModel | undefined {
    return this._withdrawSetting;
  }

  // ---- Paged lists: one per open screen ----

  private newList<T>(kind: ListKind, owner: Owner, fetch: (page: number) => Promise<T[]>): PagedList<T> {
    const name = LIST_NAMES[kind];
    const onEvent = (event: ListEvent, error?: unknown) => {
      const op: LoadOp = kind;
      switch (event) {
        case 'reset':
          this.emit({ type: 'LoadingGetDataState', op, owner });
          break;
        case 'more':
          this.emit({ type: 'LeadingPaginateGetDataState', op, owner });
          break;
        case 'success':
          debug(`Success Get ${name}`);
          this.emit({ type: 'SuccessGetDataState', op, owner });
          break;
        case 'empty':
          debug(`Empty Get ${name}`);
          this.emit({ type: 'EmptyGetDataState', op, owner });
          break;
        case 'error':
          debug(`Error Get ${name} ${describeError(error)}`);
          this.emit({ type: 'ErrorGetDataState', op, owner });
          break;
      }
    };
    const list = new PagedList<T>(fetch, { onEvent });
    this.kinds.set(list as PagedList<unknown>, kind);
    return list;
  }

  /** The screen opened (again): its list takes the reloads that follow a save. */
  attachList<T>(list: PagedList<T>): void {
    const kind = this.kinds.get(list as PagedList<unknown>);
    if (kind) this.openLists[kind].add(list as PagedList<unknown>);
  }

  /** The screen closed: answers under way are dropped and the list leaves the holder. */
  releaseList<T>(list: PagedList<T>): void {
    list.close();
    for (const set of Object.values(this.openLists)) set.delete(list as PagedList<unknown>);
  }

  private reloadOpen(kind: ListKind): void {
    for (const list of this.openLists[kind]) void list.reload({ keep: true });
  }

  /** The marketplace bulletin; the filter's keys are "from", "to" and "range" here. */
  newTarvexNewsList(owner: Owner, filter: () => DateFilter): PagedList<TarvexBulletinModel> {
    return this.newList('bulletin', owner, (page) =>
      ProfileRepository.getTarvexBulletin(query(page, dateFilterQuery(filter(), BULLETIN_KEYS))),
    );
  }

  newAddressList(owner: Owner): PagedList<AddressModel> {
    return this.newList('address', owner, (page) => ProfileRepository.getAddress(query(page, [])));
  }

  newTransactionsWalletList(owner: Owner, filter: () => DateFilter): PagedList<TransactionsWalletModel> {
    return this.newList('transactions', owner, (page) =>
      ProfileRepository.getTransactionsWallet(query(page, dateFilterQuery(filter()))),
    );
  }

  /** The search keyword is trimmed by the screen; none is sent when it is empty. */
  newWithdrawalRequestsList(
    owner: Owner,
    params: () => { filter: DateFilter; search?: string },
  ): PagedList<WithdrawalRequestsModel> {
    return this.newList('withdrawals', owner, (page) => {
      const { filter, search } = params();
      const pairs = dateFilterQuery(filter);
      if (search !== undefined && search !== '') pairs.push(['search', search]);
      return ProfileRepository.getWithdrawalRequests(query(page, pairs));
    });
  }

  // ---- Single-request loads ----

  private async load<T>(
    op: LoadOp,
    name: string,
    owner: Owner,
    request: () => Promise<T>,
    keep: (data: T | undefined) => void,
  ): Promise<Loaded<T>> {
    keep(undefined);
    this.emit({ type: 'LoadingGetDataState', op, owner });
    try {
      const data = await request();
      keep(data);
      debug(`Success Get ${name}`);
      this.emit({ type: 'SuccessGetDataState', op, owner });
      return { ok: true, data };
    } catch (error) {
      debug(`Error Get ${name} ${describeError(error)}`);
      // The session ended: the app is on its way to the sign-in, the screen says nothing.
      if (!isSessionEnded(error)) this.emit({ type: 'ErrorGetDataState', op, owner });
      return { ok: false };
    }
  }

  getNotification(owner: Owner, filter: DateFilter): Promise<Loaded<readonly NotificationModel[]>> {
    return this.load<readonly NotificationModel[]>(
      'notices',
      'Notification',
      owner,
      () => UserRepository.getNotifications(Object.fromEntries(dateFilterQuery(filter))),
      (d) => (this._notifications = d ?? []),
    );
  }

  getReport(owner: Owner, filter: DateFilter): Promise<Loaded<ReportModel>> {
    return this.load(
      'report',
      'Report',
      owner,
      () => ProfileRepository.getReport(Object.fromEntries(dateFilterQuery(filter))),
      (d) => (this._report = d),
    );
  }

  getMyDues(owner: Owner, filter: DateFilter): Promise<Loaded<MyDuesModel>> {
    return this.load(
      'dues',
      'My Dues',
      owner,
      () => ProfileRepository.getMyDues(Object.fromEntries(dateFilterQuery(filter))),
      (d) => (this._myDues = d),
    );
  }

  getWallet(owner: Owner): Promise<Loaded<WalletModel>> {
    return this.load(
      'wallet',
      'Wallet',
      owner,
      () => ProfileRepository.getWallet(),
      (d) => (this._wallet = d),
    );
  }

  getWithdrawalConditions(owner: Owner): Promise<Loaded<WithdrawSettingModel>> {
    return this.load(
      'conditions',
      'Withdrawal Conditions',
      owner,
      () => ProfileRepository.getWithdrawalConditions(),
      (d) => (this._withdrawSetting = d),
    );
  }

  /** A screen that closes lets go of what it showed. */
  clearLoaded(what: 'report' | 'wallet' | 'dues' | 'notices'): void {
    if (what === 'report') this._report = undefined;
    else if (what === 'wallet') this._wallet = undefined;
    else if (what === 'dues') this._myDues = undefined;
    else this._notifications = [];
  }

  // ---- Address form ----

  /** Loads the form's governorates and chooses `governorateId` once they are in, when the list holds it. */
  async getGovernorates(owner: Owner, governorateId: number): Promise<void> {
    const load = ++this.governoratesLoad;
    this._governorates = [];
    this._governorateId = undefined;
    this._governoratesFailed = false;
    this.emit({ type: 'LoadingGetGovernoratesState', owner });
    try {
      const list = await UserRepository.getGovernorates();
      if (load !== this.governoratesLoad) return;
      this._governorates = list;
      this._governorateId = list.find((g) => g.id === governorateId)?.id;
      debug('Success Get Governorates');
      this.emit({ type: 'SuccessGetGovernoratesState', owner });
    } catch (error) {
      if (load !== this.governoratesLoad) return;
      debug(`Error Get Governorates ${describeError(error)}`);
      this._governoratesFailed = true;
      this.emit({ type: 'ErrorGetGovernoratesState', owner });
    }
  }

  changeCheckDefaultAddress(owner: Owner, value: boolean, idGovernorate?: number): void {
    this._defaultAddress = value;
    this.emit({ type: 'AnyProfileState' });
    if (idGovernorate !== undefined) void this.getGovernorates(owner, idGovernorate);
  }

  selectGovernorateId(id: number): void {
    this._governorateId = id;
    this.emit({ type: 'AnyProfileState' });
  }

  /** The form closed: its drop-down items go. */
  clearGovernorates(): void {
    this.governoratesLoad++;
    this._governorates = [];
    this._governoratesFailed = false;
  }

  private addressBody(f: AddressFields): AddressBody {
    return {
      governorate_id: this._governorateId ?? null,
      city: f.city,
      street_name: f.streetName,
      residence_number: digitsText(f.residenceNumber),
      apartment_number: digitsText(f.apartmentNumber),
      default_address: this._defaultAddress ? '1' : '0',
      floor: digitsText(f.floor),
    };
  }

  createAddress(owner: Owner, fields: AddressFields): Promise<void> {
    return this.saveAddress(owner, 'Create', () => ProfileRepository.createAddress(this.addressBody(fields)));
  }

  updateAddress(owner: Owner, id: number, fields: AddressFields): Promise<void> {
    return this.saveAddress(owner, 'Update', () => ProfileRepository.updateAddress(id, this.addressBody(fields)));
  }

  private async saveAddress(
    owner: Owner,
    name: string,
    send: () => ReturnType<typeof ProfileRepository.createAddress>,
  ): Promise<void> {
    this.emit({ type: 'LoadingCreateAddressState', owner });
    try {
      const outcome = readWriteOutcome(await send());
      if (outcome.accepted) {
        debug(`Success ${name} Address`);
        this.emit({ type: 'SuccessCreateAddressState', owner, message: outcome.message });
        this.reloadOpen('address');
      } else {
        debug(`Filed ${name} Address`);
        this.emit({ type: 'FiledCreateAddressState', owner, errorModel: outcome.errorModel, message: outcome.message });
      }
    } catch (error) {
      debug(`Error ${name} Address ${describeError(error)}`);
      this.emit({ type: 'ErrorCreateAddressState', owner });
    }
  }

  async deleteAddress(owner: Owner, id: number): Promise<void> {
    this.emit({ type: 'LoadingDeleteAddressState', owner });
    try {
      const outcome = readWriteOutcome(await ProfileRepository.deleteAddress(id));
      if (outcome.accepted) {
        debug('Success Delete Address');
        this.emit({ type: 'SuccessDeleteAddressState', owner });
        this.reloadOpen('address');
      } else {
        debug('Filed Delete Address');
        this.emit({ type: 'ErrorDeleteAddressState', owner, message: outcome.message });
      }
    } catch (error) {
      debug(`Error Delete Address ${describeError(error)}`);
      this.emit({ type: 'ErrorDeleteAddressState', owner });
    }
  }

  // ---- Writes with the common outcome ----

  private async write(
    name: string,
    send: () => ReturnType<typeof ProfileRepository.profileUpdate>,
    on: {
      loading: () => void;
      success: (message?: string) => void;
      refused: (o: Extract<WriteOutcome, { accepted: false }>) => void;
      error: () => void;
    },
  ): Promise<boolean> {
    on.loading();
    try {
      const outcome = readWriteOutcome(await send());
      if (outcome.accepted) {
        debug(`Success ${name}`);
        on.success(outcome.message);
        return true;
      }
      debug(`Filed ${name}`);
      on.refused(outcome);
    } catch (error) {
      debug(`Error ${name} ${describeError(error)}`);
      on.error();
    }
    return false;
  }

  async profileUpdate(owner: Owner, f: ProfileFields): Promise<void> {
    const body = {
      _method: 'PUT',
      first_name: f.firstName,
      second_name: f.secondName,
      family_name: f.familyName,
      phone: digitsText(f.phone),
      email: f.email,
      date_of_birth: f.dateOfBirth,
    };
    await this.write('Update Profile', () => ProfileRepository.profileUpdate(body), {
      loading: () => this.emit({ type: 'LoadingEditProfileState', owner }),
      success: (message) => this.emit({ type: 'SuccessEditProfileState', owner, message }),
      refused: ({ errorModel, message }) => this.emit({ type: 'FiledEditProfileState', owner, errorModel, message }),
      error: () => this.emit({ type: 'ErrorEditProfileState', owner }),
    });
  }

  async passwordUpdate(owner: Owner, currentPassword: string, password: string): Promise<void> {
    const body = {
      _method: 'PUT',
      current_password: currentPassword,
      password,
      password_confirmation: password,
    };
    await this.write('Update Password', () => ProfileRepository.passwordUpdate(body), {
      loading: () => this.emit({ type: 'LoadingEditPasswordState', owner }),
      success: (message) => this.emit({ type: 'SuccessEditPasswordState', owner, message }),
      refused: ({ errorModel, message }) => this.emit({ type: 'FiledEditPasswordState', owner, errorModel, message }),
      error: () => this.emit({ type: 'ErrorEditPasswordState', owner }),
    });
  }

  async updatePhoneWallet(owner: Owner, phoneNumber: string): Promise<void> {
    const saved = await this.write('Update Phone Wallet', () => ProfileRepository.updatePhoneWallet(phoneNumber), {
      loading: () => this.emit({ type: 'LoadingUpdatePhoneWalletState', owner }),
      success: (message) => this.emit({ type: 'SuccessUpdatePhoneWalletState', owner, message }),
      refused: ({ errorModel, message }) =>
        this.emit({ type: 'FiledUpdatePhoneWalletState', owner, errorModel, message }),
      error: () => this.emit({ type: 'ErrorUpdatePhoneWalletState', owner }),
    });
    // The field then shows the number as the server stored it.
    if (saved) await this.getWallet(owner);
  }

  /** One request at a time: a second call while one is out sends nothing and waits for the first. */
  createWithdrawalRequests(owner: Owner, amount: string): Promise<void> {
    this.withdrawalInFlight ??= this.write(
      'Create Withdrawal Requests',
      () => ProfileRepository.createWithdrawalRequests(amount),
      {
        loading: () => this.emit({ type: 'LoadingCreateWithdrawalRequestsState', owner }),
        success: (message) => {
          this.emit({ type: 'SuccessCreateWithdrawalRequestsState', owner, message });
          this.reloadOpen('withdrawals');
        },
        refused: ({ errorModel, message }) =>
          this.emit({ type: 'FiledCreateWithdrawalRequestsState', owner, errorModel, message }),
        error: () => this.emit({ type: 'ErrorCreateWithdrawalRequestsState', owner }),
      },
    )
      .then(
        () => undefined,
        () => undefined,
      )
      .finally(() => {
        this.withdrawalInFlight = undefined;
      });
    return this.withdrawalInFlight;
  }
}

/** Made on first use and kept for the life of the app. */
export const profileCubitKey = holderKey('profile', () => new ProfileCubit());
export const useProfileCubit = () => useHolder(profileCubitKey);
