/*
 * Checks the text, colours and duration each toast gets without drawing one: the mocked controller
 * records every create call in a shared list, and the last test reads the options and style
 * properties back from it. Arabic is loaded before the first test and restored after each one,
 * because the expected fallback texts depend on the current language.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { changeLanguage, initTranslations } from '@/core/translations/i18n';

/**
 * vi.mock is hoisted above ordinary declarations, so the list its factory writes to is hoisted
 * with it.
 */
const created = vi.hoisted(() => [] as { options: Record<string, unknown>; style: Map<string, string> }[]);
vi.mock('@/core/ionic', () => ({
  defineIonToast: () => undefined,
  toastController: {
    create: async (options: Record<string, unknown>) => {
      const style = new Map<string, string>();
      created.push({ options, style });
      // Only what showing a toast touches is provided; dismiss returns a promise because the next
      // toast chains a catch onto it.
      return {
        style: { setProperty: (k: string, v: string) => style.set(k, v) },
        present: async () => undefined,
        dismiss: async () => true,
      };
    },
  },
}));

const { failureText, showErrorToast, showSuccessToast, LONG_TOAST_MS, SHORT_TOAST_MS } = await import('./toasts');

beforeAll(async () => {
  await initTranslations('ar');
});
afterEach(async () => {
  // Emptied in place, since the mock keeps pushing to this same array.
  created.length = 0;
  await changeLanguage('ar');
});

describe('toast texts', () => {
  it.each([
    ['the server message', 'تم الحفظ', 'تم الحفظ'],
    ['no message', undefined, 'حدث خطا من فضلك حاول مره اخري'],
    ['null', null, 'حدث خطا من فضلك حاول مره اخري'],
    ['an empty message', '', 'حدث خطا من فضلك حاول مره اخري'],
    ['blank text', '  \n ', 'حدث خطا من فضلك حاول مره اخري'],
  ])('a failure with %s shows %j', (_name, message, text) => {
    expect(failureText(message)).toBe(text);
  });

  it('falls back in the current language', async () => {
    await changeLanguage('en');
    expect(failureText(undefined)).toBe('An error occurred, please try again');
  });

  it('an error toast is long and red, a success toast short and green, both white text', async () => {
    await showErrorToast(undefined);
    await showSuccessToast(undefined);
    // Both calls were awaited in turn, so creation order tells the two toasts apart.
    const [error, success] = created;
    expect(error!.options).toMatchObject({
      message: 'حدث خطا من فضلك حاول مره اخري',
      duration: LONG_TOAST_MS,
      position: 'bottom',
    });
    expect(Object.fromEntries(error!.style)).toEqual({ '--background': '#CC0000', '--color': '#FFFFFF' });
    expect(success!.options).toMatchObject({ message: '', duration: SHORT_TOAST_MS });
    expect(Object.fromEntries(success!.style)).toEqual({ '--background': '#008C5D', '--color': '#FFFFFF' });
    expect([LONG_TOAST_MS, SHORT_TOAST_MS]).toEqual([3500, 2000]);
  });
});
