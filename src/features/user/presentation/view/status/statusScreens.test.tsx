/*
 * Exercises the update, maintenance, error, offline and splash screens through what a user sees
 * and taps, and checks the link filter on its own. Navigation, toasts, preloading, the link
 * launcher and the animation player are mocked, while preferences run on memory backends. Each
 * test gets new cubits, which mount hands to the screen through registry overrides; the test then
 * drives them by emitting states, changing the network or moving the clock. Module-level state,
 * such as the skipped version, is reset between tests because it would outlive a single screen.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { IonApp } from '@/core/ionic';
import { HelperApp } from '@/core/helper/HelperApp';
import { showErrorToast } from '@/core/helper/toasts';
import { SharedPreferencesServices } from '@/core/services/SharedPreferencesServices';
import { memoryBackend } from '@/test/memoryPreferences';
import { HolderProvider, HolderRegistry, override } from '@/core/state/holders';
import { userCubitKey } from '@/features/user/presentation/manager/UserCubit';
import { connectivityCubitKey } from '@/features/user/presentation/manager/ConnectivityCubit';
import { initTranslations } from '@/core/translations/i18n';
import { translations } from '@/core/translations/allTexts';
import { canPop, go, pop } from '@/core/unit/navigation';
import { preloadPage } from '@/core/unit/pagePreload';
import { startBootAnimation } from '@/core/unit/bootSplash';
import { preloadFaces } from '@/core/unit/fonts';
import { preloadImages } from '@/core/helper/preloadImages';
import { AssetsData } from '@/core/unit/AssetsData';
import { ConnectivityCubit } from '@/features/user/presentation/manager/ConnectivityCubit';
import ErrorView from './ErrorView';
import MaintenanceView from './MaintenanceView';
import NoInternetView from './NoInternetView';
import SplashView, { SPLASH_WAIT_MS } from './SplashView';
import UpdateView from './UpdateView';
import { safeUpdateLink } from './updateLink';
import { isUpdateSkipped, resetUpdateSkip } from './updateSkip';
import { startNotifications } from './startNotifications';
import { TestUserCubit } from '@/test/TestUserCubit';

// Vitest lifts vi.mock above the imports, so the screens receive these mocks too. For the same
// reason the factory imports its helper itself rather than use a top-level import.
vi.mock('@/core/unit/navigation', async () => ({
  ...(await import('@/test/moduleMocks')).navigationMock(),
  navigationsDone: vi.fn(() => Promise.resolve()),
}));
vi.mock('@/core/unit/pagePreload', () => ({
  preloadPage: vi.fn(() => Promise.resolve()),
  preloadOtherPages: vi.fn(() => Promise.resolve()),
}));
vi.mock('@/core/unit/fonts', () => ({ preloadFaces: vi.fn() }));
vi.mock('@/core/helper/preloadImages', () => ({ preloadImages: vi.fn() }));
vi.mock('@/core/helper/toasts', async () => (await import('@/test/moduleMocks')).toastsMock());
// Launching succeeds by default; a test that needs a refusal overrides a single call.
vi.mock('@/core/helper/HelperApp', () => ({ HelperApp: { launchLink: vi.fn(() => Promise.resolve(true)) } }));
// The real function starts push only once per run, so a later mount would leave nothing to count;
// the mock records each call.
vi.mock('./startNotifications', () => ({ startNotifications: vi.fn() }));
// The player needs a real browser: a stand-in reports its first frame when the test says so.
const player = vi.hoisted(() => ({
  drawFirstFrame: undefined as (() => void) | undefined,
  destroyed: 0,
}));
vi.mock('./splashPlayer', () => ({
  playSplash: (container: HTMLElement) => {
    const element = document.createElement('div');
    element.dataset.testid = 'lottie';
    container.appendChild(element);
    // The promise stays pending until the test calls drawFirstFrame, which makes the time between
    // loading the player and its first picture observable.
    return {
      element,
      drawn: new Promise<void>((resolve) => (player.drawFirstFrame = resolve)),
      // This counter is a plain number that clearAllMocks does not reset, so tests compare it with
      // an earlier reading.
      destroy: () => {
        player.destroyed++;
        element.remove();
      },
    };
  },
}));

const ar = translations.ar;

let cubit: TestUserCubit;
let connectivity: ConnectivityCubit;
let network: (kinds: ('wifi' | 'none')[]) => void;

/**
 * The overrides are functions that read the shared variables when called, so a test may still
 * adjust its cubit before mounting.
 */
function mount(element: ReactElement) {
  const registry = new HolderRegistry([
    override(userCubitKey, () => cubit),
    override(connectivityCubitKey, () => connectivity),
  ]);
  return render(
    <HolderProvider registry={registry}>
      <IonApp>{element}</IonApp>
    </HolderProvider>,
  );
}

