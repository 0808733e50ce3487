import { holderKey, useHolder } from '@/core/state/holders';
import { Cubit } from '@/core/state/Cubit';
import { PagedList, type ListEvent } from '@/core/state/PagedList';
import type { Owner } from '@/core/state/hooks';
import { isSessionEnded } from '@/core/api/outcome';
import { UnsettledWrites } from '@/core/api/unsettledWrites';
import { digitsText } from '@/core/unit/numbers';
import { tr } from '@/core/translations/i18n';
import { asciiDigits } from '@/core/unit/digits';
import { dateFilterQuery, type DateFilter } from '@/core/widget/filter/DateRangeFilterButton';
import type { ErrorModel } from '@/features/user/data/model/ErrorModel';
import type { GovernorateModel } from '@/features/user/data/model/GovernorateModel';
import type { NotificationModel } from '@/features/user/data/model/NotificationModel';
import type { WithdrawSettingModel } from '@/features/user/data/model/WithdrawSettingModel';
import { UserRepository } from '@/features/user/data/repository/UserRepository';
import { AddressModel } from '@/features/profile/data/model/AddressModel';
import type { MyDuesModel } from '@/features/profile/data/model/MyDuesModel';
import type { ReportModel } from '@/features/profile/data/model/ReportModel';
import type { TarvexBulletinModel } from '@/features/profile/data/model/TarvexBulletinModel';
import type { TransactionsWalletModel, WalletModel } from '@/features/profile/data/model/WalletModel';
import type { WithdrawalRequestsModel } from '@/features/profile/data/model/WithdrawalRequestsModel';
import { ProfileRepository, type AddressBody, type Query } from '@/features/profile/data/repository/ProfileRepository';
import { balancePiastres } from '@/features/profile/data/withdrawalAmount';
import { sendAccountWrite, type AccountWriteOutcome } from '@/features/profile/data/writeOutcome';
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

// A reading after no answer: the seller's addresses are few, a longer list is not read to its end.
const MAX_CHECK_PAGES = 20;

/** The same text as sent, as the server keeps it (trimmed, digits in ASCII). */
function sameText(stored: string | undefined, sent: string): boolean {
  return asciiDigits((stored ?? '').trim()) === asciiDigits(sent.trim());
}

function sameAddress(a: AddressModel, body: AddressBody): boolean {
  return (
    a.governorateId === (body.governorate_id ?? undefined) &&
    sameText(a.city, body.city) &&
    sameText(a.streetName, body.street_name) &&
    sameText(a.residenceNumber, body.residence_number) &&
    sameText(a.apartmentNumber, body.apartment_number) &&
    sameText(a.floor, body.floor) &&
    AddressModel.isDefault(a) === (body.default_address === '1')
  );
}

interface WriteSteps {
  loading(): void;
  success(message?: string): void;
  refused(refusal: { readonly errorModel?: ErrorModel; readonly message?: string }): void;
  error(): void;
  unknown(offerAgain: boolean): void;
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
  private readonly unsettled = new UnsettledWrites();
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

  /** Every address of the seller as the server holds them now, page by page. */
  private async allAddresses(): Promise<AddressModel[]> {
    const all: AddressModel[] = [];
    for (let page = 1; page <= MAX_CHECK_PAGES; page++) {
      const rows = await ProfileRepository.getAddress(query(page, []));
      if (rows.length === 0) return all;
      all.push(...rows);
    }
    throw new Error('Too many addresses to read them all');
  }

  createAddress(owner: Owner, fields: AddressFields): Promise<void> {
    const body = this.addressBody(fields);
    // Done when the list holds the address as sent: one the same in every field is the one asked for.
    return this.saveAddress(
      owner,
      'Create',
      'address:new',
      body,
      () => ProfileRepository.createAddress(body),
      async () => (await this.allAddresses()).some((a) => sameAddress(a, body)),
    );
  }

  updateAddress(owner: Owner, id: number, fields: AddressFields): Promise<void> {
    const body = this.addressBody(fields);
    return this.saveAddress(
      owner,
      'Update',
      `address:${id}`,
      body,
      () => ProfileRepository.updateAddress(id, body),
      async () => {
        const stored = (await this.allAddresses()).find((a) => a.id === id);
        return stored !== undefined && sameAddress(stored, body);
      },
    );
  }

  private async saveAddress(
    owner: Owner,
    name: string,
    key: string,
    sent: unknown,
    send: () => Promise<unknown>,
    check: () => Promise<boolean>,
  ): Promise<void> {
    const outcome = await this.write(
      `${name} Address`,
      send,
      { key, check, sent },
      {
        loading: () => this.emit({ type: 'LoadingCreateAddressState', owner }),
        success: (message) => this.emit({ type: 'SuccessCreateAddressState', owner, message }),
        refused: ({ errorModel, message }) =>
          this.emit({ type: 'FiledCreateAddressState', owner, errorModel, message }),
        error: () => this.emit({ type: 'ErrorCreateAddressState', owner }),
        unknown: (offerAgain) =>
          this.emit({ type: 'UnknownCreateAddressState', owner, offerAgain, check: 'kCheckAddressList' }),
      },
    );
    if (outcome.kind === 'done' || outcome.kind === 'unknown') this.reloadOpen('address');
  }

