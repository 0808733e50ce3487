/*
 * Drives showDatePickerCustom in a real browser, through the app's mounted DialogHost, and checks
 * its range, width, result and language. Each test stores a language before opening, because the
 * picker reads its locale at that moment. openPicker then waits for the calendar and hands out
 * ways to reach into its shadow root. Months count from 0 in `new Date` but from 1 in `day`, so
 * `new Date(2024, 4, 6)` and `day(2024, 5, 6)` are both 6 May.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { renderInApp, resetApp, storeLanguage } from '@/test/browserApp';
import { formatDateYmd } from '@/core/widget/text/dateFormat';
import { showDatePickerCustom } from './showDatePickerCustom';

afterEach(resetApp);

/**
 * `picked` travels inside an object on purpose: an async function that returned the promise itself
 * would not settle until the picker had closed.
 */
async function openPicker(value?: Date, onPick?: (date: Date) => void) {
  const picked = showDatePickerCustom({ value, onPick });
  // The element exists before its calendar is drawn, so this retries until there are real day
  // cells and the ready class.
  const datetime = await vi.waitFor(() => {
    const el = document.querySelector('ion-datetime');
    expect(el?.shadowRoot?.querySelector('.calendar-day:not(.calendar-day-padding)')).toBeTruthy();
    expect(el!.classList.contains('datetime-ready')).toBe(true);
    return el!;
  });
  const root = datetime.shadowRoot!;
  const day = (y: number, m: number, d: number) =>
    root.querySelector<HTMLButtonElement>(
      `.calendar-month:not(.calendar-month-disabled) button.calendar-day[data-year="${y}"][data-month="${m}"][data-day="${d}"]`,
    );
  const [previous, next] = [...root.querySelectorAll<HTMLIonButtonElement>('.calendar-next-prev ion-button')];
  const monthYear = () => root.querySelector('.calendar-month-year')!.textContent!.trim();
  return { picked, datetime, day, previous: previous!, next: next!, monthYear };
}

describe('showDatePickerCustom', () => {
  it('offers 1 January 1950 to 1 January 2050, both included, and no day outside', async () => {
    await storeLanguage('en');
    await renderInApp(<p>page</p>);
    const late = await openPicker(new Date(2050, 0, 1));
    expect([late.datetime.min, late.datetime.max]).toEqual(['1950-01-01T00:00:00', '2050-01-01T00:00:00']);
    expect(late.monthYear()).toBe('January 2050');
    expect(late.day(2050, 1, 1)!.disabled).toBe(false);
    expect(late.day(2050, 1, 2)!.disabled).toBe(true);
    // February 2050 lies wholly past the maximum, so there is no month to move on to.
    expect(late.next.disabled).toBe(true);
    await userEvent.click(page.getByRole('button', { name: 'Cancel' }));
    await expect(late.picked).resolves.toBeUndefined();

    // The first picker must be closed by now: openPicker takes the first ion-datetime in the
    // document.
    const early = await openPicker(new Date(1950, 0, 1));
    expect(early.monthYear()).toBe('January 1950');
    expect(early.day(1950, 1, 1)!.disabled).toBe(false);
    expect(early.previous.disabled).toBe(true);
  });

  it('keeps its width when the month and year wheels open', async () => {
    await storeLanguage('en');
    await renderInApp(<p>page</p>);
    const picker = await openPicker(new Date(2024, 4, 6));
    const before = picker.datetime.getBoundingClientRect().width;
    // Guards the comparison below, which would also hold for a picker that was too narrow from the
    // start.
    expect(before).toBeGreaterThan(300);
    picker.datetime
      .shadowRoot!.querySelector<HTMLElement>('.calendar-month-year ion-item, .calendar-month-year button')!
      .click();
    await vi.waitFor(() =>
      expect(picker.datetime.shadowRoot!.querySelector('.datetime-year, ion-picker')).toBeTruthy(),
    );
    await vi.waitFor(() => expect(picker.datetime.classList.contains('show-month-and-year')).toBe(true));
    // With 0 digits, toBeCloseTo allows a difference of less than half a pixel.
    expect(picker.datetime.getBoundingClientRect().width).toBeCloseTo(before, 0);
  });

  it('gives the chosen day on OK, nothing on Cancel or an outside tap', async () => {
    await storeLanguage('en');
    await renderInApp(<p>page</p>);
    const onPick = vi.fn();
    const picker = await openPicker(new Date(2024, 4, 6), onPick);
    await userEvent.click(picker.day(2024, 5, 20)!);
    await userEvent.click(page.getByRole('button', { name: 'OK' }));
    const date = await picker.picked;
    expect(formatDateYmd(date!)).toBe('2024-05-20');
    // onPick runs before `picked` settles, so no further wait is needed.
    expect(onPick).toHaveBeenCalledWith(date);

    const closed = await openPicker(new Date(2024, 4, 6), onPick);
    // Tapping a day only changes the view's own state; without OK it never reaches the result.
    await userEvent.click(closed.day(2024, 5, 21)!);
    await userEvent.click(page.getByTestId('dialog-barrier'), { position: { x: 5, y: 5 } });
    await expect(closed.picked).resolves.toBeUndefined();
    // Both pickers share the spy, so the one call is still that of the first.
    expect(onPick).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['en', 'en', 'January 2050', 'OK'],
    ['ar', 'ar', 'يناير 2050', 'حسنًا'],
    [undefined, 'ar', 'يناير 2050', 'حسنًا'],
  ] as const)('with "Lung" %s speaks %s', async (stored, locale, month, ok) => {
    await storeLanguage(stored);
    await renderInApp(<p>page</p>);
    const picker = await openPicker(new Date(2050, 0, 1));
    expect(picker.datetime.locale).toBe(locale);
    expect(picker.monthYear()).toBe(month);
    await expect.element(page.getByRole('button', { name: ok })).toBeVisible();
  });

  it('opens on the first moment it was asked for when given no day', async () => {
    await storeLanguage('en');
    await renderInApp(<p>page</p>);
    const picker = await openPicker();
    const today = new Date();
    // Compares year and month only: "2024-05-20" is cut to "2024-05".
    expect(picker.datetime.value).toMatch(new RegExp(`^${formatDateYmd(today).slice(0, 7)}`));
  });
});
