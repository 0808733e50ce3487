import i18next from 'i18next';
import { initReactI18next, useTranslation } from 'react-i18next';
import { translations, type TranslationKey } from './table';
import { applyLanguage, fallbackLanguage, supportedLanguages, type Language } from './language';

let ready: Promise<unknown> | undefined;

/** Sets the layer up with the built-in table; the start language comes from "Lung" alone. */
export function initTranslations(start: Language): Promise<unknown> {
  applyLanguage(start);
  ready ??= i18next.use(initReactI18next).init({
    resources: {
      ar: { translation: translations.ar },
      en: { translation: translations.en },
    },
    lng: start,
    fallbackLng: fallbackLanguage,
    supportedLngs: [...supportedLanguages],
    interpolation: { escapeValue: false },
    // Keys are plain words: no nesting or namespaces to split on.
    keySeparator: false,
    nsSeparator: false,
    returnNull: false,
    initAsync: false,
  });
  return ready;
}

/** Switches the whole app at once: texts re-render and the document direction flips. */
export async function changeLanguage(lang: Language): Promise<void> {
  applyLanguage(lang);
  await i18next.changeLanguage(lang);
}

/** The text of a key in the current language, for code outside components (toasts, dialogs). */
export function tr(key: TranslationKey): string {
  return i18next.t(key);
}

/** A typed translate function that re-renders its component on a language switch. */
export function useT(): (key: TranslationKey) => string {
  const { t } = useTranslation();
  return t as (key: TranslationKey) => string;
}

export type { TranslationKey };
