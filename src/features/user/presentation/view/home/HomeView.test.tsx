import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { IonApp } from '@/core/ionic';
import { HolderProvider, HolderRegistry, override } from '@/core/state/holders';
import { userCubitKey } from '@/features/user/presentation/manager/UserCubit';
import { initTranslations } from '@/core/translations/i18n';
import { translations } from '@/core/translations/allTexts';
import { DialogHost } from '@/core/widget/function/DialogHost';
import { closeDialog, hasOpenDialog } from '@/core/widget/function/dialogStack';
import { keepLaunchingMessage } from '@/core/services/notifications/launchingMessage';
import { NotificationServices } from '@/core/services/notifications/NotificationServices';
import { showErrorToast, showSuccessToast } from '@/core/helper/toasts';
import { go, push } from '@/core/unit/navigation';
import type { UserModel } from '@/features/user/data/model/UserModel';
import type { VendorModel } from '@/features/user/data/model/VendorModel';
import type { UserState } from '@/features/user/presentation/manager/UserState';
import HomeView from './HomeView';
import { TestUserCubit } from '@/test/TestUserCubit';

// Vitest hoists vi.mock above the imports, so these factories load their helpers with a dynamic
// import; a name imported normally at the top might not be initialised yet when a factory runs.
vi.mock('@/core/unit/navigation', async () => (await import('@/test/moduleMocks')).navigationMock());
vi.mock('@/core/helper/toasts', async () => (await import('@/test/moduleMocks')).toastsMock());
vi.mock('@/core/services/notifications/NotificationServices', () => ({
  NotificationServices: { handleNavigation: vi.fn(), getDeviceToken: vi.fn(), initFireBase: vi.fn() },
}));

const ar = translations.ar;

/**
 * The extra fields are spread last and so win over the defaults: seller({}, { orderCounts: 7 })
 * gives 7 waiting orders instead of 3.
 */
function seller(vendor: VendorModel, extra: Partial<UserModel> = {}): UserModel {
  return { vendor, orderCounts: 3, unreadNotificationCount: 0, ...extra };
}

let cubit: TestUserCubit;

/**
 * The override is a function that reads the cubit variable when it is called, so it hands out the
 * one beforeEach has just built. DialogHost is mounted beside the screen because the dialogs
 * asserted below are looked up in the rendered document. With strict set, React runs the mount
 * effects twice in development.
 */
function mount({ strict = false } = {}) {
  const registry = new HolderRegistry([override(userCubitKey, () => cubit)]);
  const tree = (
    <HolderProvider registry={registry}>
      <IonApp>
        <HomeView extra={undefined} />
        <DialogHost />
      </IonApp>
    </HolderProvider>
  );
  return render(strict ? <StrictMode>{tree}</StrictMode> : tree);
}

/**
 * Gives null when nothing is open, and throws if two dialogs are open at once, so a non-null
 * result also means exactly one.
 */
const dialog = () => screen.queryByRole('dialog');

beforeAll(async () => {
  // Awaited before the first mount, since the assertions compare against the Arabic texts.
  await initTranslations('ar');
});

beforeEach(() => {
  // Call counts of the module-level mocks would otherwise carry over and break the "exactly once"
  // checks.
  vi.clearAllMocks();
  cubit = new TestUserCubit();
  // The stubs must be in place before mount(), because the screen asks for the settings in its
  // first effect. They resolve without emitting a state.
  vi.spyOn(cubit, 'getGeneralSetting').mockResolvedValue();
  vi.spyOn(cubit, 'getDataUser').mockResolvedValue();
  vi.spyOn(cubit, 'logout').mockResolvedValue();
  vi.spyOn(cubit, 'updateLung').mockResolvedValue();
  // Drops a message that an earlier test kept but never had routed; the "routes nothing" case
  // depends on starting without one.
  keepLaunchingMessage(undefined);
});

afterEach(() => {
  cleanup();
  // Loops because closeDialog may have more than one dialog to work through; a leftover would make
  // dialog() non-null in the next test.
  while (hasOpenDialog()) closeDialog();
});

