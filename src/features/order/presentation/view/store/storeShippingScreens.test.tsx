/*
 * Mounts the store settings and shipping screens on holders the test controls, then drives them by
 * emitting states. Requests are spied on, which gives the test the owner token a screen passed; an
 * outcome can then be emitted for that owner or for a foreign one. Navigation and toasts are
 * mocked, so closing a page and showing a message are read as calls. The holders are built anew
 * before each test and must exist before a screen is mounted.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { IonApp } from '@/core/ionic';
import { showErrorToast, showSuccessToast } from '@/core/helper/toasts';
import { HolderProvider, HolderRegistry, override } from '@/core/state/holders';
import type { Owner } from '@/core/state/hooks';
import { initTranslations } from '@/core/translations/i18n';
import { translations } from '@/core/translations/allTexts';
import { pop } from '@/core/unit/navigation';
import type { ShippingGovernoratesModel } from '@/features/order/data/model/ShippingGovernoratesModel';
import { OrderCubit, orderCubitKey } from '@/features/order/presentation/manager/OrderCubit';
import type { OrderState } from '@/features/order/presentation/manager/OrderState';
import AddGovernoratesView from '@/features/order/presentation/view/shipping_areas/AddGovernoratesView';
import ShippingProvincesView from '@/features/order/presentation/view/shipping_areas/ShippingProvincesView';
import type { GovernorateModel } from '@/features/user/data/model/GovernorateModel';
import { ErrorModel } from '@/features/user/data/model/ErrorModel';
import { userCubitKey } from '@/features/user/presentation/manager/UserCubit';
import { TestUserCubit } from '@/test/TestUserCubit';
import StoreSettingsView from './StoreSettingsView';

// The screens close their own page, never the top one.
const { closeSelf } = vi.hoisted(() => ({ closeSelf: vi.fn() }));
// Vitest hoists vi.mock above the imports, so this factory can use closeSelf only because
// vi.hoisted creates it just as early. Sharing that one spy lets the tests count the closings.
vi.mock('@/core/unit/navigation', async () =>
  (await import('@/test/moduleMocks')).navigationMock({ canPop: true, closeSelf }),
);
vi.mock('@/core/helper/toasts', async () => (await import('@/test/moduleMocks')).toastsMock());

const ar = translations.ar;

/** An order holder whose lists a test sets and whose states it emits. */
class TestOrderCubit extends OrderCubit {
  /**
   * The getters below read these two fields at each access, so a test can swap the whole array
   * just before it emits a state.
   */
  chosen: ShippingGovernoratesModel[] = [];
  unselected: GovernorateModel[] = [];
  override get shippingGovernorates() {
    return this.chosen;
  }
  override get governoratesUnSelect() {
    return this.unselected;
  }
  /**
   * Emitting inside act makes React apply the resulting updates before put returns, so a test can
   * assert on the next line.
   */
  put(state: OrderState): void {
    act(() => this.emit(state));
  }
}

/**
 * Gives a promise that the test settles itself, to keep a request in flight for as long as needed.
 * The Promise executor runs synchronously, so resolve already holds the real resolver when the
 * object is returned.
 */
