/*
 * Renders small display components in a simulated DOM and checks the text and inline styles they
 * produce. They all read one shared app language, set to Arabic before the first test and put back
 * after each, so a test that switches to English leaves the Arabic expectations of later ones
 * intact.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { changeLanguage, initTranslations, tr } from '@/core/translations/i18n';
import { MainButtonCustom } from './buttons/MainButtonCustom';
import { DataFormatCustom } from './text/DataFormatCustom';
import { EmptyDataCustom } from './text/EmptyDataCustom';
import { RateCustom } from './text/RateCustom';
import { TitleViewCustom } from './text/TitleViewCustom';
import { deletedText } from './function/successDeleteDialog';

beforeAll(async () => {
  await initTranslations('ar');
});
// Unmounting comes first, so the switch back to Arabic has no mounted component to redraw. Real
// timers return here too, or a frozen clock would reach the next test.
afterEach(async () => {
  cleanup();
  vi.useRealTimers();
  await changeLanguage('ar');
});

describe('small views', () => {
  it('MainButtonCustom without an action is disabled and faded; with one it runs it at once', () => {
    const tap = vi.fn();
    render(
      <>
        <MainButtonCustom text="idle" color="#123456" />
        <MainButtonCustom text="go" color="#123456" onTap={tap} />
      </>,
    );
    const idle = screen.getByRole('button', { name: 'idle' }) as HTMLButtonElement;
    expect(idle.disabled).toBe(true);
    // The given `#123456` is not used while there is no action: the idle button shows the brand
    // green at 0.4 opacity.
    expect(idle.style.background).toBe('rgba(0, 140, 93, 0.4)');
    fireEvent.click(screen.getByRole('button', { name: 'go' }));
    // Checked right after the click with no waiting, so an action put off by a timer or a promise
    // would fail here.
    expect(tap).toHaveBeenCalledTimes(1);
    // `#123456` in decimal: 0x12 is 18, 0x34 is 52, 0x56 is 86.
    expect(screen.getByRole('button', { name: 'go' }).style.background).toBe('rgb(18, 52, 86)');
  });

  it.each([
    [3.5, 12, ['full', 'full', 'full', 'half', 'empty'], '12'],
    [4, 0, ['full', 'full', 'full', 'full', 'empty'], null],
  ])('RateCustom %s with %s reviews', (rating, count, stars, shown) => {
    const { container } = render(<RateCustom rating={rating} count={count} />);
    expect([...container.querySelectorAll('[data-star]')].map((s) => s.getAttribute('data-star'))).toEqual(stars);
    // A missing element becomes null, which is what the row with 0 reviews expects: no number at
    // all, not a "0".
    expect(screen.queryByText(String(count))?.textContent ?? null).toBe(shown);
  });

  it('TitleViewCustom leaves 20 below unless told otherwise', () => {
    render(
      <>
        <TitleViewCustom text="a" />
        <TitleViewCustom text="b" sizeBottom={5} />
      </>,
    );
    expect(screen.getByRole('heading', { name: 'a' }).style.paddingBottom).toBe('20px');
    expect(screen.getByRole('heading', { name: 'b' }).style.paddingBottom).toBe('5px');
  });

  it('DataFormatCustom shows the given text, else the moment of each render in Arabic', () => {
    vi.useFakeTimers({ now: new Date(2024, 4, 5, 15, 7) });
    const { rerender } = render(<DataFormatCustom />);
    expect(screen.getByText('الأحد, 05 ,مايو ,2024, 03:07 م')).toBeTruthy();
    // Moving the clock redraws nothing by itself; the new time appears only with the `rerender`
    // that follows.
    vi.setSystemTime(new Date(2024, 4, 5, 16, 30));
    rerender(<DataFormatCustom />);
    expect(screen.getByText('الأحد, 05 ,مايو ,2024, 04:30 م')).toBeTruthy();
    rerender(<DataFormatCustom text="2024-05-01" />);
    expect(screen.getByText('2024-05-01')).toBeTruthy();
  });

  it('EmptyDataCustom follows the language', async () => {
    render(<EmptyDataCustom />);
    expect(screen.getByText('لا يوجد سجلات')).toBeTruthy();
    // `act` lets the redraw caused by the language change finish before the text is looked up.
    await act(() => changeLanguage('en'));
    expect(screen.getByText('No Data Recorded')).toBeTruthy();
  });

  it('the deletion message puts the name between the two texts, single spaces', async () => {
    expect(deletedText(tr, 'المنتج')).toBe('تم حذف هذا المنتج بنجاح');
    await changeLanguage('en');
    expect(deletedText(tr, 'Product')).toBe('This has been deleted Product Successfully');
  });
});
