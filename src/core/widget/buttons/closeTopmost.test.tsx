/*
 * Checks what the close buttons close in three settings: inside a dialog, inside an Ionic sheet
 * and on a bare page. The real dialog stack and host are used, but page navigation is replaced by
 * a mock, so a call to pop shows that the page itself would have closed.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

/**
 * Mock factories are lifted above ordinary declarations, so the spy has to be created in a hoisted
 * block to exist in time.
 */
const pop = vi.hoisted(() => vi.fn());
vi.mock('@/core/unit/navigation', () => ({ pop }));

/**
 * Loaded after the mock is declared, so that the components get the mocked pop through
 * closeTopmost.
 */
const { initTranslations } = await import('@/core/translations/i18n');
const { CloseButtonCustom } = await import('./CloseButtonCustom');
const { YesNoButtonCustom } = await import('./YesNoButtonCustom');
const { DialogHost } = await import('@/core/widget/function/DialogHost');
const { closeDialog, openDialog } = await import('@/core/widget/function/dialogStack');

beforeAll(async () => {
  await initTranslations('ar');
});
afterEach(() => {
  // The dialog stack lives outside the rendered tree, so dialogs left open would carry over into
  // the next test.
  act(() => {
    while (closeDialog()) {
      // topmost first
    }
  });
  cleanup();
  pop.mockClear();
});

describe('close buttons', () => {
  it('close the dialog they stand in, and only that one', () => {
    render(<DialogHost />);
    act(() => {
      openDialog({ dismissOnOutsideTap: false, content: () => <p>below</p> });
      openDialog({ dismissOnOutsideTap: false, content: () => <YesNoButtonCustom onYes={() => undefined} /> });
    });
    fireEvent.click(screen.getByRole('button', { name: 'لا' }));
    expect(screen.queryByRole('button', { name: 'لا' })).toBeNull();
    expect(screen.getByText('below')).toBeTruthy();
    expect(pop).not.toHaveBeenCalled();
  });

  it('dismiss the sheet they stand in', () => {
    const dismiss = vi.fn(async () => true);
    const { container } = render(<div />);
    // A plain element with the right tag name and a dismiss method is all that closeTopmost looks
    // for.
    const sheet = Object.assign(document.createElement('ion-modal'), { dismiss });
    container.appendChild(sheet);
    render(<CloseButtonCustom />, { container: sheet });
    fireEvent.click(screen.getByRole('button', { name: 'اغلاق' }));
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(pop).not.toHaveBeenCalled();
  });

  it('close the page when they stand in neither', () => {
    render(<CloseButtonCustom />);
    fireEvent.click(screen.getByRole('button', { name: 'اغلاق' }));
    expect(pop).toHaveBeenCalledTimes(1);
  });
});
