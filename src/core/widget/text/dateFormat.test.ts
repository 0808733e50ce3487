/*
 * Checks the date helpers against fixed texts. Dates are built from local fields, with months
 * counted from 0, so the expected texts hold in the zone of any machine. Two groups change
 * process-wide state, the `TZ` variable and `Intl.DateTimeFormat`, and each puts it back when
 * done.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { calendarDaysAfter, formatArabicDateTime, formatDateYmd, parseDatetimeValue } from './dateFormat';

describe('formatArabicDateTime ("EEEE, dd ,MMMM ,yyyy, hh:mm a" in Arabic)', () => {
  it.each([
    [new Date(2024, 4, 5, 15, 7), 'الأحد, 05 ,مايو ,2024, 03:07 م'],
    // Midnight and noon are 12 on a 12-hour clock, with the morning and evening marks.
    [new Date(2024, 0, 1, 0, 5), 'الاثنين, 01 ,يناير ,2024, 12:05 ص'],
    [new Date(2024, 11, 31, 12, 0), 'الثلاثاء, 31 ,ديسمبر ,2024, 12:00 م'],
    [new Date(1999, 8, 9, 9, 59), 'الخميس, 09 ,سبتمبر ,1999, 09:59 ص'],
  ])('%s', (date, text) => {
    expect(formatArabicDateTime(date)).toBe(text);
  });
});

describe('picked dates', () => {
  it('writes "yyyy-MM-dd" in local time, padded', () => {
    expect(formatDateYmd(new Date(1950, 0, 1))).toBe('1950-01-01');
    // One minute before midnight: a version reading UTC fields would give 2 January in zones west
    // of Greenwich.
    expect(formatDateYmd(new Date(2050, 0, 1, 23, 59))).toBe('2050-01-01');
    expect(formatDateYmd(new Date(2024, 8, 9))).toBe('2024-09-09');
  });

  it.each([
    ['2024-05-06', new Date(2024, 4, 6)],
    ['2024-05-06T13:45', new Date(2024, 4, 6, 13, 45)],
    ['2024-05-06T13:45:30', new Date(2024, 4, 6, 13, 45, 30)],
    ['1950-01-01T00:00:00', new Date(1950, 0, 1)],
  ])('reads the picker value %s as a local date', (value, date) => {
    expect(parseDatetimeValue(value)).toEqual(date);
  });

  // "2023-02-30" and "2024-13-01" match the pattern and are refused only because the built date
  // rolls over, to 2 March and to January 2025. The array would match too once turned into text,
  // so the check on the type has to come first.
  it.each([undefined, null, '', 'yesterday', '2023-02-30', '2024-13-01', ['2024-05-06'], 20240506])(
    'refuses %j',
    (value) => {
      expect(parseDatetimeValue(value)).toBeUndefined();
    },
  );
});

describe('calendarDaysAfter', () => {
  // Zones whose summer time begins or ends within the days counted, and ones without.
  const zones = ['UTC', 'America/Los_Angeles', 'Europe/Berlin', 'Africa/Cairo', 'Pacific/Kiritimati'];
  const zoneAtStart = process.env.TZ;
  afterEach(() => {
    // Assigning undefined to an environment variable stores the text "undefined", so a variable
    // that was not set must be deleted.
    if (zoneAtStart === undefined) delete process.env.TZ;
    else process.env.TZ = zoneAtStart;
  });

  // First row: 5 March 23:30 plus five days is 10 March. Los Angeles moves its clocks forward on 8
  // March 2026, so 5 × 24 hours would end at 00:30 on 11 March.
  it.each([
    // Late evening, the night of the change to summer time within the five days.
    [[2026, 2, 5, 23, 30], 5, '2026-03-10'],
    [[2026, 2, 26, 23, 30], 5, '2026-03-31'],
    [[2026, 3, 21, 23, 30], 5, '2026-04-26'],
    // Just after midnight, the night back to winter time within the seven days.
    [[2026, 9, 23, 0, 30], 7, '2026-10-30'],
    [[2026, 9, 28, 0, 30], 7, '2026-11-04'],
    [[2026, 11, 28, 23, 59], 5, '2027-01-02'],
  ])('%j and %i days is %s in every zone', (fields, days, day) => {
    const [y, mo, d, h, mi] = fields as [number, number, number, number, number];
    for (const zone of zones) {
      // Set before the date is built, because `new Date(y, mo, ...)` reads its fields in the zone
      // in force at that moment.
      process.env.TZ = zone;
      expect(formatDateYmd(calendarDaysAfter(new Date(y, mo, d, h, mi), days)), zone).toBe(day);
    }
  });
});

describe('the formatters', () => {
  it('are built on first use, once each: loading the module builds none', async () => {
    const Original = Intl.DateTimeFormat;
    let built = 0;
    // Counts constructions but still builds a real formatter, so the texts stay checkable.
    Intl.DateTimeFormat = class extends Original {
      constructor(...args: ConstructorParameters<typeof Original>) {
        super(...args);
        built++;
      }
    } as typeof Intl.DateTimeFormat;
    try {
      // The import at the top shares a module whose formatters earlier tests have already built; a
      // reset gives a fresh copy with none.
      vi.resetModules();
      const dates = await import('./dateFormat');
      expect(built).toBe(0);
      dates.formatArabicDateTime(new Date(2024, 4, 5, 15, 7));
      expect(dates.formatArabicDateTime(new Date(2024, 4, 6, 15, 7))).toBe('الاثنين, 06 ,مايو ,2024, 03:07 م');
      // Weekday, month and day period make three; the second call reuses them.
      expect(built).toBe(3);
      dates.formatLongDay(new Date(2024, 0, 15), 'en');
      dates.formatLongDay(new Date(2024, 0, 16), 'en');
      // One more for the English long day, used twice; the Arabic one is not built.
      expect(built).toBe(4);
    } finally {
      Intl.DateTimeFormat = Original;
    }
  });
});
