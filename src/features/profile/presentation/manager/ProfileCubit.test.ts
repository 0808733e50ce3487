import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ProfileState } from './ProfileState';

const repo = vi.hoisted(() => ({
  getTarvexBulletin: vi.fn(),
  getAddress: vi.fn(),
  createAddress: vi.fn(),
  updateAddress: vi.fn(),
  deleteAddress: vi.fn(),
  getWithdrawalRequests: vi.fn(),
  createWithdrawalRequests: vi.fn(),
  profileUpdate: vi.fn(),
  passwordUpdate: vi.fn(),
  updatePhoneWallet: vi.fn(),
  getWallet: vi.fn(),
  getTransactionsWallet: vi.fn(),
}));
vi.mock('@/features/profile/data/repository/ProfileRepository', () => ({ ProfileRepository: repo }));

const { ProfileCubit } = await import('./ProfileCubit');

function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const flush = () => new Promise((r) => setTimeout(r, 0));

let cubit: InstanceType<typeof ProfileCubit>;
let states: ProfileState[];
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  cubit = new ProfileCubit();
  states = [];
  cubit.subscribe((s) => states.push(s));
});
afterEach(() => vi.resetAllMocks());

const row = (n: number) => ({ content: `entry ${n}` });

describe('account lists, one per open screen', () => {
  it('a burst of edge events asks for one further page; a failed page is asked again at the next edge', async () => {
    const a = Symbol('a');
    const asked: string[] = [];
    const page2 = deferred<unknown[]>();
    repo.getTarvexBulletin.mockImplementation((q: Record<string, string>) => {
      asked.push(q.page!);
      if (q.page === '1') return Promise.resolve([row(1), row(2)]);
      if (asked.filter((p) => p === '2').length === 1) return page2.promise;
      return Promise.resolve([row(3)]);
    });
    const list = cubit.newTarvexNewsList(a, () => ({}));
    await list.reload();
    for (let i = 0; i < 5; i++) void list.loadMore();
    expect(asked).toEqual(['1', '2']);
    page2.reject(new Error('offline'));
    await flush();
    expect(list.state).toMatchObject({ moreFailed: true, pages: 1 });
    await list.loadMore();
    expect(asked).toEqual(['1', '2', '2']);
    expect(list.state.items).toHaveLength(3);
    expect(states.filter((s) => s.type === 'ErrorGetDataState')).toEqual([
      { type: 'ErrorGetDataState', op: 'bulletin', owner: a },
    ]);
  });

  it('an answer of a superseded load is dropped; the filter goes out under the bulletin keys', async () => {
    const old = deferred<unknown[]>();
    repo.getTarvexBulletin.mockReturnValueOnce(old.promise).mockResolvedValueOnce([row(9)]);
    let filter = {};
    const list = cubit.newTarvexNewsList(Symbol('b'), () => filter);
    void list.reload();
    filter = { fromDate: '2026-12-01', rangeData: 'last_week' };
    await list.reload();
    old.resolve([row(1)]);
    await flush();
    expect(list.state.items).toEqual([row(9)]);
    expect(repo.getTarvexBulletin.mock.calls[1]![0]).toEqual({ page: '1', from: '2026-12-01', range: 'last_week' });
  });

  it('stacked list screens keep their own pages and filters; closing one touches no other', async () => {
    repo.getTarvexBulletin.mockImplementation((q: Record<string, string>) =>
      Promise.resolve(q.page === '1' ? [row(1)] : []),
    );
    const below = cubit.newTarvexNewsList(Symbol('below'), () => ({}));
    const above = cubit.newTarvexNewsList(Symbol('above'), () => ({ rangeData: 'today' as const }));
    await below.reload();
    await below.loadMore();
    await above.reload();
    cubit.releaseList(above);
    expect(below.state).toMatchObject({ items: [row(1)], hasMore: false, pages: 2 });
    expect(repo.getTarvexBulletin.mock.calls.map((c) => c[0])).toEqual([
      { page: '1' },
      { page: '2' },
      { page: '1', range: 'today' },
    ]);
  });

  it('an accepted address save reloads the open address lists only, after the success state', async () => {
    repo.getAddress.mockResolvedValue([{ id: 1 }]);
    repo.createAddress.mockResolvedValue({ status: true, message: 'Added' });
    const owner = Symbol('form');
    const list = cubit.newAddressList(Symbol('list'));
    cubit.attachList(list);
    await list.reload();
    cubit.selectGovernorateId(2);
    cubit.changeCheckDefaultAddress(owner, true);
    await cubit.createAddress(owner, {
      city: 'c',
      streetName: 's',
      residenceNumber: 'r',
      apartmentNumber: 'a',
      floor: 'f',
    });
    expect(repo.createAddress).toHaveBeenCalledWith({
      governorate_id: 2,
      city: 'c',
      street_name: 's',
      residence_number: 'r',
      apartment_number: 'a',
      default_address: '1',
      floor: 'f',
    });
    const types = states.map((s) => s.type);
    expect(types.slice(types.indexOf('SuccessCreateAddressState'), -1)).toEqual([
      'SuccessCreateAddressState',
      'LoadingGetDataState',
    ]);
    expect(repo.getAddress).toHaveBeenCalledTimes(2);
  });
});

