/*
 * Checks the date filter from chip to query: picks stay in the sheet until shown, a second tap on
 * a preset clears it, and only the set parts become query pairs. The chip and a dialog host are
 * mounted together, because the sheet opens through the shared dialog stack and is drawn by the
 * host. Texts are matched by role, with patterns that accept either of two wordings.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { initTranslations } from '@/core/translations/i18n';
import { DialogHost } from '@/core/widget/function/DialogHost';
import { closeDialog } from '@/core/widget/function/dialogStack';
import { dateFilterQuery, DateRangeFilterButton, type DateFilter } from './DateRangeFilterButton';

beforeAll(async () => {
  await initTranslations('ar');
});
afterEach(() => {
  act(() => {
    // The loop ends when closeDialog reports that nothing was left to close.
    while (closeDialog());
  });
  cleanup();
});

/**
 * The chip and preset helpers query afresh on each call, so they see the current elements after a
 * click or rerender.
 */
function mount(value: DateFilter = {}) {
  const onShow = vi.fn<(f: DateFilter) => void>();
  const view = render(
    <>
      <DateRangeFilterButton value={value} onShow={onShow} />
      <DialogHost />
    </>,
  );
  const chip = () => screen.getByRole('button', { name: /تصفية|Flitter/ });
  const preset = (name: RegExp) => screen.getByRole('radio', { name });
  return { onShow, view, chip, preset };
}

describe('DateRangeFilterButton', () => {
  it('keeps the picks in the sheet until "show", and a close leaves the applied filter as it was', () => {
    const { onShow, chip, preset } = mount();
    fireEvent.click(chip());
    fireEvent.click(preset(/آخر أسبوع|Week/));
    expect(preset(/آخر أسبوع|Week/).getAttribute('aria-checked')).toBe('true');
    // Closes the sheet without pressing show, which drops the draft.
    act(() => void closeDialog());
    expect(onShow).not.toHaveBeenCalled();
    // Opened again: the sheet starts from the applied filter (none), not the dropped pick.
    fireEvent.click(chip());
    expect(screen.getAllByRole('radio').filter((r) => r.getAttribute('aria-checked') === 'true')).toHaveLength(0);
    fireEvent.click(preset(/اليوم|Today/));
    fireEvent.click(screen.getByRole('button', { name: /عرض|Show/ }));
    expect(onShow).toHaveBeenCalledWith({ rangeData: 'today' });
    expect(screen.queryByTestId('date-filter-sheet')).toBeNull();
  });

  it('tapping the selected preset again leaves none, and the chip shows whether a filter is in force', () => {
    const { onShow, chip, preset, view } = mount({ rangeData: 'last_week', fromDate: '2026-01-02' });
    expect(chip().dataset.filtered).toBe('true');
    fireEvent.click(chip());
    fireEvent.click(preset(/آخر أسبوع|Week/));
    fireEvent.click(screen.getByRole('button', { name: /عرض|Show/ }));
    // The mount began with last_week and a from date; tapping last_week removed only the preset,
    // so the date is still passed on.
    expect(onShow).toHaveBeenCalledWith({ fromDate: '2026-01-02' });
    // The chip reflects its value prop, and onShow is only a mock here, so the cleared filter has
    // to be passed in by hand.
    view.rerender(
      <>
        <DateRangeFilterButton value={{}} onShow={onShow} />
        <DialogHost />
      </>,
    );
    expect(chip().dataset.filtered).toBe('false');
  });

  it.each([
    [{}, undefined, []],
    [
      { fromDate: '2026-01-01', toDate: '2025-12-01', rangeData: 'today' as const },
      undefined,
      [
        ['from_date', '2026-01-01'],
        ['to_date', '2025-12-01'],
        ['date_filter', 'today'],
      ],
    ],
    [
      { toDate: '2026-02-01', rangeData: 'last_3_months' as const },
      { from: 'from', to: 'to', range: 'range' },
      [
        ['to', '2026-02-01'],
        ['range', 'last_3_months'],
      ],
    ],
  ])('sends %j as its query keys', (filter, keys, query) => {
    // The second case has a from date later than its to date: both go out unchanged, as the days
    // are not compared. Leaving the keys undefined selects the default names.
    expect(dateFilterQuery(filter, keys)).toEqual(query);
  });
});