describe('HomeView: what it shows', () => {
  it('greets the seller, names the store and counts the waiting orders', () => {
    cubit.user = seller(
      { firstName: 'Mona', familyName: 'Adel', vendorName: 'Nile Store', status: 'approved' },
      { orderCounts: 7 },
    );
    mount();
    expect(screen.getByTestId('home-greeting').textContent).toBe(`${ar.kWelcome}, Mona Adel`);
    expect(screen.getByRole('heading', { name: 'Nile Store' })).toBeTruthy();
    expect(screen.getByTestId('home-pending-count').textContent).toBe('7');
    expect(screen.queryByTestId('home-status')).toBeNull();
  });

  it('shows empty values when no seller is held: bare greeting, no status, 0 orders', () => {
    mount();
    // The two trailing spaces are intended: the greeting is the welcome, a comma and space, the
    // first name, a space, the family name, and with both names empty only the spaces remain.
    expect(screen.getByTestId('home-greeting').textContent).toBe(`${ar.kWelcome},  `);
    expect(screen.getByTestId('home-pending-count').textContent).toBe('0');
    expect(screen.queryByTestId('home-status')).toBeNull();
    expect(screen.getByTestId('cache-image-placeholder')).toBeTruthy();
  });

  it.each([
    ['pending', ar.kAccountPendingApproval],
    ['inactive', ar.kAccountInActive],
    ['rejected', ar.kAccountRejected],
  ])('a %s seller sees the status line', (status, text) => {
    cubit.user = seller({ status });
    mount();
    expect(screen.getByTestId('home-status').textContent).toBe(text);
  });

  it('shows server texts as text, never as markup', () => {
    const markup = '<img src=x onerror="window.hacked=1"><b>Shop</b>';
    cubit.user = seller({ firstName: '<i>Mona</i>', vendorName: markup, status: 'approved' });
    const { container } = mount();
    expect(screen.getByRole('heading', { name: markup })).toBeTruthy();
    expect(screen.getByTestId('home-greeting').textContent).toContain('<i>Mona</i>');
    // The tags must appear as characters in the text and must not have become elements; finding a
    // b, an i or the image would mean a server string was parsed as HTML.
    expect(container.querySelector('b, i, img[src="x"]')).toBeNull();
  });

  it('veils the dashboard only while signing out: the settings and a reload run behind it', () => {
    mount();
    for (const [state, veiled] of [
      ['LoadingGetDataUserState', false],
      ['LoadingGetGeneralSettingState', false],
      ['LoadingLogoutState', true],
      ['SuccessLogoutState', false],
      ['LoadingLoginState', false],
    ] as const) {
      cubit.put({ type: state });
      // The state name is passed as the assertion message, so a failure in the loop tells which of
      // the five states it came from.
      expect(screen.queryByTestId('loading-layer') !== null, state).toBe(veiled);
    }
    // A settings request that hangs leaves every tile and the sign-out reachable.
    cubit.put({ type: 'LoadingGetGeneralSettingState' });
    fireEvent.click(screen.getByTestId('tile-kLogout'));
    expect(dialog()).not.toBeNull();
  });

  // The pull-to-refresh joins the screen after its first frame.
  const refresher = (container: HTMLElement) =>
    waitFor(() => {
      const element = container.querySelector('ion-refresher');
      // Throwing is what makes waitFor try again; returning null would end the wait at once with
      // no element.
      if (!element) throw new Error('no pull-to-refresh yet');
      return element;
    });

  it('reloads the profile on a pull; the indicator closes with the answer', async () => {
    let answer = () => undefined as void;
    // The executor runs synchronously, so answer already holds the resolver before the screen is
    // mounted, and the request stays open until answer() is called.
    vi.mocked(cubit.getDataUser).mockReturnValue(new Promise<void>((resolve) => (answer = resolve)));
    const { container } = mount();
    const complete = vi.fn();
    // The event is dispatched by hand with a fake complete, which lets the test watch when the
    // indicator is told to close.
    fireEvent(await refresher(container), new CustomEvent('ionRefresh', { detail: { complete } }));
    expect(cubit.getDataUser).toHaveBeenCalledTimes(1);
    expect(complete).not.toHaveBeenCalled();
    // The async act lets the promise's finally callback run before the next assertion looks for
    // complete.
    await act(async () => answer());
    expect(complete).toHaveBeenCalledTimes(1);
  });

  it('keeps the held seller through a reload, and a failed one says so', async () => {
    cubit.user = seller({ firstName: 'Mona', status: 'approved' }, { orderCounts: 7 });
    const { container } = mount();
    fireEvent(await refresher(container), new CustomEvent('ionRefresh', { detail: { complete: vi.fn() } }));
    // The stubbed request has resolved without a state, yet the pull still counts as under way:
    // the screen ends it on a success or error state, not on the promise.
    cubit.put({ type: 'LoadingGetDataUserState' });
    expect(screen.getByTestId('home-pending-count').textContent).toBe('7');
    cubit.put({ type: 'ErrorGetDataUserState' });
    expect(showErrorToast).toHaveBeenCalledTimes(1);
    expect(go).not.toHaveBeenCalled();
    // An approved seller still reaches the gated tiles.
    fireEvent.click(screen.getByTestId('tile-kRequests'));
    expect(push).toHaveBeenCalled();
    expect(dialog()).toBeNull();
  });

  it('says nothing about a reload another screen started', () => {
    mount();
    // The same error state as after a pull, but with no pull before it, so the screen must stay
    // silent.
    cubit.put({ type: 'ErrorGetDataUserState' });
    expect(showErrorToast).not.toHaveBeenCalled();
    expect(go).not.toHaveBeenCalled();
  });
});

