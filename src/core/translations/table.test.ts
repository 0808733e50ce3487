/*
 * Guards the built-in texts as data: both languages must hold the same keys in the same order,
 * with no blank texts and none in the wrong language. Further cases pin chosen texts to the
 * letter, above all those whose spaces are easily lost. Adding, moving or rewording an entry can
 * therefore fail here without any change of code.
 */
import { describe, expect, it } from 'vitest';
import { translations } from './allTexts';
import { ar, type LanguageCode, type TranslationKey } from './table';
import { en } from './tableEn';

/**
 * One character of this range is enough, so a text that mixes Arabic with Latin letters or digits
 * still counts as Arabic.
 */
const ARABIC_LETTER = /[\u0600-\u06FF]/;

describe('built-in translation table', () => {
  it('has Arabic first, then English', () => {
    expect(Object.keys(translations)).toEqual(['ar', 'en']);
    expect(translations.ar).toBe(ar);
    expect(translations.en).toBe(en);
  });

  it('gives both languages the same 365 keys in the same order, all in k+CamelCase', () => {
    const arKeys = Object.keys(ar);
    // The count is fixed, so adding or removing a key means changing this number as well as both
    // tables.
    expect(arKeys).toHaveLength(365);
    // Arrays compare by position: the same keys in another order fail too.
    expect(Object.keys(en)).toEqual(arKeys);
    // Offenders are collected and compared with an empty list, so a failure names the keys. 'kPE'
    // passes, while 'k_name' or 'Welcome' would not.
    expect(arKeys.filter((k) => !/^k[A-Z0-9][A-Za-z0-9]*$/.test(k))).toEqual([]);
  });

  it('has a non-empty text for every key in both languages', () => {
    for (const lang of Object.keys(translations) as LanguageCode[]) {
      // The trim serves this check only: a text made of blanks counts as empty, while spaces
      // around real words are allowed.
      const empty = Object.entries(translations[lang]).filter(([, text]) => text.trim() === '');
      expect(empty, lang).toEqual([]);
    }
  });

  it('keeps each language in its own column (no swapped texts)', () => {
    const arWithoutArabic = Object.entries(ar).filter(([, t]) => !ARABIC_LETTER.test(t));
    const enWithArabic = Object.entries(en).filter(([, t]) => ARABIC_LETTER.test(t));
    expect(arWithoutArabic).toEqual([]);
    expect(enWithArabic).toEqual([]);
  });

  it.each<[TranslationKey, string, string]>([
    ['kWelcome', 'Welcome', 'مرحبا'],
    ['kNameApp', 'Tarvex', 'تارفكس'],
    ['kPE', 'EGP', 'ج.م'],
    ['kTheCondition', 'Stets', 'الحالة'],
    ['kDoNotHaveAnAccount', "Do n't have an account ?", 'ليس لديك حساب ؟'],
    ['kDeleteAccount', 'Delete account', 'حذف الحساب'],
    ['kDeleteMyAccount', 'Delete my account', 'حذف حسابي'],
    ['kBackView', 'Back', 'رجوع'],
  ])('%s is "%s" / "%s"', (key, english, arabic) => {
    expect(translations.en[key]).toBe(english);
    expect(translations.ar[key]).toBe(arabic);
  });

  // Spacing is part of the texts: a trim or whitespace collapse anywhere breaks these.
  it.each<[LanguageCode, TranslationKey, 'leading' | 'trailing' | 'doubled', string]>([
    ['ar', 'kGrandfathersNameOrSurname', 'doubled', 'اسم الجد  او اللقب'],
    ['ar', 'kOtherReasonsForRejection', 'doubled', 'اسباب  الرفض'],
    ['ar', 'kViewMoreReviews', 'doubled', 'عرض  المزيد من المراجعات'],
    ['ar', 'kSearchOrdersByOrderNumberOrProductName', 'doubled', 'البحث في الطلبات برقم الطلب  او اسم المنتج'],
    ['ar', 'kResendTheCode', 'trailing', 'اعادة ارسال الرمز '],
    ['ar', 'kIConfirmThatIHaveAgreeAndAgreeToMyApproval', 'trailing', 'أؤكد اني قرأت واوافق علي '],
    ['ar', 'kAllGovernoratesOfEgypt', 'leading', ' محافظات مصر كلها'],
    ['en', 'kDoYouHaveAQuestion', 'trailing', 'Do you have a question ? '],
    ['en', 'kDoYouReallyWantToLogOut', 'trailing', 'Do you really want to logOut ? '],
  ])('%s %s keeps its %s space', (lang, key, kind, text) => {
    const actual = translations[lang][key];
    expect(actual).toBe(text);
    // The exact match above already covers the text; these checks prove that the expected text in
    // the row really has the kind of space it is listed for, should someone tidy the row and the
    // table together.
    if (kind === 'leading') expect(actual.startsWith(' ')).toBe(true);
    if (kind === 'trailing') expect(actual.endsWith(' ')).toBe(true);
    if (kind === 'doubled') expect(actual).toContain('  ');
  });

  // The key's name says four, but the texts must say 5. The digit has to stand alone, so '15'
  // would not do, and a 4 in either script or the word for it is refused.
  it('tells the seller a 5-character code was sent, in both languages', () => {
    expect(en.kWeSentCodeOfFourElementsToMe).toBe('We have sent a 5-character code to');
    expect(ar.kWeSentCodeOfFourElementsToMe).toBe('لقد أرسلنا رمزًا مكونًا من 5 أحرف إلى');
    for (const lang of ['ar', 'en'] as const) {
      const text = translations[lang].kWeSentCodeOfFourElementsToMe;
      expect(text).toMatch(/\b5\b/);
      expect(text).not.toMatch(/[4٤]|four|أربع/i);
    }
  });

  // The directive above the assignment makes type checking fail if the key ever becomes valid; the
  // assertion covers the same at run time.
  it('rejects an unknown key at compile time', () => {
    // @ts-expect-error not a key of the table
    const unknown: TranslationKey = 'kNoSuchKey';
    expect(unknown in ar).toBe(false);
  });
});