/**
 * The query form returns null for a missing button instead of throwing, which lets tests assert
 * that a button is absent.
 */
const button = (name: string) => screen.queryByRole('button', { name });

beforeAll(async () => {
  await initTranslations('ar');
});

beforeEach(async () => {
  vi.clearAllMocks();
  // Clearing mocks forgets their calls but not a value set with mockReturnValue, so a true left by
  // an ErrorView case has to be put back to false here.
  vi.mocked(canPop).mockReturnValue(false);
  // New empty stores keep a kLogin written by one test from signing in the next.
  await SharedPreferencesServices.init({ plain: memoryBackend(), secret: memoryBackend() });
  cubit = new TestUserCubit();
  // The cubit receives its change source as a function, so the test keeps the callback and plays
  // the network itself. Wrapping it in act applies the resulting redraws before the next
  // assertion.
  connectivity = new ConnectivityCubit((onChange) => {
    network = (kinds) => act(() => onChange(kinds));
  });
  // A skip lasts for the whole run, so without this reset one test's skipped version would carry
  // over to the next.
  resetUpdateSkip();
});

afterEach(() => {
  // Unmounting comes before the real clock returns, so the splash clears its pending timer on the
  // same clock that set it.
  cleanup();
  vi.useRealTimers();
});

describe('safeUpdateLink', () => {
  // The accepted forms are an https address and a market address; the middle row shows that
  // surrounding spaces are trimmed from the result.
  it.each([
    ['https://play.example.com/store/apps/details?id=seller', 'https://play.example.com/store/apps/details?id=seller'],
    ['  https://play.example.com/app  ', 'https://play.example.com/app'],
    ['market://details?id=com.example.seller', 'market://details?id=com.example.seller'],
  ])('opens %j', (raw, expected) => {
    expect(safeUpdateLink(raw)).toBe(expected);
  });

  // Covers missing and blank input, plain http, other schemes in either letter case, an address
  // with no scheme and an https address with no host.
  it.each([
    undefined,
    '',
    '   ',
    'http://play.example.com/app',
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    'intent://scan/#Intent;scheme=zxing;end',
    'file:///data/data/app/secret',
    'data:text/html,<script>alert(1)</script>',
    'play.example.com/app',
    'https://',
  ])('refuses %j', (raw) => {
    expect(safeUpdateLink(raw)).toBeUndefined();
  });
});

describe('UpdateView', () => {
  // The undefined row fixes the default: a server that sends no flag leaves the update optional.
  const cases: { required: boolean | undefined; skip: boolean }[] = [
    { required: true, skip: false },
    { required: false, skip: true },
    { required: undefined, skip: true },
  ];
  it.each(cases)('required $required: skip offered $skip', ({ required, skip }) => {
    cubit.setting = { vendorVersionAndroid: '2.0.0+1', vendorRequiredUpdateAndroid: required };
    mount(<UpdateView />);
    expect(screen.getByText(ar.kNewUpdateAvailable)).toBeTruthy();
    expect(button(ar.kUpdate)).not.toBeNull();
    expect(button(ar.kSkip) !== null).toBe(skip);
  });

  it('skip goes to the dashboard and keeps the same optional version away for this run', () => {
    cubit.setting = { vendorVersionAndroid: '2.0.0+1', vendorRequiredUpdateAndroid: false };
    mount(<UpdateView />);
    // Showing the screen must not count as skipping; only the tap below may change this answer.
    expect(isUpdateSkipped(cubit.setting)).toBe(false);
    fireEvent.click(button(ar.kSkip)!);
    expect(go).toHaveBeenCalledWith('/HomeView');
    expect(isUpdateSkipped(cubit.setting)).toBe(true);
    // A newer version, or the same one turned required, comes back.
    expect(isUpdateSkipped({ vendorVersionAndroid: '2.0.1+1', vendorRequiredUpdateAndroid: false })).toBe(false);
    // The version is the one just skipped, yet the required flag overrides the stored choice.
    expect(isUpdateSkipped({ vendorVersionAndroid: '2.0.0+1', vendorRequiredUpdateAndroid: true })).toBe(false);
  });

  it.each([
    ['https://play.example.com/app', true],
    ['javascript:alert(document.cookie)', false],
    [undefined, false],
  ])('the store link %j is opened: %s', async (url, opened) => {
    cubit.setting = { vendorUrlAndroid: url, vendorRequiredUpdateAndroid: true };
    mount(<UpdateView />);
    fireEvent.click(button(ar.kUpdate)!);
    // openUpdateLink awaits the launcher before it decides on the toast, so pending promises must
    // run before either outcome is checked.
    await act(async () => undefined);
    if (opened) {
      expect(HelperApp.launchLink).toHaveBeenCalledWith(url);
      expect(showErrorToast).not.toHaveBeenCalled();
    } else {
      // A refused address must stop before the launcher; a toast alone would not prove that.
      expect(HelperApp.launchLink).not.toHaveBeenCalled();
      expect(showErrorToast).toHaveBeenCalledWith(ar.kAnErrorOccurredPleaseTryAgain);
    }
  });

  it('says so when the link service refuses or no app takes the store link', async () => {
    // Applies to one call only, after which the default success returns. The address itself passes
    // the filter, so the toast here can come only from the launcher's answer.
    vi.mocked(HelperApp.launchLink).mockResolvedValueOnce(false);
    cubit.setting = { vendorUrlAndroid: 'market://details?id=com.tarvex.seller', vendorRequiredUpdateAndroid: true };
    mount(<UpdateView />);
    fireEvent.click(button(ar.kUpdate)!);
    await act(async () => undefined);
    expect(HelperApp.launchLink).toHaveBeenCalledWith('market://details?id=com.tarvex.seller');
    expect(showErrorToast).toHaveBeenCalledWith(ar.kAnErrorOccurredPleaseTryAgain);
  });
});