describe('HomeView: the settings and the launching message', () => {
  it('asks for the settings once when it opens, also under StrictMode', () => {
    mount({ strict: true });
    // One call despite the doubled mount effect, which the screen achieves with a ref that
    // survives the second run.
    expect(cubit.getGeneralSetting).toHaveBeenCalledTimes(1);
  });

  it('asks again after a language switch from its app bar', () => {
    mount();
    fireEvent.click(screen.getByTestId('app-bar-language'));
    // Two calls in total: one on opening and one from the switch.
    expect(cubit.getGeneralSetting).toHaveBeenCalledTimes(2);
  });

  it('routes the launching message on the first settings success only', () => {
    const message = { data: { type: 'walletTransaction' } };
    keepLaunchingMessage(message);
    mount();
    cubit.put({ type: 'ErrorGetGeneralSettingState' });
    expect(NotificationServices.handleNavigation).not.toHaveBeenCalled();
    // The error before it must leave the message kept. The first success takes it, and the second
    // finds nothing left, hence one call for two successes.
    cubit.put({ type: 'SuccessGetGeneralSettingState' });
    cubit.put({ type: 'SuccessGetGeneralSettingState' });
    expect(NotificationServices.handleNavigation).toHaveBeenCalledTimes(1);
    expect(NotificationServices.handleNavigation).toHaveBeenCalledWith(message);
  });

  it('keeps the launching message for later when the settings lead to maintenance', () => {
    const message = { data: { type: 'walletTransaction' } };
    keepLaunchingMessage(message);
    mount();
    cubit.put({ type: 'MaintenanceAppState' });
    expect(NotificationServices.handleNavigation).not.toHaveBeenCalled();
    // Maintenance navigates without taking the message, so this later success still finds it.
    cubit.put({ type: 'SuccessGetGeneralSettingState' });
    expect(NotificationServices.handleNavigation).toHaveBeenCalledWith(message);
  });

  it('routes nothing when the app was not opened from a notification', () => {
    mount();
    cubit.put({ type: 'SuccessGetGeneralSettingState' });
    expect(NotificationServices.handleNavigation).not.toHaveBeenCalled();
  });
});

