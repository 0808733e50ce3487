/*
 * Checks the top bar against a test cubit, a mocked navigation module and a real dialog host. Each
 * test gets a fresh cubit and starts in Arabic; it sets the cubit up, mounts the bar and taps its
 * parts by test id. Results are read from the page, from the navigation mocks or from spies on the
 * cubit. Language, mock calls and open dialogs outlive a single test, so the hooks put them back.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { HolderProvider, HolderRegistry, override } from '@/core/state/holders';
import { userCubitKey } from '@/features/user/presentation/manager/UserCubit';
import { changeLanguage, initTranslations } from '@/core/translations/i18n';
import { translations } from '@/core/translations/allTexts';
import { AssetsData } from '@/core/unit/AssetsData';
import { go, pop, push } from '@/core/unit/navigation';
import { DialogHost } from '@/core/widget/function/DialogHost';
import { closeDialog, hasOpenDialog } from '@/core/widget/function/dialogStack';
import { AppBarCustom, type AppBarCustomProps } from './AppBarCustom';
import { TestUserCubit } from '@/test/TestUserCubit';

// Vitest lifts this call above the imports, so the go, pop and push imported above are already the
// mocks. The helper is imported inside the factory because the file's own imports are not ready
// when it runs.
vi.mock('@/core/unit/navigation', async () => (await import('@/test/moduleMocks')).navigationMock({ canPop: true }));

let cubit: TestUserCubit;

/**
 * The override hands the bar this test's cubit through a registry of its own. DialogHost stands
 * beside the bar so that a dialog opened by a tap has somewhere to appear.
 */
function mount(props: AppBarCustomProps = {}) {
  return render(
    <HolderProvider registry={new HolderRegistry([override(userCubitKey, () => cubit)])}>
      <AppBarCustom {...props} />
      <DialogHost />
    </HolderProvider>,
  );
}

const byId = (id: string) => screen.getByTestId(id);
const imageOf = (id: string) => byId(id).querySelector('img')!.getAttribute('src');

beforeAll(async () => {
  await initTranslations('ar');
});

beforeEach(async () => {
  vi.clearAllMocks();
  // The language is shared by the whole file and some tests leave it on English, so it is set back
  // before each one.
  await changeLanguage('ar');
  cubit = new TestUserCubit();
});

afterEach(() => {
  cleanup();
  // The dialog stack lives in a module and survives the unmount above. Closing until none is left
  // keeps one test's refusal dialog out of the next test's queries.
  while (hasOpenDialog()) act(() => void closeDialog());
});

describe('AppBarCustom: language switch', () => {
  // Each row holds the current language, the label and the target: in Arabic the button reads
  // English and selects en. The label names the language a tap leads to, not the current one.
  it.each([
    ['ar', 'English', 'en'],
    ['en', 'عربي', 'ar'],
  ] as const)('in %s it reads %s and a tap selects %s, then runs the screen action', async (lang, label, next) => {
    await changeLanguage(lang);
    const order: string[] = [];
    // The switch is not awaited before the screen's action runs.
    vi.spyOn(cubit, 'updateLung').mockImplementation((code) => {
      order.push(`updateLung ${code}`);
      // This promise never settles. If the bar waited for the switch, the screen's action would
      // never run and the list would hold one entry instead of two.
      return new Promise(() => undefined);
    });
    mount({ fctChangeLung: () => order.push('fctChangeLung') });
    expect(byId('app-bar-language').textContent).toBe(label);
    fireEvent.click(byId('app-bar-language'));
    expect(order).toEqual([`updateLung ${next}`, 'fctChangeLung']);
  });

  it('without a screen action only switches the language', () => {
    const updateLung = vi.spyOn(cubit, 'updateLung').mockResolvedValue();
    mount();
    fireEvent.click(byId('app-bar-language'));
    expect(updateLung).toHaveBeenCalledExactlyOnceWith('en');
  });

  it('swaps the logo and the back arrow with the language', async () => {
    mount({ isShowBack: true });
    expect(imageOf('app-bar-logo')).toBe(AssetsData.logoNameImage);
    expect(imageOf('app-bar-back')).toBe(AssetsData.arrowLeftAppImage);
    // The bar stays mounted through the switch, so this also proves that it redraws by itself; act
    // lets the new render finish before the images are read.
    await act(() => changeLanguage('en'));
    expect(imageOf('app-bar-logo')).toBe(AssetsData.logoNameEnImage);
    expect(imageOf('app-bar-back')).toBe(AssetsData.arrowRAppImage);
  });
});

describe('AppBarCustom: logo, back arrow, bell', () => {
  // Only an explicit false disables the logo: with no prop, isRoute is undefined and the tap still
  // goes home.
  it.each([
    [{}, 1],
    [{ isRoute: true }, 1],
    [{ isRoute: false }, 0],
  ])('logo with %j goes home %i time(s)', (props, times) => {
    mount(props);
    fireEvent.click(byId('app-bar-logo'));
    expect(go).toHaveBeenCalledTimes(times);
    if (times) expect(go).toHaveBeenCalledWith('/HomeView');
  });

  it('shows the back arrow only when asked; it closes the page', () => {
    const { unmount } = mount();
    expect(screen.queryByTestId('app-bar-back')).toBeNull();
    unmount();
    mount({ isShowBack: true });
    fireEvent.click(byId('app-bar-back'));
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('hides the bell and its badge when asked', () => {
    mount({ isNotShowNotify: true });
    expect(screen.queryByTestId('app-bar-bell')).toBeNull();
    expect(screen.queryByTestId('app-bar-badge')).toBeNull();
  });

  it('shows the unread count, 0 included, and follows it', () => {
    mount();
    expect(byId('app-bar-badge').textContent).toBe('0');
    // The first count is 0, which a truthiness check would have hidden. The change to 4 then
    // reaches the bar already on the page, without a second mount.
    cubit.unread = 4;
    cubit.rebuild();
    expect(byId('app-bar-badge').textContent).toBe('4');
  });

  it('opens the notices for an approved seller', () => {
    cubit.user = { vendor: { status: 'approved' } };
    mount();
    fireEvent.click(byId('app-bar-bell'));
    expect(push).toHaveBeenCalledExactlyOnceWith('/NoticesView');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each([['pending'], ['inactive'], ['rejected'], [undefined]])(
    'refuses a seller of status %j with the no-permission dialog',
    async (status) => {
      // The undefined row removes the whole user, not just the status, so it also covers a tap
      // before any seller is loaded.
      cubit.user = status === undefined ? undefined : { vendor: { status } };
      mount();
      fireEvent.click(byId('app-bar-bell'));
      expect(push).not.toHaveBeenCalled();
      // The dialog's module loads with its first showing.
      expect((await screen.findByRole('dialog')).textContent).toContain(
        translations.ar.kNotPermissionAccessToVisitThisSection,
      );
    },
  );
});
