/*
 * Drives a real ProfileCubit over mocked repositories and compares the states it emits, the calls
 * it makes and their order. The first groups cover paged lists owned by single screens, plain
 * writes and the governorates of the address form. The last group crosses a table of writes with a
 * table of server behaviours, then repeats the writes left undecided, to show that a reading
 * settles them before anything is sent again. Each test gets a fresh cubit and states array, while
 * the repository mocks are shared and reset afterwards.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { OutcomeUnknownException, SessionEndedException } from '@/core/api/ApiService';
import { initTranslations } from '@/core/translations/i18n';
import { translations } from '@/core/translations/allTexts';
import type { TranslationKey } from '@/core/translations/table';
import type { ProfileState } from './ProfileState';

/**
 * vi.mock is lifted above the ordinary code, so its factory could not use a plain const;
 * vi.hoisted creates the mocks early enough. A repository method that the cubit calls must be
 * listed here, or it is undefined in the tests.
 */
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
const userRepo = vi.hoisted(() => ({ getDataUser: vi.fn(), getGovernorates: vi.fn(), getNotifications: vi.fn() }));
vi.mock('@/features/user/data/repository/UserRepository', () => ({ UserRepository: userRepo }));

/**
 * Loaded dynamically so that it runs after the mocks are registered and the cubit binds to them.
 */
const { ProfileCubit } = await import('./ProfileCubit');