describe('HomeView: app-wide reactions', () => {
  // Each row is the state put, the path expected from go and the toast text expected; undefined
  // means no such call at all. The last two rows check that states meant for others cause neither.
  it.each<[UserState, string | undefined, string | undefined]>([
    [{ type: 'MaintenanceAppState' }, '/MaintenanceView', undefined],
    [{ type: 'UpdateAppState' }, '/UpdateView', undefined],
    [{ type: 'SuccessLogoutState', message: 'Signed out' }, '/FirstView', 'Signed out'],
    [{ type: 'SuccessLogoutState' }, '/FirstView', undefined],
    [{ type: 'ErrorLogoutState' }, '/FirstView', undefined],
    [{ type: 'ErrorGetDataUserState' }, undefined, undefined],
    [{ type: 'SuccessLoginState', message: 'hi' }, undefined, undefined],
  ])('%j → go %s, toast %s', (state, path, toast) => {
    mount();
    cubit.put(state);
    if (path) expect(go).toHaveBeenCalledExactlyOnceWith(path);
    else expect(go).not.toHaveBeenCalled();
    if (toast) expect(showSuccessToast).toHaveBeenCalledExactlyOnceWith(toast);
    else expect(showSuccessToast).not.toHaveBeenCalled();
  });

  it('stops reacting once it has closed', () => {
    const { unmount } = mount();
    unmount();
    // A listener left behind after unmounting would answer this state with a navigation.
    cubit.put({ type: 'MaintenanceAppState' });
    expect(go).not.toHaveBeenCalled();
  });
});

describe('HomeView: tiles and the approval gate', () => {
  const tile = (key: string) => screen.getByTestId(`tile-${key}`);

  it('draws the fourteen tiles in order, labelled in the current language', () => {
    const { container } = mount();
    // The sign-out button also carries the home-tile class but sits outside the grid, so the
    // selector finds fourteen labels and not fifteen.
    const labels = [...container.querySelectorAll('.home-grid .home-tile')].map((el) => el.textContent);
    expect(labels).toEqual([
      ar.kRequests,
      ar.kProducts,
      ar.kReviews,
      ar.kShippingAreas,
      ar.kShop,
      ar.kAddNewProduct,
      ar.kProfile,
      ar.kMyDues,
      ar.kReports,
      ar.kMyWallet,
      ar.kNotices,
      ar.kSupport,
      ar.kTarvexBulletin,
      ar.kWithdrawalRequests,
    ]);
  });

  it('lets an approved seller in: a route is pushed, the add-product form gets an empty product of the store', () => {
    cubit.user = seller({ status: 'approved' });
    mount();
    fireEvent.click(tile('kRequests'));
    expect(push).toHaveBeenLastCalledWith('/OrderView');
    fireEvent.click(tile('kAddNewProduct'));
    expect(push).toHaveBeenLastCalledWith('/AddProductView', { IsAdd: true, ProductModel: {}, ProductStates: 'store' });
    expect(dialog()).toBeNull();
  });

  it('refuses a pending seller everything but the profile, with the no-permission dialog', () => {
    cubit.user = seller({ status: 'pending' });
    mount();
    fireEvent.click(tile('kProfile'));
    // The exact-once check sets the baseline: the count must still be 1 after the refused tap
    // below.
    expect(push).toHaveBeenCalledExactlyOnceWith('/ProfileView');
    fireEvent.click(tile('kAddNewProduct'));
    expect(push).toHaveBeenCalledTimes(1);
    expect(within(dialog()!).getByText(ar.kNotPermissionAccessToVisitThisSection)).toBeTruthy();
  });

  it('reads the status at the moment of the tap', () => {
    cubit.user = seller({ status: 'pending' });
    mount();
    // Approved meanwhile, without a rebuild of the dashboard.
    cubit.user = seller({ status: 'approved' });
    // No state has been put since mounting, so this passes only if the tap handler reads the
    // seller from the cubit instead of a value captured while rendering.
    fireEvent.click(tile('kMyWallet'));
    expect(push).toHaveBeenCalledExactlyOnceWith('/WalletView');
    // A refresh under way empties the seller: the gate closes.
    cubit.user = undefined;
    fireEvent.click(tile('kMyWallet'));
    expect(push).toHaveBeenCalledTimes(1);
    expect(dialog()).not.toBeNull();
  });

  it('opens the sign-out confirmation from the sign-out tile, whatever the status', () => {
    // No seller is held here, so the status is undefined and a gated tile would be refused;
    // signing out must work even then.
    mount();
    fireEvent.click(tile('kLogout'));
    expect(within(dialog()!).getByText(ar.kDoYouReallyWantToLogOut)).toBeTruthy();
  });
});