  async deleteAddress(owner: Owner, id: number): Promise<void> {
    const outcome = await this.write(
      'Delete Address',
      () => ProfileRepository.deleteAddress(id),
      { key: `address:${id}:delete`, check: async () => !(await this.allAddresses()).some((a) => a.id === id) },
      {
        loading: () => this.emit({ type: 'LoadingDeleteAddressState', owner }),
        success: () => this.emit({ type: 'SuccessDeleteAddressState', owner }),
        refused: ({ message }) => this.emit({ type: 'ErrorDeleteAddressState', owner, message }),
        error: () => this.emit({ type: 'ErrorDeleteAddressState', owner }),
        unknown: (offerAgain) =>
          this.emit({ type: 'UnknownDeleteAddressState', owner, offerAgain, check: 'kCheckAddressList' }),
      },
    );
    // The list shows what the server holds now, whatever the answer was.
    if (outcome.kind === 'done' || outcome.kind === 'unknown') this.reloadOpen('address');
  }

  // ---- Writes with the common outcome ----

  /**
   * Sends one write and reports its outcome. When no answer came, `reread.check`
   * reads again what the write changes and decides: done, not done (offered
   * again), or unknown when the reading fails too; the next try under the same
   * key then reads first and sends only once that shows it not done. The
   * returned promise settles only after the readings.
   */
  private async write(
    name: string,
    send: () => Promise<unknown>,
    reread: { readonly key: string; readonly check: () => Promise<boolean>; readonly sent?: unknown } | undefined,
    on: WriteSteps,
  ): Promise<AccountWriteOutcome> {
    on.loading();
    const { outcome, failure } = await sendAccountWrite(
      send,
      reread && ((s) => this.unsettled.send(reread.key, { send: s, check: reread.check, sent: reread.sent })),
    );
    switch (outcome.kind) {
      case 'done':
        debug(outcome.confirmedByCheck ? `Success ${name} (read back after no answer)` : `Success ${name}`);
        on.success(outcome.confirmedByCheck ? tr('kNoAnswerButDone') : outcome.message);
        break;
      case 'refused':
        debug(`Filed ${name}`);
        on.refused(outcome);
        break;
      case 'failed':
        debug(
          `Error ${name} ${failure === undefined ? 'FormatException: an answer of another shape' : describeError(failure)}`,
        );
        on.error();
        break;
      case 'unknown':
        debug(`No Answer ${name}${outcome.offerAgain ? ' (read back: not done)' : ''}`);
        on.unknown(outcome.offerAgain);
        break;
      case 'silent':
        // The session has ended and the sign-in is on its way: the screen shows nothing of its own.
        debug(`Ended ${name}`);
        this.emit({ type: 'AnyProfileState' });
        break;
    }
    return outcome;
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
    // Done when the profile read again holds what was sent.
    const check = async () => {
      const v = (await UserRepository.getDataUser()).vendor;
      return (
        v !== undefined &&
        sameText(v.firstName, body.first_name) &&
        sameText(v.secondName, body.second_name) &&
        sameText(v.familyName, body.family_name) &&
        sameText(v.phone, body.phone) &&
        (v.email ?? '').trim().toLowerCase() === body.email.trim().toLowerCase() &&
        sameText(v.dateOfBirth, body.date_of_birth)
      );
    };
    await this.write(
      'Update Profile',
      () => ProfileRepository.profileUpdate(body),
      { key: 'profile', check, sent: body },
      {
        loading: () => this.emit({ type: 'LoadingEditProfileState', owner }),
        success: (message) => this.emit({ type: 'SuccessEditProfileState', owner, message }),
        refused: ({ errorModel, message }) => this.emit({ type: 'FiledEditProfileState', owner, errorModel, message }),
        error: () => this.emit({ type: 'ErrorEditProfileState', owner }),
        unknown: (offerAgain) =>
          this.emit({ type: 'UnknownEditProfileState', owner, offerAgain, check: 'kCheckProfileSaved' }),
      },
    );
  }

  /**
   * A password cannot be read back, so nothing can ever show an answer-less
   * change not done: the screen withholds the action and tells the seller how
   * to find out (sign in with the new one), rather than risk changing it twice.
   */
  async passwordUpdate(owner: Owner, currentPassword: string, password: string): Promise<void> {
    const body = {
      _method: 'PUT',
      current_password: currentPassword,
      password,
      password_confirmation: password,
    };
    await this.write('Update Password', () => ProfileRepository.passwordUpdate(body), undefined, {
      loading: () => this.emit({ type: 'LoadingEditPasswordState', owner }),
      success: (message) => this.emit({ type: 'SuccessEditPasswordState', owner, message }),
      refused: ({ errorModel, message }) => this.emit({ type: 'FiledEditPasswordState', owner, errorModel, message }),
      error: () => this.emit({ type: 'ErrorEditPasswordState', owner }),
      unknown: (offerAgain) =>
        this.emit({ type: 'UnknownEditPasswordState', owner, offerAgain, check: 'kCheckSignInWithNewPassword' }),
    });
  }