describe('writes', () => {
  const owner = Symbol('screen');
  it.each([
    [
      { status: true, message: 'Done' },
      { type: 'SuccessEditProfileState', owner, message: 'Done' },
    ],
    [{ message: 'no status' }, { type: 'FiledEditProfileState', owner, errorModel: undefined, message: 'no status' }],
    [{ status: false }, { type: 'FiledEditProfileState', owner, errorModel: undefined, message: undefined }],
    [{ status: 'yes' }, { type: 'ErrorEditProfileState', owner }],
  ])('a profile answer %o ends in %o', async (answer, last) => {
    repo.profileUpdate.mockResolvedValue(answer);
    await cubit.profileUpdate(owner, {
      firstName: 'a',
      secondName: 'b',
      familyName: 'c',
      phone: 'd',
      email: 'e',
      dateOfBirth: 'f',
    });
    expect(states[0]).toEqual({ type: 'LoadingEditProfileState', owner });
    expect(states.at(-1)).toEqual(last);
  });

  it('a refused profile save carries its field errors', async () => {
    repo.profileUpdate.mockResolvedValue({ status: false, message: 'm', errors: { phone: ['taken'] } });
    await cubit.profileUpdate(owner, {
      firstName: 'a',
      secondName: 'b',
      familyName: 'c',
      phone: 'd',
      email: 'e',
      dateOfBirth: 'f',
    });
    expect(states.at(-1)).toMatchObject({
      type: 'FiledEditProfileState',
      errorModel: { phone: 'taken' },
      message: 'm',
    });
  });

  it('a withdrawal request asked for twice is sent once', async () => {
    const answer = deferred<unknown>();
    repo.createWithdrawalRequests.mockReturnValue(answer.promise);
    const first = cubit.createWithdrawalRequests(owner, '200');
    const second = cubit.createWithdrawalRequests(owner, '200');
    answer.resolve({ status: true });
    await Promise.all([first, second]);
    expect(repo.createWithdrawalRequests).toHaveBeenCalledTimes(1);
    expect(states.filter((s) => s.type === 'SuccessCreateWithdrawalRequestsState')).toHaveLength(1);
    repo.createWithdrawalRequests.mockResolvedValue({ status: false, errors: { amount: ['Too much'] } });
    await cubit.createWithdrawalRequests(owner, '200');
    expect(repo.createWithdrawalRequests).toHaveBeenCalledTimes(2);
  });

  it('an accepted wallet number reloads the wallet for the same screen', async () => {
    repo.updatePhoneWallet.mockResolvedValue({ status: true, message: 'ok' });
    repo.getWallet.mockResolvedValue({ phoneNumber: '011' });
    await cubit.updatePhoneWallet(owner, '011');
    expect(states.map((s) => s.type)).toEqual([
      'LoadingUpdatePhoneWalletState',
      'SuccessUpdatePhoneWalletState',
      'LoadingGetDataState',
      'SuccessGetDataState',
    ]);
    expect(states.every((s) => 'owner' in s && s.owner === owner)).toBe(true);
    expect(cubit.wallet).toEqual({ phoneNumber: '011' });
  });
});

describe('the address form governorates', () => {
  it('a failed load says so until a reload brings the list and the chosen governorate', async () => {
    const { UserRepository } = await import('@/features/user/data/repository/UserRepository');
    const load = vi.spyOn(UserRepository, 'getGovernorates').mockRejectedValueOnce(new Error('500'));
    const owner = Symbol('form');
    await cubit.getGovernorates(owner, 2);
    expect([cubit.governoratesFailed, cubit.governorates, states.at(-1)?.type]).toEqual([
      true,
      [],
      'ErrorGetGovernoratesState',
    ]);
    load.mockResolvedValueOnce([{ id: 1 }, { id: 2 }]);
    const again = cubit.getGovernorates(owner, 2);
    expect(cubit.governoratesFailed).toBe(false);
    await again;
    expect([cubit.governoratesFailed, cubit.governorateId]).toEqual([false, 2]);
    load.mockRejectedValueOnce(new Error('500'));
    await cubit.getGovernorates(owner, 2);
    // The form closed: the next one starts without the failure.
    cubit.clearGovernorates();
    expect(cubit.governoratesFailed).toBe(false);
    load.mockRestore();
  });
});
