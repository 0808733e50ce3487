// Date texts of the app. Arabic texts are Gregorian with Western digits, the
// same on every engine (the engines disagree on Arabic's default digits).
const AR = 'ar-u-ca-gregory-nu-latn';

/**
 * A formatter built on its first use: building one costs tens of milliseconds
 * on a phone, and most screens that import this module never format a date.
 */
function onFirstUse(locale: string, options: Intl.DateTimeFormatOptions): () => Intl.DateTimeFormat {
  let format: Intl.DateTimeFormat | undefined;
  return () => (format ??= new Intl.DateTimeFormat(locale, options));
}

const weekday = onFirstUse(AR, { weekday: 'long' });
const month = onFirstUse(AR, { month: 'long' });
const dayPeriod = onFirstUse(AR, { hour: 'numeric', hour12: true });

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/**
 * The pattern "EEEE, dd ,MMMM ,yyyy, hh:mm a" in Arabic, in local time:
 * "الأحد, 05 ,مايو ,2024, 03:07 م". The commas and spaces are the pattern's own.
 */
export function formatArabicDateTime(date: Date): string {
  const hour12 = date.getHours() % 12 === 0 ? 12 : date.getHours() % 12;
  const period =
    dayPeriod()
      .formatToParts(date)
      .find((p) => p.type === 'dayPeriod')?.value ?? '';
  return (
    `${weekday().format(date)}, ${pad(date.getDate())} ,${month().format(date)} ,${pad(date.getFullYear(), 4)}, ` +
    `${pad(hour12)}:${pad(date.getMinutes())} ${period}`
  );
}

/** "yyyy-MM-dd" in local time: what the forms and filters send for a picked date. */
export function formatDateYmd(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** A local date from the "YYYY-MM-DD[THH:mm[:ss]]" text a date picker gives; undefined for anything else. */
export function parseDatetimeValue(value: unknown): Date | undefined {
  if (typeof value !== 'string') return undefined;
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2})(?::(\d{2}))?)?/.exec(value);
  if (!m) return undefined;
  const [y, mo, d, h, mi, s] = m.slice(1).map((part) => (part === undefined ? 0 : Number(part))) as number[];
  const date = new Date(y!, mo! - 1, d!, h, mi, s);
  // Reject days that roll over (2023-02-30 would become 2 March).
  if (date.getFullYear() !== y || date.getMonth() !== mo! - 1 || date.getDate() !== d) return undefined;
  return date;
}

/**
 * The local calendar day `days` after the one holding `date`, at noon. Counted in
 * days, not in 24-hour steps: a day that changes to or from summer time is 23 or
 * 25 hours long, and late in the evening steps of 24 hours land on the wrong day.
 */
export function calendarDaysAfter(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days, 12);
}

const longDay = {
  ar: onFirstUse(AR, { weekday: 'long', day: 'numeric', month: 'long', year: 'numeric' }),
  en: onFirstUse('en-US', { weekday: 'long', day: 'numeric', month: 'long', year: 'numeric' }),
};

/** A day in full: "Monday, January 15, 2024" in English, "الاثنين، 15 يناير 2024" in Arabic. */
export function formatLongDay(date: Date, language: 'ar' | 'en'): string {
  return longDay[language]().format(date);
}
