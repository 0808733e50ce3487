import { useCallback, useSyncExternalStore } from 'react';
import { ar, type TranslationKey, type TranslationMap } from './table';
import { applyLanguage, currentLanguage, fallbackLanguage, supportedLanguages, type Language } from './language';

// A small typed lookup over the built-in table. The texts are plain (no
// placeholders, plurals or nesting), so a map read is all a translation is.

/** Where the localisation layer says the texts live; the loader does not use it. */
export const translationPath = 'assets/translations';

/** Hands out one language's texts from the built-in table; English comes with its own chunk. */
export const CodegenLoader = {
  load(_path: string, locale: string): Promise<TranslationMap> {
    if (locale === 'ar') return Promise.resolve(ar);
    if (locale === 'en') return import('./tableEn').then((module) => module.en);
    return Promise.reject(new Error(`no built-in texts for "${locale}"`));
  },
};

let texts: TranslationMap = ar;
let revision = 0;
const listeners = new Set<() => void>();

function select(lang: Language, loaded: TranslationMap): void {
  applyLanguage(lang);
  texts = loaded;
  revision += 1;
  for (const listener of [...listeners]) listener();
}

/** Sets the layer up with the built-in table; the start language comes from "Lung" alone. */
export async function initTranslations(start: Language): Promise<void> {
  const lang = supportedLanguages.includes(start) ? start : fallbackLanguage;
  // <html lang dir> is right before anything is drawn.
  applyLanguage(lang);
  select(lang, await CodegenLoader.load(translationPath, lang));
}

/** Switches the whole app at once: texts re-render and the document direction flips. */
export async function changeLanguage(lang: Language): Promise<void> {
  applyLanguage(lang);
  select(lang, await CodegenLoader.load(translationPath, lang));
}

/** The text of a key in the current language, for code outside components (toasts, dialogs). */
export function tr(key: TranslationKey): string {
  // A key the language lacks falls back to Arabic, and then to the key itself.
  return texts[key] ?? ar[key] ?? key;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The current language; the component re-renders when it changes. */
export function useLanguage(): Language {
  useSyncExternalStore(subscribe, () => revision);
  return currentLanguage();
}

/** A typed translate function that re-renders its component on a language switch. */
export function useT(): (key: TranslationKey) => string {
  const now = useSyncExternalStore(subscribe, () => revision);
  // A new function for each language, as hooks that depend on it expect.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  return useCallback((key: TranslationKey) => tr(key), [now]);
}

export type { TranslationKey };