  async updatePhoneWallet(owner: Owner, phoneNumber: string): Promise<void> {
    const outcome = await this.write(
      'Update Phone Wallet',
      () => ProfileRepository.updatePhoneWallet(phoneNumber),
      {
        key: 'walletNumber',
        sent: phoneNumber,
        check: async () => sameText((await ProfileRepository.getWallet()).phoneNumber, phoneNumber),
      },
      {
        loading: () => this.emit({ type: 'LoadingUpdatePhoneWalletState', owner }),
        success: (message) => this.emit({ type: 'SuccessUpdatePhoneWalletState', owner, message }),
        refused: ({ errorModel, message }) =>
          this.emit({ type: 'FiledUpdatePhoneWalletState', owner, errorModel, message }),
        error: () => this.emit({ type: 'ErrorUpdatePhoneWalletState', owner }),
        unknown: (offerAgain) =>
          this.emit({ type: 'UnknownUpdatePhoneWalletState', owner, offerAgain, check: 'kCheckWalletNumber' }),
      },
    );
    // The field then shows the number as the server stored it. Without an answer the typed
    // number stays in the field, for another try or to compare with the wallet.
    if (outcome.kind === 'done') await this.getWallet(owner);
  }

  // ---- The wallet as other screens show it ----

  private readonly walletWatchers = new Set<() => void>();

  /** Told when a withdrawal may have changed the balance; answers the way to stop. */
  watchWallet(onChange: () => void): () => void {
    this.walletWatchers.add(onChange);
    return () => this.walletWatchers.delete(onChange);
  }

  /** The withdrawal requests' ids on the first page (newest first), or undefined when it cannot be read. */
  private async firstWithdrawalIds(): Promise<Set<number> | undefined> {
    try {
      const rows = await ProfileRepository.getWithdrawalRequests(query(1, []));
      return new Set(rows.flatMap((r) => (r.withdrawRequestId === undefined ? [] : [r.withdrawRequestId])));
    } catch (error) {
      debug(`Error Get Withdrawal Requests ${describeError(error)}`);
      return undefined;
    }
  }

  /**
   * One request at a time: a second call while one is out sends nothing and
   * waits for the first, its reading after no answer included.
   */
  createWithdrawalRequests(owner: Owner, amount: string): Promise<void> {
    this.withdrawalInFlight ??= this.fileWithdrawal(owner, amount)
      .then(
        () => undefined,
        () => undefined,
      )
      .finally(() => {
        this.withdrawalInFlight = undefined;
      });
    return this.withdrawalInFlight;
  }

  private async fileWithdrawal(owner: Owner, amount: string): Promise<void> {
    this.emit({ type: 'LoadingCreateWithdrawalRequestsState', owner });
    // What the first page held just before the send: after no answer, a new request of
    // this amount there is the one filed (an older one of the same amount is not).
    const before = await this.firstWithdrawalIds();
    const piastres = balancePiastres(amount);
    const check = async () => {
      if (!before || piastres === undefined) throw new Error('Nothing to compare the requests with');
      const rows = await ProfileRepository.getWithdrawalRequests(query(1, []));
      return rows.some(
        (r) =>
          r.withdrawRequestId !== undefined &&
          !before.has(r.withdrawRequestId) &&
          r.amount !== undefined &&
          Math.round(r.amount * 100) === piastres,
      );
    };
    const outcome = await this.write(
      'Create Withdrawal Requests',
      () => ProfileRepository.createWithdrawalRequests(amount),
      { key: 'withdrawal', check, sent: amount },
      {
        loading: () => undefined,
        success: (message) => this.emit({ type: 'SuccessCreateWithdrawalRequestsState', owner, message }),
        refused: ({ errorModel, message }) =>
          this.emit({ type: 'FiledCreateWithdrawalRequestsState', owner, errorModel, message }),
        error: () => this.emit({ type: 'ErrorCreateWithdrawalRequestsState', owner }),
        unknown: (offerAgain) =>
          this.emit({
            type: 'UnknownCreateWithdrawalRequestsState',
            owner,
            offerAgain,
            check: 'kCheckWithdrawalRequests',
          }),
      },
    );
    if (outcome.kind === 'done' || outcome.kind === 'unknown') {
      // The list and the balance as the server holds them now.
      this.reloadOpen('withdrawals');
      for (const onChange of [...this.walletWatchers]) onChange();
    }
  }
}

/** Made on first use and kept for the life of the app. */
export const profileCubitKey = holderKey('profile', () => new ProfileCubit());
export const useProfileCubit = () => useHolder(profileCubitKey);
