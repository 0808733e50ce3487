/*
 * Exercises the translation layer end to end: choosing the start language, switching a mounted
 * component, falling back for absent keys and loading the tables. Language and texts are module
 * state shared by the tests, so each one ends by unmounting and going back to Arabic.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { CodegenLoader, changeLanguage, initTranslations, tr, translationPath, useLanguage, useT } from './i18n';
import { currentLanguage, languageFrom } from './language';
import { translations } from './allTexts';

function Texts() {
  const t = useT();
  const lang = useLanguage();
  return (
    <p data-testid="texts">
      {lang}: {t('kWelcome')}
    </p>
  );
}

const layout = () => [document.documentElement.lang, document.documentElement.dir];

describe('translations', () => {
  // Unmounting comes first, so the switch back has no mounted component left to re-render.
  afterEach(async () => {
    cleanup();
    await changeLanguage('ar');
  });

  // Only the exact strings 'en' and 'ar' are accepted; a missing value, another code or a number
  // all start in Arabic.
  it.each([
    ['en', 'en', 'ltr', 'Welcome'],
    ['ar', 'ar', 'rtl', 'مرحبا'],
    [undefined, 'ar', 'rtl', 'مرحبا'],
    ['fr', 'ar', 'rtl', 'مرحبا'],
    [7, 'ar', 'rtl', 'مرحبا'],
  ])('starts from the stored language %s in %s, %s', async (stored, lang, dir, welcome) => {
    await initTranslations(languageFrom(stored));
    expect(currentLanguage()).toBe(lang);
    expect(layout()).toEqual([lang, dir]);
    expect(tr('kWelcome')).toBe(welcome);
  });

  it('switches every mounted text and the direction at once, keeping the texts exactly', async () => {
    await initTranslations('ar');
    render(<Texts />);
    expect(screen.getByTestId('texts').textContent).toBe('ar: مرحبا');
    await act(() => changeLanguage('en'));
    expect(screen.getByTestId('texts').textContent).toBe('en: Welcome');
    expect(layout()).toEqual(['en', 'ltr']);
    // Spaces inside a text belong to it.
    expect(tr('kGrandfathersNameOrSurname')).toBe(translations.en.kGrandfathersNameOrSurname);
    await act(() => changeLanguage('ar'));
    expect(screen.getByTestId('texts').textContent).toBe('ar: مرحبا');
    expect(tr('kGrandfathersNameOrSurname')).toBe('اسم الجد  او اللقب');
    expect(layout()).toEqual(['ar', 'rtl']);
  });

  it('falls back to Arabic for a key the language lacks, then to the key', async () => {
    // This is the very object the loader hands out, so deleting a key here is seen by tr. The
    // finally block puts it back for the tests that follow.
    const en = translations.en as Record<string, string>;
    const saved = en.kWelcome;
    delete en.kWelcome;
    try {
      await changeLanguage('en');
      expect(tr('kWelcome')).toBe('مرحبا');
      // The cast gets a key outside the table past the compiler, to reach the last fallback.
      expect(tr('kNoSuchKey' as 'kWelcome')).toBe('kNoSuchKey');
    } finally {
      en.kWelcome = saved!;
    }
  });

  it('loads each supported language from the table and refuses another', async () => {
    // toBe checks identity: the loader gives the table itself, not a copy.
    await expect(CodegenLoader.load(translationPath, 'en')).resolves.toBe(translations.en);
    await expect(CodegenLoader.load(translationPath, 'ar')).resolves.toBe(translations.ar);
    await expect(CodegenLoader.load(translationPath, 'fr')).rejects.toThrow('fr');
  });
});
