// Dates as the marketplace shows them: in Cairo time.
import type { Lang } from './messages.ts';

const TZ = 'Africa/Cairo';

const dayFormat = new Intl.DateTimeFormat('en-CA', { timeZone: TZ, year: 'numeric', month: '2-digit', day: '2-digit' });
const timeFormat = new Intl.DateTimeFormat('en-GB', {
  timeZone: TZ,
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  hourCycle: 'h23',
});
const HUMAN: Intl.DateTimeFormatOptions = {
  timeZone: TZ,
  weekday: 'long',
  day: '2-digit',
  month: 'long',
  year: 'numeric',
  hour: '2-digit',
  minute: '2-digit',
  hour12: true,
};
const human: Record<Lang, Intl.DateTimeFormat> = {
  ar: new Intl.DateTimeFormat('ar-EG-u-nu-latn', HUMAN),
  en: new Intl.DateTimeFormat('en-GB', HUMAN),
};

/** "yyyy-MM-dd" of the Cairo calendar day holding `d`. */
export function cairoDay(d: Date): string {
  return dayFormat.format(d);
}

/** "yyyy-MM-dd HH:mm:ss" in Cairo time. */
export function cairoStamp(d: Date): string {
  return `${cairoDay(d)} ${timeFormat.format(d)}`;
}

/** A date for people to read, in the request's language. */
export function humanDate(d: Date, lang: Lang): string {
  return human[lang].format(d);
}

/** True for a real calendar date written "yyyy-MM-dd". */
export function isIsoDay(text: string): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return false;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(Date.UTC(y, mo - 1, d));
  return date.getUTCFullYear() === y && date.getUTCMonth() === mo - 1 && date.getUTCDate() === d;
}

/** The day `days` before the Cairo day `day` ("yyyy-MM-dd"). */
export function dayMinus(day: string, days: number): string {
  const date = new Date(`${day}T12:00:00Z`);
  date.setUTCDate(date.getUTCDate() - days);
  return date.toISOString().slice(0, 10);
}

const HOUR = 3600_000;
const DAY = 24 * HOUR;
const dayStarts = new Map<string, number>();

/**
 * The first instant of the Cairo day `day` ("yyyy-MM-dd"). Not always midnight:
 * on the day summer time begins, the clock jumps from 00:00 to 01:00.
 */
export function cairoDayStart(day: string): number {
  const known = dayStarts.get(day);
  if (known !== undefined) return known;
  // Cairo is 2 or 3 hours ahead of UTC: the day begins within these bounds.
  let before = Date.parse(`${day}T00:00:00Z`) - 4 * HOUR;
  let within = before + 6 * HOUR;
  while (within - before > 1) {
    const mid = Math.floor((before + within) / 2);
    if (cairoDay(new Date(mid)) < day) before = mid;
    else within = mid;
  }
  dayStarts.set(day, within);
  return within;
}

/**
 * An instant on the Cairo day `daysAgo` days before the one holding `now`: `msAgo`
 * earlier than `now` that many days back, kept inside that day (and never after
 * `now`). Seeded data placed so stays on its day at any hour, so a count of days
 * ("last_week") finds the same rows at 00:30 as at noon.
 */
export function onCairoDay(now: number, daysAgo: number, msAgo = 0): Date {
  const day = dayMinus(cairoDay(new Date(now)), daysAgo);
  const start = cairoDayStart(day);
  const last = daysAgo === 0 ? now : cairoDayStart(dayMinus(day, -1)) - 1;
  const wanted = now - daysAgo * DAY - msAgo;
  return new Date(Math.min(Math.max(wanted, start), last));
}

export const DATE_FILTERS = ['today', 'yesterday', 'last_week', 'last_30_days', 'last_3_months'] as const;
export type DateFilter = (typeof DATE_FILTERS)[number];

/** The inclusive range of Cairo days a preset covers, counted back from `now`. */
export function presetRange(preset: DateFilter, now: Date): { from: string; to: string } {
  const today = cairoDay(now);
  switch (preset) {
    case 'today':
      return { from: today, to: today };
    case 'yesterday': {
      const y = dayMinus(today, 1);
      return { from: y, to: y };
    }
    case 'last_week':
      return { from: dayMinus(today, 6), to: today };
    case 'last_30_days':
      return { from: dayMinus(today, 29), to: today };
    case 'last_3_months':
      return { from: dayMinus(today, 89), to: today };
  }
}