function deferred() {
  let resolve = () => undefined as void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * The overrides in mount read these variables through functions, so a screen gets the very holder
 * that the test has prepared or spied on.
 */
let cubit: TestOrderCubit;
let user: TestUserCubit;
/**
 * A symbol equals nothing but itself, so this owner can never match the one a mounted screen
 * passes.
 */
const STRANGER: Owner = Symbol('a screen above');

/**
 * Each call builds its own registry, so no holder is carried over from a screen mounted earlier.
 */
function mount(view: React.ReactNode) {
  const registry = new HolderRegistry([override(orderCubitKey, () => cubit), override(userCubitKey, () => user)]);
  return render(
    <HolderProvider registry={registry}>
      <IonApp>{view}</IonApp>
    </HolderProvider>,
  );
}

beforeAll(async () => {
  // The tests look buttons and fields up by the texts in ar, so Arabic has to be loaded before
  // anything is drawn.
  await initTranslations('ar');
});

beforeEach(() => {
  // The navigation and toast spies live as long as the module; without clearing, their calls would
  // add up across tests and break the exact counts.
  vi.clearAllMocks();
  cubit = new TestOrderCubit();
  user = new TestUserCubit();
  user.user = {
    vendor: {
      id: 1,
      vendorName: 'متجر النيل',
      email: 'nile@example.com',
      phone: '01001234567',
      nationalId: '1',
      description: 'd',
      commissionPercentage: '10.00',
    },
  };
  // The reload of the user after a save is thus counted without running the real method.
  vi.spyOn(user, 'getDataUser').mockResolvedValue();
});

afterEach(cleanup);

describe('StoreSettingsView', () => {
  // Taps save and returns the owner the screen passed, which is the second argument of
  // updateStoreSetting. The promise is never settled here, so whatever the screen does next comes
  // from the states a test emits. Asserting one call also makes sure that calls[0] is this tap's.
  function save(): Owner {
    const request = deferred();
    const spy = vi.spyOn(cubit, 'updateStoreSetting').mockReturnValue(request.promise);
    fireEvent.click(screen.getByRole('button', { name: ar.kSave }));
    expect(spy).toHaveBeenCalledTimes(1);
    return spy.mock.calls[0]![1]!;
  }

  it('starts without the logo an earlier visit picked', () => {
    // The picked file is kept in the holder and not in the screen, so it would still be there on a
    // later visit unless mounting clears it.
    cubit.changeImageStore(new File(['x'], 'image_old.png'));
    mount(<StoreSettingsView />);
    expect(cubit.imageStore).toBeUndefined();
    expect(screen.queryByTestId('store-settings-picked-logo')).toBeNull();
  });

  it('reacts only to its own save: an outcome for a screen above neither closes it nor uncovers the save', () => {
    mount(<StoreSettingsView />);
    const owner = save();
    expect(screen.getByTestId('loading-layer')).toBeTruthy();
    // Both a success and an error are tried, since either could end the save or show a toast if
    // the owner were not compared.
    cubit.put({ type: 'SuccessAddEditState', owner: STRANGER, message: 'order confirmed' });
    cubit.put({ type: 'ErrorAddEditState', owner: STRANGER });
    expect(closeSelf).not.toHaveBeenCalled();
    expect(showSuccessToast).not.toHaveBeenCalled();
    expect(showErrorToast).not.toHaveBeenCalled();
    // Still one save in flight: the button sends nothing more.
    expect(screen.getByTestId('loading-layer')).toBeTruthy();

    cubit.put({ type: 'SuccessAddEditState', owner, message: 'Saved' });
    expect(showSuccessToast).toHaveBeenCalledWith('Saved');
    expect(closeSelf).toHaveBeenCalledTimes(1);
    expect(pop).not.toHaveBeenCalled();
    expect(user.getDataUser).toHaveBeenCalledTimes(1);
  });

  it('saved and leaving: a tap while it leaves sends nothing more', async () => {
    mount(<StoreSettingsView />);
    const request = deferred();
    const update = vi.spyOn(cubit, 'updateStoreSetting').mockReturnValue(request.promise);
    fireEvent.click(screen.getByRole('button', { name: ar.kSave }));
    cubit.put({ type: 'SuccessAddEditState', owner: update.mock.calls[0]![1]! });
    // The promise settles after the success state, so the request is over when the second tap
    // comes. What must stop that tap is that the screen is leaving, not that a save is running.
    await act(async () => request.resolve());
    fireEvent.click(screen.getByRole('button', { name: ar.kSave }));
    expect(update).toHaveBeenCalledTimes(1);
  });

  // The columns are the case name, the parsed errors, the message, the expected lines and whether
  // a toast is expected. Lines and toast exclude each other: in the first row email and logo give
  // two lines, logo first, and no toast; in the second, store is not a form key, so there are no
  // lines and the toast gets 'Closed'. The last row expects the toast call even with an undefined
  // message.
  it.each<[string, ErrorModel | undefined, string | undefined, string[], boolean]>([
    [
      'lines for the form keys',
      ErrorModel.jsonData({ email: ['E-mail taken'], logo: ['Not a picture'] }),
      'E-mail taken',
      ['Not a picture', 'E-mail taken'],
      false,
    ],
    ['errors under none of the form keys', ErrorModel.jsonData({ store: ['Closed'] }), 'Closed', [], true],
    ['no readable errors', undefined, 'Refused', [], true],
    ['no message either', undefined, undefined, [], true],
  ])('a refusal with %s says something', (_name, errorModel, message, lines, toast) => {
    mount(<StoreSettingsView />);
    const owner = save();
    cubit.put({ type: 'FiledAddEditState', owner, errorModel, message });
    const shown = screen.queryByTestId('store-settings-errors');
    // The pattern matches every element with text of its own, which gives one entry per line in
    // drawing order. With no error block on the page, the comparison is against an empty list.
    expect(
      shown
        ? within(shown)
            .getAllByText(/.+/)
            .map((e) => e.textContent)
        : [],
    ).toEqual(lines);
    if (toast) expect(showErrorToast).toHaveBeenCalledWith(message);
    else expect(showErrorToast).not.toHaveBeenCalled();
    expect(closeSelf).not.toHaveBeenCalled();
  });

  it('keeps what was typed after a failed exchange', () => {
    mount(<StoreSettingsView />);
    const name = screen.getByLabelText(ar.kSellerNameStore);
    fireEvent.change(name, { target: { value: 'مطبخ النيل' } });
    const owner = save();
    // This state carries no message, so the toast is expected to show the general translated text.
    cubit.put({ type: 'ErrorAddEditState', owner });
    expect(showErrorToast).toHaveBeenCalledWith(ar.kTheOperationFailedTryAgainLater);
    expect((screen.getByLabelText(ar.kSellerNameStore) as HTMLInputElement).value).toBe('مطبخ النيل');
  });
});

describe('shipping screens', () => {
  it('a chosen governorate without a governorate id is shown but offers no deletion', async () => {
    // The await moves the answer past the mounting call, as with a real request. The list is set
    // before the state is emitted because the screen may read it as soon as it hears the state.
    vi.spyOn(cubit, 'getShippingGovernorates').mockImplementation(async (owner) => {
      await Promise.resolve();
      cubit.chosen = [{ governorateId: 1, governorateName: 'القاهرة' }, { governorateName: 'بلا رقم' }];
      cubit.put({ type: 'SuccessGetDataState', owner });
    });
    mount(<ShippingProvincesView />);
    const grid = await screen.findByTestId('shipping-grid');
    expect(within(grid).getByText('بلا رقم')).toBeTruthy();
    // A deletable governorate is one button holding both its name and the delete label. Comparing
    // the whole list proves that the entry without an id adds no button.
    expect(
      within(grid)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual([`القاهرة${ar.kDelete}`]);
  });

  it('the adding screen shows a governorate without an id, not tickable, and closes only on its own success', async () => {
    vi.spyOn(cubit, 'getShippingGovernoratesUnSelect').mockImplementation(async (owner) => {
      await Promise.resolve();
      cubit.unselected = [{ id: 2, name: 'الجيزة' }, { name: 'بلا رقم' }];
      cubit.put({ type: 'SuccessGetDataState', owner });
    });
    mount(<AddGovernoratesView />);
    await screen.findByText(ar.kDescImportantNote);
    // Lets the mocked request get past its await and emit the list before the choice button is
    // tapped.
    await act(() => Promise.resolve());
    fireEvent.click(screen.getByRole('button', { name: ar.kSelectSpecificGovernorates }));
    // The boxes come in list order, so the first is the governorate with id 2 and the second the
    // one without an id.
    const [giza, noId] = await screen.findAllByRole('checkbox');
    expect(noId).toHaveProperty('disabled', true);
    fireEvent.click(giza!);
    expect(cubit.governorateIds).toEqual([2]);
    expect(giza!.getAttribute('aria-checked')).toBe('true');

    const request = deferred();
    const add = vi.spyOn(cubit, 'addShippingGovernorates').mockReturnValue(request.promise);
    fireEvent.click(screen.getByRole('button', { name: ar.kSave }));
    // The first request is still pending at this second tap, which must not send again.
    fireEvent.click(screen.getByRole('button', { name: ar.kSave }));
    expect(add).toHaveBeenCalledTimes(1);
    cubit.put({ type: 'SuccessAddEditState', owner: STRANGER });
    expect(closeSelf).not.toHaveBeenCalled();
    // Here the owner is the first argument of the request, unlike updateStoreSetting, where it is
    // the second.
    cubit.put({ type: 'SuccessAddEditState', owner: add.mock.calls[0]![0]! });
    expect(closeSelf).toHaveBeenCalledTimes(1);
    expect(pop).not.toHaveBeenCalled();
    // Leaving: a tap meanwhile sends nothing more.
    await act(async () => request.resolve());
    fireEvent.click(screen.getByRole('button', { name: ar.kSave }));
    expect(add).toHaveBeenCalledTimes(1);
  });
});