/**
 * A promise whose end the test chooses, so the cubit can be observed while a request is still out.
 * The executor runs synchronously, so both functions are set before the return, which the definite
 * assignments rely on.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * A zero timer fires after the pending microtasks, so the reactions to a promise settled just
 * before have run. It serves where the cubit's own promise was not kept.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

let cubit: InstanceType<typeof ProfileCubit>;
let states: ProfileState[];
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  cubit = new ProfileCubit();
  states = [];
  cubit.subscribe((s) => states.push(s));
});
// Reset rather than clear: this also drops arranged and queued answers, so a leftover
// mockResolvedValueOnce cannot leak into the next test.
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
      // The first request for page 2 hangs on the deferred promise, and a later one is answered
      // with row 3.
      if (asked.filter((p) => p === '2').length === 1) return page2.promise;
      return Promise.resolve([row(3)]);
    });
    const list = cubit.newTarvexNewsList(a, () => ({}));
    await list.reload();
    // Five calls arrive while page 2 is still out and must end in one request. They are not
    // awaited, because page 2 settles only below.
    for (let i = 0; i < 5; i++) void list.loadMore();
    expect(asked).toEqual(['1', '2']);
    page2.reject(new Error('offline'));
    await flush();
    // The failed page is not counted: pages stays 1, so the next call asks for page 2 again rather
    // than page 3.
    expect(list.state).toMatchObject({ moreFailed: true, pages: 1 });
    await list.loadMore();
    expect(asked).toEqual(['1', '2', '2']);
    expect(list.state.items).toHaveLength(3);
    // One failure gives one error state, and it names the list's owner, so other open lists can
    // tell it is not theirs.
    expect(states.filter((s) => s.type === 'ErrorGetDataState')).toEqual([
      { type: 'ErrorGetDataState', op: 'bulletin', owner: a },
    ]);
  });

  it('an answer of a superseded load is dropped; the filter goes out under the bulletin keys', async () => {
    const old = deferred<unknown[]>();
    // The first load waits on the deferred promise, and the second is answered at once with row 9.
    repo.getTarvexBulletin.mockReturnValueOnce(old.promise).mockResolvedValueOnce([row(9)]);
    let filter = {};
    const list = cubit.newTarvexNewsList(Symbol('b'), () => filter);
    void list.reload();
    // The list was given a function, not a filter value, so the change shows at the next reload
    // without building a new list.
    filter = { fromDate: '2026-12-01', rangeData: 'last_week' };
    await list.reload();
    // The older answer arrives last, the order in which it would overwrite row 9 if it were not
    // dropped.
    old.resolve([row(1)]);
    await flush();
    expect(list.state.items).toEqual([row(9)]);
    // fromDate goes out as from and rangeData as range, and the page is text.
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
    // Released while the list below is loaded to its end, so lost rows or a reset page count there
    // would show in the next check.
    cubit.releaseList(above);
    // The empty second page ends the list yet still counts, hence pages 2 with a single item.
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
    // Attaching marks the list as open, which is what makes the save reload it; creating it is not
    // enough.
    cubit.attachList(list);
    await list.reload();
    // The governorate and the default flag are not arguments of createAddress. The cubit holds
    // them, so they must be set first; 2 and true then go out as governorate_id 2 and
    // default_address '1'.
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
    // The slice starts at the success state and leaves out the last state, the end of the reload.
    // What remains proves that the list starts loading directly after the success, not before it.
    expect(types.slice(types.indexOf('SuccessCreateAddressState'), -1)).toEqual([
      'SuccessCreateAddressState',
      'LoadingGetDataState',
    ]);
    // One call is the test's own reload and the other follows the save.
    expect(repo.getAddress).toHaveBeenCalledTimes(2);
  });
});

describe('writes', () => {
  const owner = Symbol('screen');
  // The type of "status" decides: true is a success, false or an absent status a refusal, and the
  // text 'yes' an answer of another shape, which ends in the Error state without a message.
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
    // The wire's list ['taken'] becomes the plain text 'taken' in the error model.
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
    // Asked while the first is still unanswered, as with a double tap on the button.
    const second = cubit.createWithdrawalRequests(owner, '200');
    answer.resolve({ status: true });
    // Both promises have to settle, so the caller whose request was not sent is not left waiting.
    await Promise.all([first, second]);
    expect(repo.createWithdrawalRequests).toHaveBeenCalledTimes(1);
    expect(states.filter((s) => s.type === 'SuccessCreateWithdrawalRequestsState')).toHaveLength(1);
    repo.createWithdrawalRequests.mockResolvedValue({ status: false, errors: { amount: ['Too much'] } });
    // The block lasts only while a request is out: the same amount goes out again once the first
    // is settled, bringing the count to 2.
    await cubit.createWithdrawalRequests(owner, '200');
    expect(repo.createWithdrawalRequests).toHaveBeenCalledTimes(2);
  });

  it('an accepted wallet number reloads the wallet for the same screen', async () => {
    repo.updatePhoneWallet.mockResolvedValue({ status: true, message: 'ok' });
    repo.getWallet.mockResolvedValue({ phoneNumber: '011' });
    await cubit.updatePhoneWallet(owner, '011');
    // The exact order matters: the success is told first, and only then does the wallet load
    // begin.
    expect(states.map((s) => s.type)).toEqual([
      'LoadingUpdatePhoneWalletState',
      'SuccessUpdatePhoneWalletState',
      'LoadingGetDataState',
      'SuccessGetDataState',
    ]);
    // The reload must carry the writing screen's owner as well. The `in` test comes first because
    // not each state type has an owner, AnyProfileState for one.
    expect(states.every((s) => 'owner' in s && s.owner === owner)).toBe(true);
    expect(cubit.wallet).toEqual({ phoneNumber: '011' });
  });
});

describe('the address form governorates', () => {
  it('a failed load says so until a reload brings the list and the chosen governorate', async () => {
    // This import gives the mocked module, so the spy wraps userRepo.getGovernorates.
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
    // Checked before the await: starting a load already clears the failure, so the old error does
    // not stay up while the retry runs.
    expect(cubit.governoratesFailed).toBe(false);
    await again;
    // The wanted id 2 is in the list that came back, so it becomes the chosen governorate.
    expect([cubit.governoratesFailed, cubit.governorateId]).toEqual([false, 2]);
    load.mockRejectedValueOnce(new Error('500'));
    // Fails once more so that the flag is true again; otherwise the check after clearing would
    // prove nothing.
    await cubit.getGovernorates(owner, 2);
    // The form closed: the next one starts without the failure.
    cubit.clearGovernorates();
    expect(cubit.governoratesFailed).toBe(false);
    load.mockRestore();
  });
});

describe('write outcomes, answered or not', () => {
  const en = translations.en;
  // The cubit puts a translated text into its success state after a reading, and the cases compare
  // it with the English table, so the language has to be set first.
  beforeAll(async () => {
    await initTranslations('en');
  });

  const owner = Symbol('screen');
  const fields = {
    firstName: 'a',
    secondName: 'b',
    familyName: 'c',
    phone: '01012345678',
    email: 'e@x.eg',
    dateOfBirth: '1990-01-02',
  };
  const address = { city: 'Dokki', streetName: 'Tahrir', residenceNumber: '9', apartmentNumber: '3', floor: '1' };
  // The `address` above as the server would hold it, in the model's camelCase form and with an id.
  // The cases change single fields of it to make a reading match or miss.
  const stored = {
    id: 5,
    governorateId: 2,
    city: 'Dokki',
    streetName: 'Tahrir',
    residenceNumber: '9',
    apartmentNumber: '3',
    floor: '1',
    defaultAddress: 0,
  };
  // Pages after the first are empty, so a reading that walks the list page by page comes to an
  // end.
  const pages = (rows: unknown[]) => (q: Record<string, string>) => Promise.resolve(q.page === '1' ? rows : []);
  const readFails = () => Promise.reject(new Error('offline'));

  // One write with what may come of it. The cases below are built from these rows, so a new write
  // needs only a new row.
  interface Op {
    name: string;
    write: keyof typeof repo;
    run: (c: InstanceType<typeof ProfileCubit>) => Promise<void>;
    /** The states of its outcomes. */
    success: string;
    refused: string;
    error: string;
    unknown: string;
    /**
     * The text key handed over with the unknown state, pointing the user to where the result can
     * be checked.
     */
    check: TranslationKey;
    /** How the reading after no answer finds it; none when nothing can be read back. */
    readBack?: Record<'done' | 'notDone' | 'fails', () => void>;
  }

  const ops: Op[] = [
    {
      name: 'profile',
      write: 'profileUpdate',
      run: (c) => c.profileUpdate(owner, fields),
      success: 'SuccessEditProfileState',
      refused: 'FiledEditProfileState',
      error: 'ErrorEditProfileState',
      unknown: 'UnknownEditProfileState',
      check: 'kCheckProfileSaved',
      readBack: {
        done: () => userRepo.getDataUser.mockResolvedValue({ vendor: { ...fields, email: 'E@x.eg' } }),
        // One differing field is enough for the save to count as not done.
        notDone: () => userRepo.getDataUser.mockResolvedValue({ vendor: { ...fields, firstName: 'old' } }),
        fails: () => userRepo.getDataUser.mockImplementation(readFails),
      },
    },
    {
      name: 'password',
      write: 'passwordUpdate',
      // Has no readBack, since a password cannot be read back. Without an answer it ends unknown
      // with offerAgain false.
      run: (c) => c.passwordUpdate(owner, 'Old#2026x', 'New#2026x'),
      success: 'SuccessEditPasswordState',
      refused: 'FiledEditPasswordState',
      error: 'ErrorEditPasswordState',
      unknown: 'UnknownEditPasswordState',
      check: 'kCheckSignInWithNewPassword',
    },
    {
      name: 'wallet number',
      write: 'updatePhoneWallet',
      // Typed in Arabic-Indic digits, while the wallet reads back as 01155554444; the two match
      // only when the digits are brought to one form before comparing.
      run: (c) => c.updatePhoneWallet(owner, '٠١١٥٥٥٥٤٤٤٤'),
      success: 'SuccessUpdatePhoneWalletState',
      refused: 'FiledUpdatePhoneWalletState',
      error: 'ErrorUpdatePhoneWalletState',
      unknown: 'UnknownUpdatePhoneWalletState',
      check: 'kCheckWalletNumber',
      readBack: {
        done: () => repo.getWallet.mockResolvedValue({ phoneNumber: '01155554444' }),
        notDone: () => repo.getWallet.mockResolvedValue({ phoneNumber: '01012345678' }),
        fails: () => repo.getWallet.mockImplementation(readFails),
      },
    },
    {
      name: 'withdrawal',
      write: 'createWithdrawalRequests',
      run: (c) => c.createWithdrawalRequests(owner, '200'),
      success: 'SuccessCreateWithdrawalRequestsState',
      refused: 'FiledCreateWithdrawalRequestsState',
      error: 'ErrorCreateWithdrawalRequestsState',
      unknown: 'UnknownCreateWithdrawalRequestsState',
      check: 'kCheckWithdrawalRequests',
      // Before the send the first page holds an older request of the same amount.
      readBack: {
        // The first answer is the list before the send, the later ones the list after it. Request
        // 2 is new and has the amount 200, so the write is done; request 1 has the same amount but
        // was there before.
        done: () =>
          repo.getWithdrawalRequests.mockResolvedValueOnce([{ withdrawRequestId: 1, amount: 200 }]).mockResolvedValue([
            { withdrawRequestId: 2, amount: 200 },
            { withdrawRequestId: 1, amount: 200 },
          ]),
        // Neither row proves the write: request 3 is new but for 150, and request 1 is for 200 but
        // old. A test on the amount alone, or on newness alone, would wrongly report success.
        notDone: () =>
          repo.getWithdrawalRequests.mockResolvedValueOnce([{ withdrawRequestId: 1, amount: 200 }]).mockResolvedValue([
            { withdrawRequestId: 3, amount: 150 },
            { withdrawRequestId: 1, amount: 200 },
          ]),
        // The list before the send is read without trouble and only the reading afterwards fails,
        // so there is nothing to compare with.
        fails: () =>
          repo.getWithdrawalRequests
            .mockResolvedValueOnce([{ withdrawRequestId: 1, amount: 200 }])
            .mockImplementation(readFails),
      },
    },
    {
      name: 'new address',
      write: 'createAddress',
      run: (c) => {
        // The form's governorate lives in the cubit and must be set before the call; 2 matches the
        // stored row.
        c.selectGovernorateId(2);
        return c.createAddress(owner, address);
      },
      success: 'SuccessCreateAddressState',
      refused: 'FiledCreateAddressState',
      error: 'ErrorCreateAddressState',
      unknown: 'UnknownCreateAddressState',
      check: 'kCheckAddressList',
      readBack: {
        // Spaces around the city are ignored in the match, and the id is free to be 9, because the
        // sender of a new address does not know its id.
        done: () => repo.getAddress.mockImplementation(pages([{ ...stored, id: 9, city: ' Dokki ' }])),
        // Only the floor differs, which is enough to make it another address.
        notDone: () => repo.getAddress.mockImplementation(pages([{ ...stored, floor: '2' }])),
        fails: () => repo.getAddress.mockImplementation(readFails),
      },
    },
    {
      name: 'address edit',
      write: 'updateAddress',
      run: (c) => {
        c.selectGovernorateId(2);
        return c.updateAddress(owner, 5, address);
      },
      success: 'SuccessCreateAddressState',
      refused: 'FiledCreateAddressState',
      error: 'ErrorCreateAddressState',
      unknown: 'UnknownCreateAddressState',
      check: 'kCheckAddressList',
      readBack: {
        // Row 5 now holds the typed values, so the edit went through.
        done: () => repo.getAddress.mockImplementation(pages([stored])),
        // Row 5 still has the old city, and row 6 holds the typed values under another id. An edit
        // is looked up by its id, so the look-alike must not count.
        notDone: () =>
          repo.getAddress.mockImplementation(
            pages([
              { ...stored, city: 'Giza' },
              { ...stored, id: 6 },
            ]),
          ),
        fails: () => repo.getAddress.mockImplementation(readFails),
      },
    },
    {
      name: 'address deletion',
      write: 'deleteAddress',
      // A refusal and an error share one state type here; the refusal is told apart by its
      // message. The success state carries no message, which is why the expectations below treat
      // deleteAddress separately.
      run: (c) => c.deleteAddress(owner, 5),
      success: 'SuccessDeleteAddressState',
      refused: 'ErrorDeleteAddressState',
      error: 'ErrorDeleteAddressState',
      unknown: 'UnknownDeleteAddressState',
      check: 'kCheckAddressList',
      readBack: {
        // Done means that id 5 is gone from the list, whatever other rows remain.
        done: () => repo.getAddress.mockImplementation(pages([{ ...stored, id: 6 }])),
        // The row stands second, so a check of the first row alone would miss it.
        notDone: () => repo.getAddress.mockImplementation(pages([{ ...stored, id: 6 }, stored])),
        fails: () => repo.getAddress.mockImplementation(readFails),
      },
    },
  ];

  // A function rather than a ready promise, so the rejection is created only when the mock is
  // called and cannot surface as unhandled beforehand.
  const noAnswer = () => Promise.reject(new OutcomeUnknownException('http://x/api', 30_000));
  interface Scenario {
    name: string;
    arrange: (op: Op) => void;
    /**
     * Returns the outcome state without its owner, which the test adds; undefined means that no
     * outcome state may appear.
     */
    expected: (op: Op) => Record<string, unknown> | undefined;
  }
  const scenarios: Scenario[] = [
    {
      name: 'accepted',
      arrange: (op) => repo[op.write].mockResolvedValue({ status: true, message: 'Done' }),
      expected: (op) => ({ type: op.success, ...(op.write === 'deleteAddress' ? {} : { message: 'Done' }) }),
    },
    {
      name: 'refused with field errors',
      // The same field error serves all the writes, since the error model reads "amount" whichever
      // write was refused.
      arrange: (op) =>
        repo[op.write].mockResolvedValue({ status: false, message: 'No', errors: { amount: ['Too much'] } }),
      expected: (op) =>
        op.write === 'deleteAddress'
          ? { type: op.refused, message: 'No' }
          : { type: op.refused, message: 'No', errorModel: expect.objectContaining({ amount: 'Too much' }) },
    },
    {
      name: 'answered in another shape',
      arrange: (op) => repo[op.write].mockResolvedValue({ status: 'yes' }),
      expected: (op) => ({ type: op.error }),
    },
    {
      name: 'never reached the server',
      // fetch rejects with a TypeError on a network failure. This counts as a plain error, not as
      // an unknown outcome, so it ends without an offer or a hint to check.
      arrange: (op) => repo[op.write].mockRejectedValue(new TypeError('Failed to fetch')),
      expected: (op) => ({ type: op.error }),
    },
    {
      name: 'the session ended',
      arrange: (op) => repo[op.write].mockRejectedValue(new SessionEndedException()),
      expected: () => undefined,
    },
    {
      name: 'no answer, read back done',
      // Optional chaining lets the password row through without a reading; its expectation below
      // then takes the unknown branch.
      arrange: (op) => {
        repo[op.write].mockImplementation(noAnswer);
        op.readBack?.done();
      },
      // No server message arrived, so the success carries the app's own text kNoAnswerButDone.
      expected: (op) =>
        op.readBack
          ? { type: op.success, ...(op.write === 'deleteAddress' ? {} : { message: en.kNoAnswerButDone }) }
          : { type: op.unknown, offerAgain: false, check: op.check },
    },
    {
      name: 'no answer, read back not done',
      arrange: (op) => {
        repo[op.write].mockImplementation(noAnswer);
        op.readBack?.notDone();
      },
      // offerAgain is true only where a reading showed the write not done; for the password
      // nothing could be read, so it stays false.
      expected: (op) => ({ type: op.unknown, offerAgain: op.readBack !== undefined, check: op.check }),
    },
    {
      name: 'no answer, and the reading fails too',
      arrange: (op) => {
        repo[op.write].mockImplementation(noAnswer);
        op.readBack?.fails();
      },
      // A failed reading proves neither result, so another try is not offered even for writes that
      // can be read back.
      expected: (op) => ({ type: op.unknown, offerAgain: false, check: op.check }),
    },
  ];

  // Seven writes with eight scenarios each give 56 cases, labelled such as "withdrawal: accepted".
  const cases = ops.flatMap((op) => scenarios.map((sc) => ({ label: `${op.name}: ${sc.name}`, op, sc })));
  it.each(cases)('$label', async ({ op, sc }) => {
    // General answers come before arrange, which may replace them. The wallet answer serves the
    // reload after an accepted number, and the empty list serves the reading before a withdrawal
    // is sent.
    repo.getWallet.mockResolvedValue({ phoneNumber: '01155554444' });
    repo.getWithdrawalRequests.mockResolvedValue([]);
    sc.arrange(op);
    await op.run(cubit);
    // Holds without an answer too: the cubit must not repeat a write by itself.
    expect(repo[op.write]).toHaveBeenCalledTimes(1);
    const family = new Set([op.success, op.refused, op.error, op.unknown]);
    // Loading states and those of a following reload are left out, so the next check can demand
    // exactly one outcome.
    const outcomes = states.filter((st) => family.has(st.type));
    const expected = sc.expected(op);
    expect(outcomes).toEqual(expected ? [{ owner, ...expected }] : []);
    // With an ended session the last state is the neutral one, so the screen leaves its loading
    // state without being shown an error.
    if (!expected) expect(states.at(-1)).toEqual({ type: 'AnyProfileState' });
  });

  const readers = [userRepo.getDataUser, repo.getWallet, repo.getWithdrawalRequests, repo.getAddress];
  // invocationCallOrder comes from one counter shared by the mocks, so numbers from different
  // mocks can be compared to tell which call came first.
  const readOrders = () => readers.flatMap((r) => r.mock.invocationCallOrder);
  // Drops the password row. Setting readBack again from the checked value lets the compiler treat
  // it as present below.
  const readable = ops.flatMap((op) => (op.readBack ? [{ ...op, readBack: op.readBack }] : []));
  // Six readable writes with three second readings each give 18 cases; `again` is the number of
  // sends expected in the second try.
  const retries = readable.flatMap((op) => [
    {
      label: `${op.name}: read again, found done: a success, not sent again`,
      op,
      reading: op.readBack.done,
      again: 0,
      expected: { type: op.success, ...(op.write === 'deleteAddress' ? {} : { message: en.kNoAnswerButDone }) },
    },
    {
      label: `${op.name}: read again, found not done: sent once more`,
      op,
      reading: op.readBack.notDone,
      again: 1,
      expected: { type: op.success, ...(op.write === 'deleteAddress' ? {} : { message: 'Done' }) },
    },
    {
      label: `${op.name}: read again, still no telling: not sent`,
      op,
      reading: op.readBack.fails,
      again: 0,
      expected: { type: op.unknown, offerAgain: false, check: op.check },
    },
  ]);
  it.each(retries)(
    'the next try after a reading that could not tell reads first; $label',
    async ({ op, reading, again, expected }) => {
      // The first try gets neither an answer nor a usable reading, which leaves the write
      // undecided inside the cubit.
      repo[op.write].mockImplementation(noAnswer);
      op.readBack.fails();
      await op.run(cubit);
      expect(states.filter((st) => st.type === op.unknown)).toEqual([
        { type: op.unknown, owner, offerAgain: false, check: op.check },
      ]);

      // Clears counts and call order so that only the second try is measured. The cubit is kept,
      // because it has to remember the undecided write.
      for (const r of readers) r.mockReset();
      repo[op.write].mockReset().mockResolvedValue({ status: true, message: 'Done' });
      // Must follow the resets, which would otherwise wipe the answers it arranges.
      reading();
      states.length = 0;
      await op.run(cubit);
      expect(repo[op.write]).toHaveBeenCalledTimes(again);
      // The reading came before anything was sent again.
      const reads = readOrders();
      // Without this check a missing reading could be overlooked: when nothing is sent again, the
      // order check below is skipped.
      expect(reads.length).toBeGreaterThan(0);
      // The earliest reading must come before the first send. If readings numbered 40 and 43
      // surround a send numbered 41, the minimum 40 satisfies this.
      if (again) expect(Math.min(...reads)).toBeLessThan(repo[op.write].mock.invocationCallOrder[0]!);
      const family = new Set([op.success, op.refused, op.error, op.unknown]);
      expect(states.filter((st) => family.has(st.type))).toEqual([{ owner, ...expected }]);
    },
  );

  it.each([
    ['read back done: the field shows the number as stored', async () => true, 1],
    ['read back not done: the typed number stays for another try', async () => false, 0],
  ])('a wallet number without an answer, %s', async (_, done, reloads) => {
    repo.updatePhoneWallet.mockImplementation(noAnswer);
    // The row's function only picks which number the wallet reads back: the typed one for done,
    // another for not done.
    repo.getWallet.mockResolvedValue({ phoneNumber: (await done()) ? '01155554444' : '01012345678' });
    await cubit.updatePhoneWallet(owner, '01155554444');
    // A confirmed number reloads the wallet once. An unconfirmed one must not, or the stored
    // number would replace the one typed.
    expect(states.filter((st) => st.type === 'LoadingGetDataState')).toHaveLength(reloads);
  });

  it('the answer-less withdrawal is settled before a second one can go out', async () => {
    const first = deferred<unknown>();
    repo.getWithdrawalRequests.mockResolvedValue([]);
    repo.createWithdrawalRequests.mockReturnValueOnce(first.promise);
    const a = cubit.createWithdrawalRequests(owner, '200');
    // Asked while the first is still out; it must not go out during the reading that follows the
    // lost answer either.
    const b = cubit.createWithdrawalRequests(owner, '200');
    // The list is empty before and after the send, so the reading finds no new request: not done,
    // hence offerAgain true.
    first.reject(new OutcomeUnknownException('http://x', 1));
    await Promise.all([a, b]);
    expect(repo.createWithdrawalRequests).toHaveBeenCalledTimes(1);
    // Two calls but a single unknown state, so the screen is told once.
    expect(states.filter((st) => st.type === 'UnknownCreateWithdrawalRequestsState')).toEqual([
      { type: 'UnknownCreateWithdrawalRequestsState', owner, offerAgain: true, check: 'kCheckWithdrawalRequests' },
    ]);
  });

  it('a withdrawal settled or unknown tells the screens that show the balance, and reloads the open lists', async () => {
    const told = vi.fn();
    // The returned function ends the watch; a screen has to call it when it goes away, or it keeps
    // being told.
    const stop = cubit.watchWallet(told);
    repo.getWithdrawalRequests.mockResolvedValue([]);
    const list = cubit.newWithdrawalRequestsList(Symbol('list'), () => ({ filter: {} }));
    cubit.attachList(list);
    for (const answer of [
      () => Promise.resolve({ status: true }),
      noAnswer,
      () => Promise.resolve({ status: false, message: 'No' }),
    ]) {
      // One answer is queued for each pass: accepted, lost, refused. In the lost pass the empty
      // list shows it not done, and the watchers are told all the same.
      repo.createWithdrawalRequests.mockImplementationOnce(answer);
      await cubit.createWithdrawalRequests(owner, '200');
    }
    // Accepted and unknown: told; refused: the balance did not move.
    expect(told).toHaveBeenCalledTimes(2);
    stop();
    repo.createWithdrawalRequests.mockResolvedValueOnce({ status: true });
    await cubit.createWithdrawalRequests(owner, '200');
    // The count stays at 2 although this request was accepted, so stopping the watch took effect.
    expect(told).toHaveBeenCalledTimes(2);
  });
});