describe('MaintenanceView', () => {
  it('shows the server text as text, never as markup', () => {
    // If this were inserted as HTML, the img element would exist and its text would vanish from
    // textContent; the two checks below catch both signs.
    const message = '<img src=x onerror="alert(1)"> صيانة';
    cubit.setting = { maintinenceMode: true, maintinenceMessage: message };
    const { container } = mount(<MaintenanceView />);
    expect(screen.getByTestId('maintenance-message').textContent).toBe(message);
    expect(container.querySelector('img[src="x"]')).toBeNull();
    expect(button(ar.kCloseApp)).not.toBeNull();
  });

  it('without settings shows an empty text and still offers to close the app', () => {
    mount(<MaintenanceView />);
    expect(screen.getByTestId('maintenance-message').textContent).toBe('');
    expect(button(ar.kCloseApp)).not.toBeNull();
  });

  it('follows the settings as they change', () => {
    mount(<MaintenanceView />);
    cubit.setting = { maintinenceMessage: 'back at five' };
    // Assigning the setting redraws nothing by itself; the emitted state is what makes the
    // subscribed page read it again.
    cubit.put({ type: 'MaintenanceAppState' });
    expect(screen.getByTestId('maintenance-message').textContent).toBe('back at five');
  });
});

describe('ErrorView close', () => {
  // A page below wins whatever the sign-in says; the stored flag matters only when there is
  // nothing to go back to.
  const cases = [
    { below: true, login: true, expected: 'pop' },
    { below: true, login: undefined, expected: 'pop' },
    { below: false, login: true, expected: '/HomeView' },
    { below: false, login: undefined, expected: '/FirstView' },
  ] as const;
  it.each(cases)('page below $below, signed in $login: $expected', async ({ below, login, expected }) => {
    vi.mocked(canPop).mockReturnValue(below);
    if (login) await SharedPreferencesServices.setDate('kLogin', true);
    // No failed layer surrounds the screen here, so the button falls back to closeErrorPage.
    mount(<ErrorView />);
    expect(screen.getByText(ar.kAnErrorOccurredPleaseTryAgain)).toBeTruthy();
    fireEvent.click(button(ar.kClose)!);
    if (expected === 'pop') {
      expect(pop).toHaveBeenCalledTimes(1);
      expect(go).not.toHaveBeenCalled();
    } else {
      expect(pop).not.toHaveBeenCalled();
      expect(go).toHaveBeenCalledWith(expected);
    }
  });
});

describe('NoInternetView', () => {
  it('"try again" only marks the overlay dismissed; a later change of network decides again', () => {
    mount(<NoInternetView />);
    network(['none']);
    expect(connectivity.state).toBe('disconnected');
    fireEvent.click(button(ar.kTryAgain)!);
    expect(connectivity.state).toBe('normal');
    // A repeated report of the same offline state is not a change, so the dismissal holds. Going
    // through wifi and back to none is a change, and the state becomes disconnected again.
    network(['none']);
    expect(connectivity.state).toBe('normal');
    network(['wifi']);
    network(['none']);
    expect(connectivity.state).toBe('disconnected');
  });
});

