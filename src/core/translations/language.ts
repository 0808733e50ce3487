// The current language, kept apart from the texts so that the request wrapper can
// read it without loading the translation layer.
export type Language = 'ar' | 'en';

export const supportedLanguages: readonly Language[] = ['en', 'ar'];
export const fallbackLanguage: Language = 'ar';

let current: Language = fallbackLanguage;

export function currentLanguage(): Language {
  return current;
}

/** The start language from the stored "Lung" value: "en" or "ar"; anything else is Arabic. */
export function languageFrom(stored: unknown): Language {
  return stored === 'en' || stored === 'ar' ? stored : fallbackLanguage;
}

export function isRtl(lang: Language): boolean {
  return lang === 'ar';
}

/** Makes `lang` current and lays the document out in its direction. */
export function applyLanguage(lang: Language): void {
  current = lang;
  if (typeof document !== 'undefined') {
    document.documentElement.lang = lang;
    document.documentElement.dir = isRtl(lang) ? 'rtl' : 'ltr';
  }
}