describe('SplashView', () => {
  it('without a stored sign-in goes to the welcome screen after two seconds, asking nothing', () => {
    vi.useFakeTimers();
    const getDataUser = vi.spyOn(cubit, 'getDataUser');
    mount(<SplashView />);
    expect(startNotifications).toHaveBeenCalledTimes(1);
    // Stops at 1999 ms, one short of the wait, so the next single millisecond shows that the
    // decision falls exactly at 2000.
    act(() => vi.advanceTimersByTime(SPLASH_WAIT_MS - 1));
    expect(go).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(go).toHaveBeenCalledWith('/FirstView');
    expect(getDataUser).not.toHaveBeenCalled();
  });

  it.each([
    ['SuccessGetDataUserState', '/HomeView'],
    ['ErrorGetDataUserState', '/FirstView'],
  ] as const)('signed in: loads the profile and on %s goes to %s', async (outcome, target) => {
    await SharedPreferencesServices.setDate('kLogin', true);
    vi.useFakeTimers();
    // The profile request is made to do nothing, so the test alone decides when and how it ends by
    // emitting a state.
    const getDataUser = vi.spyOn(cubit, 'getDataUser').mockResolvedValue();
    mount(<SplashView />);
    act(() => vi.advanceTimersByTime(SPLASH_WAIT_MS));
    expect(getDataUser).toHaveBeenCalledTimes(1);
    // The wait being over is not enough for a signed-in seller: navigation also needs the outcome
    // of the request.
    expect(go).not.toHaveBeenCalled();
    // Other states, such as a language switch, are ignored.
    cubit.put({ type: 'UpdateLungState' });
    expect(go).not.toHaveBeenCalled();
    cubit.put({ type: outcome });
    expect(go).toHaveBeenCalledWith(target);
    expect(go).toHaveBeenCalledTimes(1);
  });

  it.each([
    [false, '/FirstView', [800], [AssetsData.logoNameImage, AssetsData.logoImage]],
    [true, '/HomeView', [700, 800], [AssetsData.logoNameImage, AssetsData.notificationImage]],
  ] as const)(
    'shows the still first frame until the player has drawn its own; signed in %s, then loads %s, its faces and pictures',
    async (signedIn, next, faces, pictures) => {
      if (signedIn) await SharedPreferencesServices.setDate('kLogin', true);
      mount(<SplashView />);
      expect(screen.getByTestId('splash-first-frame')).toBeTruthy();
      // The player arrives through a dynamic import after mounting, so its element has to be
      // waited for.
      await screen.findByTestId('lottie');
      // The player's element exists by now but its drawn promise is pending, so removing the still
      // frame here would leave a blank moment.
      expect(screen.getByTestId('splash-first-frame')).toBeTruthy();
      // Nothing else loads before the animation has drawn its first frame.
      expect(preloadPage).not.toHaveBeenCalled();
      expect(preloadFaces).not.toHaveBeenCalled();
      expect(preloadImages).not.toHaveBeenCalled();
      await act(async () => player.drawFirstFrame?.());
      expect(screen.queryByTestId('splash-first-frame')).toBeNull();
      // Comparing the full call list proves the single call as well as its argument.
      expect(vi.mocked(preloadPage).mock.calls).toEqual([[next]]);
      expect(vi.mocked(preloadFaces).mock.calls).toEqual([[faces]]);
      expect(vi.mocked(preloadImages).mock.calls).toEqual([[pictures]]);
    },
  );

  it('takes over the animation index.html plays, with no still frame or player of its own', async () => {
    document.body.insertAdjacentHTML('afterbegin', '<div id="boot-splash"><div><svg></svg></div></div>');
    let drawBoot!: () => void;
    const boot = {
      element: document.createElement('div'),
      drawn: new Promise<void>((resolve) => (drawBoot = resolve)),
      destroy: vi.fn(),
    };
    // Has to run before mounting, because the splash decides on its first render whether a
    // start-up animation exists and therefore whether to show the still frame.
    startBootAnimation(() => Promise.resolve(() => boot));
    try {
      const { unmount } = mount(<SplashView />);
      expect(screen.queryByTestId('splash-first-frame')).toBeNull();
      // The taken-over animation follows the same rule as the splash's own: the next page waits
      // until drawn resolves.
      expect(preloadPage).not.toHaveBeenCalled();
      await act(async () => drawBoot());
      expect(vi.mocked(preloadPage).mock.calls).toEqual([['/FirstView']]);
      expect(screen.queryByTestId('lottie')).toBeNull();
      unmount();
      // Taking the animation over includes ending it: once unmounting has detached the stage, the
      // splash destroys it.
      expect(boot.destroy).toHaveBeenCalledTimes(1);
    } finally {
      // cleanup removes only rendered trees, so this hand-inserted element must go even when an
      // assertion fails.
      document.getElementById('boot-splash')?.remove();
    }
  });

  it('stops its animation when it closes', async () => {
    const { unmount } = mount(<SplashView />);
    await screen.findByTestId('lottie');
    // The splash holds on to the animation once the player has loaded, so pending work is finished
    // before unmounting to test the ordinary close.
    await act(async () => player.drawFirstFrame?.());
    const before = player.destroyed;
    unmount();
    expect(player.destroyed).toBe(before + 1);
  });
});
